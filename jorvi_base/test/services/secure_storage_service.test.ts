/*
 * Checks how secure entries are read, written and moved between a current and a legacy
 * configuration, using in-memory storage that records its calls and can be made to fail. A read
 * tries the current configuration and falls back to the legacy one, moving what it finds there.
 * The two read methods differ on failure: readSecure logs, deletes the entry and answers null,
 * while readSecureEntry reports the error and leaves the stored value alone.
 */
import { captureLogs, Level } from 'jorvi_api';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemorySecureStorage } from '../../src/gears/platform/secure_storage/memory';
import { SecureStorageService } from '../../src/gears/services/secure_storage/secure_storage_service';

function setup() {
  const storage = createMemorySecureStorage();
  return { storage, service: new SecureStorageService(storage) };
}

let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

describe('SecureStorageService', () => {
  it('moves an entry found only in the legacy configuration at its first read', async () => {
    const { storage, service } = setup();
    storage.legacy.values.set('refresh-token', 'r1');
    expect(await service.readSecure('refresh-token')).toBe('r1');
    expect(storage.current.values.get('refresh-token')).toBe('r1');
    // The old copy has to go after the move, so that a later read or delete deals with one entry.
    expect(storage.legacy.values.has('refresh-token')).toBe(false);
    // Emptying the call log in place isolates the second read, which must find the moved value
    // without consulting the legacy configuration again.
    storage.legacy.calls.length = 0;
    expect(await service.readSecure('refresh-token')).toBe('r1');
    expect(storage.legacy.calls).toEqual([]);
  });

  it('reads null for an entry in neither configuration and writes nothing', async () => {
    const { storage, service } = setup();
    expect(await service.readSecure('access-token')).toBeNull();
    expect(await service.readSecureEntry('access-token')).toEqual({ kind: 'absent' });
    // Filtering out the reads leaves writes and deletes, and an absent entry must cause neither.
    expect([...storage.current.calls, ...storage.legacy.calls].filter((c) => !c.startsWith('read'))).toEqual([]);
  });

  it('writes, and deletes for null', async () => {
    const { storage, service } = setup();
    await service.writeSecure('access-token', 'a');
    expect(storage.current.values.get('access-token')).toBe('a');
    // Null is not stored as a value; it removes the entry.
    await service.writeSecure('access-token', null);
    expect(storage.current.values.has('access-token')).toBe(false);
    // Writing and deleting touch the current configuration alone. Moving old values is left to the
    // reads.
    expect(storage.legacy.calls).toEqual([]);
  });

  it.each([
    ['new', 'current', 'Unable to read from new secure storage.'],
    ['old', 'legacy', 'Unable to read from old secure storage.'],
  ] as const)(
    'readSecure: an unreadable entry of the %s configuration is logged, deleted and reads as null',
    async (_, configuration, message) => {
      const { storage, service } = setup();
      storage[configuration].values.set('refresh-token', 'r');
      // The value exists but cannot be read, which distinguishes this case from an absent entry.
      storage[configuration].readErrors.set('refresh-token', new Error('bad decrypt'));
      expect(await service.readSecure('refresh-token')).toBeNull();
      // Deleting the unreadable entry ends the failure for good, at the price of the value: a
      // refresh token lost this way means a new login.
      expect(storage[configuration].values.has('refresh-token')).toBe(false);
      expect(logs.records.filter((r) => r.level === Level.SEVERE && r.message.startsWith(message))).toHaveLength(1);
      expect(await service.readSecure('refresh-token')).toBeNull();
    },
  );

  it('readSecure answers null when the storage can neither read nor delete (no usable storage at all)', async () => {
    const { storage, service } = setup();
    storage.current.readErrors.set('refresh-token', new Error('no IndexedDB'));
    // The delete that follows the failed read fails as well here, and that second error must not
    // reach the caller either.
    storage.current.writeError = new Error('no IndexedDB');
    expect(await service.readSecure('refresh-token')).toBeNull();
  });

  it('readSecureEntry tells a read error from an absent entry and overwrites nothing', async () => {
    const { storage, service } = setup();
    storage.current.values.set('jorvi_abc', 'key');
    storage.current.readErrors.set('jorvi_abc', new Error('locked'));
    // For a caller that would create a new value when none exists, the difference matters:
    // treating "error" like "absent" would overwrite a key that is merely locked.
    const entry = await service.readSecureEntry('jorvi_abc');
    expect(entry.kind).toBe('error');
    expect(storage.current.values.get('jorvi_abc')).toBe('key');
    // No write or delete was attempted, so the value can be read once the storage recovers.
    expect(storage.current.calls.filter((c) => !c.startsWith('read'))).toEqual([]);
  });

  it('readSecureEntry still migrates a legacy value when the current entry is unreadable', async () => {
    const { storage, service } = setup();
    storage.current.readErrors.set('k', new Error('locked'));
    storage.legacy.values.set('k', 'old');
    // A readable legacy value takes precedence over the error of the current entry, so the result
    // is a value and not an error.
    expect(await service.readSecureEntry('k')).toEqual({ kind: 'value', value: 'old' });
  });

  it('passes platform write failures to the caller', async () => {
    const { storage, service } = setup();
    storage.current.writeError = new Error('keystore full');
    // Unlike read errors, which readSecure turns into null, a failed write rejects, so the caller
    // knows that nothing was stored.
    await expect(service.writeSecure('k', 'v')).rejects.toThrow('keystore full');
  });
});
