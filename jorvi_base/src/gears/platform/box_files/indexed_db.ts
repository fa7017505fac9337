import { BoxFileLockedError, type BoxFileLock, type BoxFileStore } from './types';

const FILES = 'files';
const CHUNKS = 'chunks';

interface FileRecord {
  readonly name: string;
  readonly length: number;
}

interface ChunkRecord {
  readonly file: string;
  readonly offset: number;
  readonly bytes: Uint8Array;
}

/** Locks held by this page when the Web Locks API is missing. */
const pageLocks = new Set<string>();

/**
 * Box files as chunk records in IndexedDB (browser and Android WebView).
 * Each append is one transaction that adds one chunk and the new length, so
 * a frame is either wholly in the file or not at all.
 */
export class IndexedDbBoxFileStore implements BoxFileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName = 'jorvi_boxes',
    private readonly factory: IDBFactory = indexedDB,
    private readonly locks: LockManager | null = typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : null,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES, { keyPath: 'name' });
        request.result.createObjectStore(CHUNKS, { keyPath: ['file', 'offset'] });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }

  private async transaction<T>(mode: IDBTransactionMode, body: (files: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction([FILES, CHUNKS], mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    try {
      const result = await body(tx.objectStore(FILES), tx.objectStore(CHUNKS));
      await done;
      return result;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // already finished
      }
      await done.catch(() => undefined);
      throw error;
    }
  }

  async prepare(): Promise<void> {
    await this.open();
  }

  exists(name: string): Promise<boolean> {
    return this.transaction('readonly', async (files) => (await fileOf(files, name)) !== null);
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.transaction('readonly', async (files, chunks) => {
      const file = await fileOf(files, name);
      if (!file) return null;
      return join(await chunksOf(chunks, name), 0, file.length);
    });
  }

  readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    return this.transaction('readonly', async (files, chunks) => {
      const file = await fileOf(files, name);
      if (!file) return new Uint8Array();
      const end = Math.min(file.length, offset + length);
      return end <= offset ? new Uint8Array() : join(await chunksOf(chunks, name), offset, end);
    });
  }

  create(name: string): Promise<void> {
    return this.transaction('readwrite', async (files) => {
      if (!(await fileOf(files, name))) await request(files.put({ name, length: 0 } satisfies FileRecord));
    });
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this.transaction('readwrite', async (files, chunks) => {
      const length = (await fileOf(files, name))?.length ?? 0;
      if (bytes.length > 0) await request(chunks.put({ file: name, offset: length, bytes: bytes.slice() } satisfies ChunkRecord));
      await request(files.put({ name, length: length + bytes.length } satisfies FileRecord));
    });
  }

  truncate(name: string, length: number): Promise<void> {
    return this.transaction('readwrite', async (files, chunks) => {
      const file = await fileOf(files, name);
      if (!file || file.length <= length) return;
      for (const chunk of await chunksOf(chunks, name)) {
        if (chunk.offset >= length) await request(chunks.delete([name, chunk.offset]));
        else if (chunk.offset + chunk.bytes.length > length) {
          await request(chunks.put({ ...chunk, bytes: chunk.bytes.slice(0, length - chunk.offset) } satisfies ChunkRecord));
        }
      }
      await request(files.put({ name, length } satisfies FileRecord));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.transaction('readwrite', async (files, chunks) => {
      const file = await fileOf(files, from);
      if (!file) throw new Error(`No file ${from}`);
      await request(chunks.delete(chunkRange(to)));
      for (const chunk of await chunksOf(chunks, from)) await request(chunks.put({ ...chunk, file: to } satisfies ChunkRecord));
      await request(chunks.delete(chunkRange(from)));
      await request(files.delete(from));
      await request(files.put({ name: to, length: file.length } satisfies FileRecord));
    });
  }

  delete(name: string): Promise<void> {
    return this.transaction('readwrite', async (files, chunks) => {
      await request(chunks.delete(chunkRange(name)));
      await request(files.delete(name));
    });
  }

  /** An exclusive Web Lock, held until released; one page at a time per box. */
  async lock(name: string): Promise<BoxFileLock> {
    const lockName = `${this.databaseName}/${name}`;
    if (!this.locks) {
      if (pageLocks.has(lockName)) throw new BoxFileLockedError(name);
      pageLocks.add(lockName);
      return { release: () => Promise.resolve(void pageLocks.delete(lockName)) };
    }
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const granted = await new Promise<boolean>((resolve, reject) => {
      this.locks
        ?.request(lockName, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : held;
        })
        .catch(reject);
    });
    if (!granted) throw new BoxFileLockedError(name);
    return { release: () => Promise.resolve(release()) };
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function chunkRange(file: string): IDBKeyRange {
  return IDBKeyRange.bound([file, 0], [file, Infinity]);
}

async function fileOf(files: IDBObjectStore, name: string): Promise<FileRecord | null> {
  const value: unknown = await request(files.get(name));
  return isFileRecord(value) ? value : null;
}

async function chunksOf(chunks: IDBObjectStore, name: string): Promise<ChunkRecord[]> {
  const values: unknown[] = await request(chunks.getAll(chunkRange(name)));
  return values.flatMap((value) => {
    const chunk = asChunkRecord(value);
    return chunk ? [chunk] : [];
  });
}

function isFileRecord(value: unknown): value is FileRecord {
  return typeof value === 'object' && value !== null && 'name' in value && 'length' in value && typeof value.length === 'number';
}

/** Stored bytes may come back as a typed array of another realm. */
function asChunkRecord(value: unknown): ChunkRecord | null {
  if (typeof value !== 'object' || value === null || !('offset' in value) || !('file' in value) || !('bytes' in value)) return null;
  const { file, offset, bytes } = value;
  if (typeof file !== 'string' || typeof offset !== 'number' || !ArrayBuffer.isView(bytes)) return null;
  return { file, offset, bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
}

/** The bytes [start, end) of a file made of chunks in offset order. */
function join(chunks: readonly ChunkRecord[], start: number, end: number): Uint8Array {
  const out = new Uint8Array(end - start);
  for (const chunk of chunks) {
    const from = Math.max(start, chunk.offset);
    const to = Math.min(end, chunk.offset + chunk.bytes.length);
    if (from < to) out.set(chunk.bytes.subarray(from - chunk.offset, to - chunk.offset), from - start);
  }
  return out;
}

export const createIndexedDbBoxFileStore = (databaseName?: string, factory?: IDBFactory): BoxFileStore =>
  new IndexedDbBoxFileStore(databaseName, factory) satisfies BoxFileStore;
