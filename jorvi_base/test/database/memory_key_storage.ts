/*
 * Stands in for the platform's key storage with one map that read, write and remove share.
 */
import type { BoxKeyRead, BoxKeyStorage } from '../../src/gears/database/box_key_storage';

/** Secure storage in memory, with an injectable read failure. */
export class MemoryKeyStorage implements BoxKeyStorage {
  readonly entries = new Map<string, string>();
  readonly writes: string[] = [];
  failReads = false;

  read(entry: string): Promise<BoxKeyRead> {
    // A failed read resolves with kind 'error' instead of rejecting, which keeps it apart from
    // 'absent'. Writes and removals still work while failReads is set.
    if (this.failReads) return Promise.resolve({ kind: 'error', error: new Error('keystore unavailable') });
    const value = this.entries.get(entry);
    return Promise.resolve(value === undefined ? { kind: 'absent' } : { kind: 'value', value });
  }

  write(entry: string, value: string): Promise<void> {
    this.writes.push(entry);
    this.entries.set(entry, value);
    return Promise.resolve();
  }

  remove(entry: string): Promise<void> {
    this.entries.delete(entry);
    return Promise.resolve();
  }
}
