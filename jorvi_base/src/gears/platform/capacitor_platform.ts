/*
 * Gathers one implementation per service into the object used where Capacitor is the host.
 * Orientation and storage access take the web versions. The box-file module is imported on the
 * first box-file call, so loading this object does not load it.
 */
import { capacitorAnalytics } from './analytics/capacitor';
import { lazyBoxFileStore } from './box_files/lazy';
import { capacitorConnectivity } from './connectivity/capacitor';
import { capacitorDevice } from './device/capacitor';
import { webOrientation } from './orientation/web';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences/capacitor';
import { capacitorPush } from './push/capacitor';
import { capacitorSecureStorage } from './secure_storage/capacitor';
import { capacitorShare } from './share/capacitor';
import { webStorageAccess } from './storage_access/web';
import { capacitorUrlLauncher } from './url_launcher/capacitor';

/**
 * `satisfies` checks that no service is missing while each entry keeps its own narrower type.
 * Secure storage is created as soon as this module is evaluated.
 */
export const capacitorPlatform = {
  device: capacitorDevice,
  orientation: webOrientation,
  push: capacitorPush,
  analytics: capacitorAnalytics,
  preferences: capacitorPreferences,
  secureStorage: capacitorSecureStorage(),
  // The offline store lives in the web view's database here too.
  storageAccess: webStorageAccess,
  connectivity: capacitorConnectivity,
  boxFiles: lazyBoxFileStore(() =>
    import('./box_files/indexed_db').then(({ createIndexedDbBoxFileStore }) => createIndexedDbBoxFileStore()),
  ),
  urlLauncher: capacitorUrlLauncher,
  share: capacitorShare,
} satisfies Platform;
