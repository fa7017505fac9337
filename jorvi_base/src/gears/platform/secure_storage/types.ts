/** One read of a secure entry: a value, no entry, or a failure to read it. */
export type SecureRead =
  | { readonly kind: 'value'; readonly value: string }
  | { readonly kind: 'absent' }
  | { readonly kind: 'error'; readonly error: unknown };

/** A store of secret texts under text keys (tokens, store keys). */
export interface SecureStorageSeam {
  read(key: string): Promise<SecureRead>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The current configuration and, where earlier versions of the app kept their
 * entries elsewhere, that legacy configuration (read once, then migrated).
 */
export interface SecureStoragePlatform {
  readonly current: SecureStorageSeam;
  readonly legacy: SecureStorageSeam | null;
}

export const secureValue = (value: string): SecureRead => ({ kind: 'value', value });
export const secureAbsent: SecureRead = Object.freeze({ kind: 'absent' });
export const secureError = (error: unknown): SecureRead => ({ kind: 'error', error });
