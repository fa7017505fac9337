/*
 * Checks the encrypted secure storage against an in-memory IndexedDB, both through its own methods
 * and by opening the database beside it. A restart is played by a new storage object over the same
 * factory. The raw access shows what is really stored, and it also swaps the key to provoke a
 * decryption failure.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebEncryptedSecureStorage } from '../../src/gears/platform/secure_storage/web_encrypted';

/**
 * Returns the raw content of both object stores. Call it after a write: opening a database that
 * does not exist yet would create it without these stores, and the transaction would throw.
 */
async function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('jorvi_secure_storage', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open'));
  });
  const read = (name: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name, 'readonly').objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('read'));
    });
  const [keys, entries] = [await read('keys'), await read('entries')];
  db.close();
  return [...keys, ...entries];
}

describe('WebEncryptedSecureStorage', () => {
  it('keeps values encrypted under a non-extractable key and reads them back after a restart', async () => {
    // Each factory has its own databases, so the tests do not see each other's entries.
    const factory = new IDBFactory();
    const first = new WebEncryptedSecureStorage(factory);
    await first.write('refresh-token', 'secret-refresh-value');
    expect(await first.read('refresh-token')).toEqual({ kind: 'value', value: 'secret-refresh-value' });

    const stored = await rawEntries(factory);
    // The key is stored as a CryptoKey object, and being non-extractable it cannot be exported as
    // bytes through Web Crypto.
    const key = stored.find((v) => v instanceof CryptoKey);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    const plain = new TextEncoder().encode('secret-refresh-value');
    for (const value of stored) {
      // The key has no data field; the other values are entries whose bytes are searched.
      if (value instanceof CryptoKey) continue;
      const data = new Uint8Array(Reflect.get(value as object, 'data') as ArrayBuffer);
      // Looks for the plain bytes at any position, so a value stored in clear behind a prefix
      // would be found too.
      expect(Buffer.from(data).includes(Buffer.from(plain))).toBe(false);
    }

    // Nothing in memory is handed over, so this read works only if both key and entry come from
    // the database.
    const afterRestart = new WebEncryptedSecureStorage(factory);
    expect(await afterRestart.read('refresh-token')).toEqual({ kind: 'value', value: 'secret-refresh-value' });
    await afterRestart.remove('refresh-token');
    expect(await afterRestart.read('refresh-token')).toEqual({ kind: 'absent' });
  });

  it('reports an entry that no longer decrypts as a read error, not as absent', async () => {
    const factory = new IDBFactory();
    const storage = new WebEncryptedSecureStorage(factory);
    await storage.write('k', 'v');
    // Another key store (a cleared key, another profile) cannot open the entry.
    const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open('jorvi_secure_storage', 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise<void>((resolve) => {
      // Overwrites the key in place and leaves the entry as it was. AES-GCM authenticates its
      // data, so decrypting with the wrong key fails instead of giving garbage.
      const req = db.transaction('keys', 'readwrite').objectStore('keys').put(otherKey, 'master');
      req.onsuccess = () => resolve();
    });
    db.close();
    // A new object has to load the swapped key; the first one might still hold the old key in
    // memory.
    const reopened = new WebEncryptedSecureStorage(factory);
    expect((await reopened.read('k')).kind).toBe('error');
  });
});
