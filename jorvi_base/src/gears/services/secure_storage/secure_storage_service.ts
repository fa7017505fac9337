import { Logger } from 'jorvi_api';
import {
  secureAbsent,
  secureError,
  type SecureRead,
  type SecureStoragePlatform,
  type SecureStorageSeam,
} from '../../platform/secure_storage/types';

const log = Logger.get('SecureStorageServiceLogger');

const NEW_STORAGE_READ_FAILED =
  'Unable to read from new secure storage. The entry could not be decrypted, which happens when the platform ' +
  'key store lost or replaced its key (for example after a backup restore); the entry is unusable.';

/**
 * The one place where the app keeps secrets on the device: the two tokens and
 * each user's store key. Every read goes to the platform; nothing is cached.
 * An entry found only in the legacy configuration is moved into the current one
 * at its first read.
 */
export class SecureStorageService {
  readonly newStorage: SecureStorageSeam;
  readonly oldStorage: SecureStorageSeam | null;

  constructor(storage: SecureStoragePlatform) {
    this.newStorage = storage.current;
    this.oldStorage = storage.legacy;
  }

  /**
   * The entry's text, or null when there is none. An entry that cannot be read
   * is logged, deleted (so the next read does not fail again) and reads as null.
   */
  async readSecure(key: string): Promise<string | null> {
    const entry = await this.read(key, true);
    return entry.kind === 'value' ? entry.value : null;
  }

  /**
   * The entry as value, absent or read error. Unlike `readSecure` it deletes
   * nothing: an unreadable entry stays as it is and is reported as an error, so
   * a caller can tell "never written" from "cannot be read right now".
   */
  readSecureEntry(key: string): Promise<SecureRead> {
    return this.read(key, false);
  }

  /** Writes the entry; null deletes it. Platform failures pass to the caller. */
  async writeSecure(key: string, value: string | null): Promise<void> {
    if (value === null) await this.newStorage.remove(key);
    else await this.newStorage.write(key, value);
  }

  /** Deletes the entry from the current and the legacy configuration. */
  async deleteSecure(key: string): Promise<void> {
    await this.newStorage.remove(key);
    await this.oldStorage?.remove(key);
  }

  private async read(key: string, deleteUnreadable: boolean): Promise<SecureRead> {
    const current = await this.newStorage.read(key);
    if (current.kind === 'value') return current;
    if (current.kind === 'error') {
      log.severe(NEW_STORAGE_READ_FAILED, current.error);
      if (deleteUnreadable) await removeQuietly(this.newStorage, key);
    }
    const legacy = await this.readLegacy(key, deleteUnreadable);
    if (legacy.kind === 'value') return legacy;
    if (current.kind === 'error' && !deleteUnreadable) return current;
    return legacy.kind === 'error' && !deleteUnreadable ? legacy : secureAbsent;
  }

  private async readLegacy(key: string, deleteUnreadable: boolean): Promise<SecureRead> {
    if (!this.oldStorage) return secureAbsent;
    const old = await this.oldStorage.read(key);
    if (old.kind === 'value') {
      await this.newStorage.write(key, old.value);
      await this.oldStorage.remove(key);
      return old;
    }
    if (old.kind === 'error') {
      log.severe('Unable to read from old secure storage.', old.error);
      if (deleteUnreadable) await removeQuietly(this.oldStorage, key);
      return secureError(old.error);
    }
    return secureAbsent;
  }
}

/** Deleting an unreadable entry is clean-up: when the storage refuses that too, the read still answers. */
async function removeQuietly(storage: SecureStorageSeam, key: string): Promise<void> {
  try {
    await storage.remove(key);
  } catch (error) {
    log.severe('Unable to delete an unreadable secure storage entry.', error);
  }
}
