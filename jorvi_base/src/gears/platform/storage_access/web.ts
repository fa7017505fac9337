import type { StorageAccessSeam } from './types';

/** A database of its own, opened and deleted again, so the probe leaves the app's databases as they are. */
const PROBE_DATABASE = 'jorvi_storage_probe';

/**
 * The browser's database (the tokens and the offline store live there, in the Android web view too):
 * one the browser blocks or lacks fails to open, or is not there at all.
 */
export const webStorageAccess = {
  canKeepData: () =>
    new Promise<boolean>((resolve) => {
      try {
        const open = indexedDB.open(PROBE_DATABASE);
        open.onsuccess = () => {
          open.result.close();
          indexedDB.deleteDatabase(PROBE_DATABASE);
          resolve(true);
        };
        open.onerror = () => resolve(false);
      } catch {
        resolve(false);
      }
    }),
} satisfies StorageAccessSeam;
