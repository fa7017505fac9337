/*
 * Stores secrets in IndexedDB, encrypted through WebCrypto. The database and the key are obtained
 * at first need and cached as promises, so overlapping calls share one attempt. A write gets the
 * key, encrypts, then stores the nonce beside the ciphertext. A read fetches the entry before it
 * asks for the key, so looking up an absent entry creates no key. Reads return failures as
 * results, whereas writes and removals reject.
 */
import { secureAbsent, secureError, secureValue, type SecureRead, type SecureStorageSeam } from './types';

/**
 * Web secure storage: every value is encrypted with AES-GCM under one
 * non-extractable key that never leaves the browser's key store. The key
 * object and the encrypted entries live in IndexedDB; nothing is kept in
 * localStorage.
 */
const DATABASE = 'jorvi_secure_storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface EncryptedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Entries come back from the database untyped, so their shape is checked before decryption.
 */
function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const iv: unknown = Reflect.get(value, 'iv');
  const data: unknown = Reflect.get(value, 'data');
  return iv instanceof Uint8Array && iv.buffer instanceof ArrayBuffer && data instanceof ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  // Runs only when the browser has no such database or one below version 1, and before the open
  // request succeeds. Adding another store therefore needs a higher version number.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

export class WebEncryptedSecureStorage implements SecureStorageSeam {
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  /** The browser's IndexedDB and WebCrypto unless others are given; read at first use. */
  constructor(
    private readonly factory?: IDBFactory,
    private readonly subtleCrypto?: SubtleCrypto,
  ) {}

  private get subtle(): SubtleCrypto {
    return this.subtleCrypto ?? crypto.subtle;
  }

  async read(key: string): Promise<SecureRead> {
    try {
      const stored: unknown = await this.inStore(ENTRIES, 'readonly', (store) => request(store.get(key)));
      if (stored === undefined) return secureAbsent;
      if (!isEncryptedEntry(stored)) return secureError(new Error('Unreadable secure entry'));
      const cryptoKey = await this.masterKey();
      // AES-GCM checks its tag while decrypting, so altered data or a different key ends in the
      // catch instead of giving wrong text.
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv }, cryptoKey, stored.data);
      return secureValue(new TextDecoder().decode(plain));
    } catch (error) {
      return secureError(error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    // GCM must not reuse a nonce under one key, so each write draws 12 new random bytes, even when
    // it replaces an entry.
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const entry: EncryptedEntry = { iv, data };
    await this.inStore(ENTRIES, 'readwrite', (store) => request(store.put(entry, key)));
  }

  async remove(key: string): Promise<void> {
    await this.inStore(ENTRIES, 'readwrite', (store) => request(store.delete(key)));
  }

  private async inStore<T>(
    name: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    this.database ??= openDatabase(this.factory ?? indexedDB);
    const database = await this.database;
    // `action` has to issue its request straight away, since an IndexedDB transaction closes by
    // itself once idle. Callers therefore do their encryption and key work outside it.
    return action(database.transaction(name, mode).objectStore(name));
  }

  /** The one key of this origin, created on first use; a failed attempt is retried next time. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await this.inStore(KEYS, 'readonly', (store) => request(store.get(MASTER_KEY)));
    if (stored instanceof CryptoKey) return stored;
    // Generating a replacement here would make entries encrypted under the earlier key unreadable.
    if (stored !== undefined) throw new Error('Unreadable secure storage key');
    // The `false` makes the key non-extractable; IndexedDB can still store the key object itself.
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two tabs may race here: `add` keeps the first key written, and both use that one.
    try {
      await this.inStore(KEYS, 'readwrite', (store) => request(store.add(created, MASTER_KEY)));
      return created;
    } catch {
      // Any failure of `add` ends up here, so the store is read again: a key found there is used
      // and the one just generated is dropped.
      const winner: unknown = await this.inStore(KEYS, 'readonly', (store) => request(store.get(MASTER_KEY)));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('Secure storage key could not be stored');
    }
  }
}
