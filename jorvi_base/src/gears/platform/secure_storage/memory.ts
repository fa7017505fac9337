/*
 * Mimics secure storage with maps, logging each call before deciding whether it fails. Reads
 * report a failure as their result, while writes and removals reject their promise.
 */
import {
  secureAbsent,
  secureError,
  secureValue,
  type SecureRead,
  type SecureStoragePlatform,
  type SecureStorageSeam,
} from './types';

/** In-memory secure storage with injectable read and write failures. */
export class MemorySecureStorage implements SecureStorageSeam {
  readonly values = new Map<string, string>();
  /** Keys whose next reads fail with the given error. */
  readonly readErrors = new Map<string, unknown>();
  writeError: Error | null = null;
  readonly calls: string[] = [];

  read(key: string): Promise<SecureRead> {
    this.calls.push(`read ${key}`);
    // `has` is tested rather than the stored error, so an entry of undefined still fails the read.
    // An injected error also outranks a stored value.
    if (this.readErrors.has(key)) return Promise.resolve(secureError(this.readErrors.get(key)));
    const value = this.values.get(key);
    return Promise.resolve(value === undefined ? secureAbsent : secureValue(value));
  }

  write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.writeError) return Promise.reject(this.writeError);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    // `writeError` blocks removals too, leaving both maps as they were.
    if (this.writeError) return Promise.reject(this.writeError);
    this.values.delete(key);
    // A removal also ends the injected read failure for the key; a write does not.
    this.readErrors.delete(key);
    return Promise.resolve();
  }
}

export interface MemorySecureStoragePlatform extends SecureStoragePlatform {
  readonly current: MemorySecureStorage;
  readonly legacy: MemorySecureStorage;
}

export function createMemorySecureStorage(): MemorySecureStoragePlatform {
  // Two separate stores, so entries put in `legacy` do not show up in `current`.
  return { current: new MemorySecureStorage(), legacy: new MemorySecureStorage() };
}
