import type { PreferencesSeam } from './types';

/**
 * The prefix under which the settings have always been kept in the browser's local storage
 * (the one the Capacitor preferences plugin writes on the web): stored answers keep their keys.
 */
const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The local-storage key of a setting (the page's early script reads one). */
export function webPreferenceStorageKey(key: string): string {
  return WEB_PREFERENCES_PREFIX + key;
}

/** Runs `use` on local storage; a storage that refuses (blocked, full) rejects the answer. */
function inStorage<T>(use: (storage: Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(use(window.localStorage)));
}

/** The browser's local storage, one entry per key under the settings' prefix. */
export const webPreferences = {
  get: (key: string) => inStorage((storage) => storage.getItem(webPreferenceStorageKey(key))),
  set: (key: string, value: string) => inStorage((storage) => storage.setItem(webPreferenceStorageKey(key), value)),
  remove: (key: string) => inStorage((storage) => storage.removeItem(webPreferenceStorageKey(key))),
} satisfies PreferencesSeam;
