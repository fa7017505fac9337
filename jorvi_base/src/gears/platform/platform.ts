import type { AnalyticsSeam } from './analytics/types';
import type { DeviceSeam } from './device/types';
import type { OrientationSeam } from './orientation/types';
import type { PreferencesSeam } from './preferences/types';
import type { PushSeam } from './push/types';

/** Every platform service the app uses, chosen once at start-up. */
export interface Platform {
  readonly device: DeviceSeam;
  readonly orientation: OrientationSeam;
  readonly push: PushSeam;
  readonly analytics: AnalyticsSeam;
  readonly preferences: PreferencesSeam;
}
