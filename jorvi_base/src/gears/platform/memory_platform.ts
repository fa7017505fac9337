/*
 * Builds a complete platform from in-memory fakes, so code written against `Platform` runs without
 * a device or browser services. Each call makes new fakes, so two platforms share no state unless
 * the caller passes the same override to both.
 */
import { MemoryAnalytics } from './analytics/memory';
import { memoryBoxFileStore } from './box_files/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryDevice } from './device/memory';
import { MemoryOrientation } from './orientation/memory';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/memory';
import { MemoryPush } from './push/memory';
import { createMemorySecureStorage, type MemorySecureStoragePlatform } from './secure_storage/memory';
import { MemoryShare } from './share/memory';
import { MemoryStorageAccess } from './storage_access/memory';
import { MemoryUrlLauncher } from './url_launcher/memory';

/** Recording fakes of every seam, for tests and e2e builds. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // The overrides are spread last and replace whole services; the default fake is still
  // constructed, then dropped.
  return {
    device: new MemoryDevice(),
    orientation: new MemoryOrientation(),
    push: new MemoryPush(),
    analytics: new MemoryAnalytics(),
    preferences: new MemoryPreferences(),
    secureStorage: createMemorySecureStorage(),
    storageAccess: new MemoryStorageAccess(),
    connectivity: new MemoryConnectivity(),
    boxFiles: memoryBoxFileStore(),
    urlLauncher: new MemoryUrlLauncher(),
    share: new MemoryShare(),
    ...overrides,
  } satisfies Platform;
}

/**
 * Narrows the services to their fakes, so tests reach the fakes' own members without a cast.
 * `boxFiles` keeps the plain interface: a test that injects faults or reads the journal must hold
 * its own `MemoryBoxFileStore` and pass it as an override.
 */
export interface MemoryPlatform extends Platform {
  readonly device: MemoryDevice;
  readonly orientation: MemoryOrientation;
  readonly push: MemoryPush;
  readonly analytics: MemoryAnalytics;
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStoragePlatform;
  readonly storageAccess: MemoryStorageAccess;
  readonly connectivity: MemoryConnectivity;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly share: MemoryShare;
}
