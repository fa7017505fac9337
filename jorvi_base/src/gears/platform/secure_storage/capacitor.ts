import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import {
  secureAbsent,
  secureError,
  secureValue,
  type SecureRead,
  type SecureStoragePlatform,
  type SecureStorageSeam,
} from './types';
import { webSecureStorage } from './web';

/** Android: the Keystore-backed plugin. */
const keystoreStorage = {
  async read(key: string): Promise<SecureRead> {
    try {
      const value = await SecureStorage.getItem(key);
      return value === null ? secureAbsent : secureValue(value);
    } catch (error) {
      return secureError(error);
    }
  },
  write: (key: string, value: string) => SecureStorage.setItem(key, value),
  remove: (key: string) => SecureStorage.removeItem(key),
} satisfies SecureStorageSeam;

/** The plugin's own web side keeps values in plain localStorage, so the web uses its encrypted store. */
export function capacitorSecureStorage(): SecureStoragePlatform {
  // No earlier version of this app kept entries in another configuration.
  return Capacitor.isNativePlatform() ? { current: keystoreStorage, legacy: null } : webSecureStorage();
}
