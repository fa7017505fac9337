import { webAnalytics } from './analytics/web';
import { lazyBoxFileStore } from './box_files/lazy';
import { webConnectivity } from './connectivity/web';
import { webDevice } from './device/web';
import { webOrientation } from './orientation/web';
import type { Platform } from './platform';
import { webPreferences } from './preferences/web';
import { webPush } from './push/web';
import { webSecureStorage } from './secure_storage/web';
import { lazyShare } from './share/lazy';
import { webStorageAccess } from './storage_access/web';
import { webUrlLauncher } from './url_launcher/web';

/** The browser's own services, without the native runtime; the code of the store and the share sheet loads on first use. */
export const webPlatform = {
  device: webDevice,
  orientation: webOrientation,
  push: webPush,
  analytics: webAnalytics,
  preferences: webPreferences,
  secureStorage: webSecureStorage(),
  storageAccess: webStorageAccess,
  connectivity: webConnectivity,
  boxFiles: lazyBoxFileStore(() =>
    import('./box_files/indexed_db').then(({ createIndexedDbBoxFileStore }) => createIndexedDbBoxFileStore()),
  ),
  urlLauncher: webUrlLauncher,
  share: lazyShare(() => import('./share/web').then(({ webShare }) => webShare)),
} satisfies Platform;
