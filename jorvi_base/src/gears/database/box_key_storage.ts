/** What a read of the secure storage answered: a value, no entry, or a failure. */
export type BoxKeyRead =
  | { readonly kind: 'value'; readonly value: string }
  | { readonly kind: 'absent' }
  | { readonly kind: 'error'; readonly error: unknown };

/** The part of the secure storage that keeps the users' box keys. */
export interface BoxKeyStorage {
  read(entry: string): Promise<BoxKeyRead>;
  write(entry: string, value: string): Promise<void>;
  /** Deletes the entry wherever the storage keeps it; a missing entry is no error. */
  remove(entry: string): Promise<void>;
}
