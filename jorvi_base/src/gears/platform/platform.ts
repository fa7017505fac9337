import type { AnalyticsSeam } from './analytics/types';
import type { BoxFileStore } from './box_files/types';
import type { ConnectivitySeam } from './connectivity/types';
import type { DeviceSeam } from './device/types';
import type { OrientationSeam } from './orientation/types';
import type { PreferencesSeam } from './preferences/types';
import type { PushSeam } from './push/types';
import type { SecureStoragePlatform } from './secure_storage/types';
import type { ShareSeam } from './share/types';
import type { StorageAccessSeam } from './storage_access/types';
import type { UrlLauncherSeam } from './url_launcher/types';

/** Every platform service the app uses, chosen once at start-up. */
export interface Platform {
  readonly device: DeviceSeam;
  readonly orientation: OrientationSeam;
  readonly push: PushSeam;
  readonly analytics: AnalyticsSeam;
  readonly preferences: PreferencesSeam;
  readonly secureStorage: SecureStoragePlatform;
  /** Whether the tokens and the offline copy can be kept at all. */
  readonly storageAccess: StorageAccessSeam;
  readonly connectivity: ConnectivitySeam;
  /** The byte files of the offline store. */
  readonly boxFiles: BoxFileStore;
  /** Opens addresses in the in-app web view or another application. */
  readonly urlLauncher: UrlLauncherSeam;
  /** Hands a file to the system's share sheet. */
  readonly share: ShareSeam;
}
