/*
 * Implements the box key storage on an IndexedDB database with two object stores, one for the
 * wrapping key and one for the sealed entries. Every operation first awaits the shared connection;
 * reading a present entry and writing one also fetch the wrapping key, which is generated when
 * none is stored yet. A sealed entry is the IV followed by the ciphertext, so read and write must
 * agree on the 12-byte split.
 */
import type { BoxKeyRead, BoxKeyStorage } from '../src/gears/database/box_key_storage';

/**
 * Stand-in for the app's secure storage, for the harness only: each value is
 * encrypted with AES-GCM under a non-extractable key kept in its own database.
 */
export class HarnessSecureStorage implements BoxKeyStorage {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls that arrive while it is still opening
    // share one request.
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open('harness_secure_storage', 1);
      // Runs when the database does not exist yet at version 1; a further object store would need
      // a higher version number.
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('entries');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('secure storage unavailable'));
    });
    return this.db;
  }

  private async get(store: string, key: string): Promise<unknown> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
  }

  private async set(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Waits for the whole transaction, not just the put request, so a caller that goes on can
      // count on a completed write.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    });
  }

  private async wrappingKey(): Promise<CryptoKey> {
    const stored = await this.get('keys', 'wrapping');
    if (stored instanceof CryptoKey) return stored;
    // IndexedDB can store the CryptoKey object itself, so the key survives a reload although its
    // raw bytes cannot be exported.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.set('keys', 'wrapping', key);
    return key;
  }

  async read(entry: string): Promise<BoxKeyRead> {
    try {
      const stored = await this.get('entries', entry);
      if (!(stored instanceof Uint8Array)) return { kind: 'absent' };
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.slice(0, 12) },
        await this.wrappingKey(),
        stored.slice(12),
      );
      return { kind: 'value', value: new TextDecoder().decode(plain) };
    } catch (error) {
      // A failed open or decryption comes back as a result of its own, which lets the caller tell
      // an unreadable entry from an absent one.
      return { kind: 'error', error };
    }
  }

  async write(entry: string, value: string): Promise<void> {
    // AES-GCM must not see the same IV twice under one key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.wrappingKey(), new TextEncoder().encode(value)),
    );
    // A 44-byte text takes 72 bytes here: 12 of IV, 44 of ciphertext and 16 of authentication tag.
    await this.set('entries', entry, new Uint8Array([...iv, ...sealed]));
  }

  async remove(entry: string): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').delete(entry);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('delete failed'));
    });
  }
}
