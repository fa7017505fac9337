import type { BoxKeyStorage } from '../../database/box_key_storage';
import type { SecureStorageService } from './secure_storage_service';

/**
 * The offline store's view of the secure storage: reads tell value, absent and
 * read error apart and delete nothing, so an unreadable key is never replaced.
 */
export function boxKeyStorageOf(secureStorage: () => SecureStorageService): BoxKeyStorage {
  return {
    read: (entry) => secureStorage().readSecureEntry(entry),
    write: (entry, value) => secureStorage().writeSecure(entry, value),
    remove: (entry) => secureStorage().deleteSecure(entry),
  };
}
