import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import {
  secureAbsent,
  secureError,
  secureValue,
  type SecureRead,
  type SecureStoragePlatform,
  type SecureStorageSeam,
} from './types';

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

/** The Android shell's store of secrets (the platform is chosen once, in the app's platform choice). */
export function capacitorSecureStorage(): SecureStoragePlatform {
  // No earlier version of this app kept entries in another configuration.
  return { current: keystoreStorage, legacy: null };
}
