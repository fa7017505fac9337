import { BoxFileLockedError, type BoxFileLock, type BoxFileStore } from './types';

const CHUNKS = 'chunks';
/** Reading a file of more chunks than this merges them, so the next open reads one record. */
const MERGE_CHUNKS_ABOVE = 8;

/** One piece of a file; a file is its chunks in offset order (an empty chunk at 0 marks an empty file). */
interface ChunkRecord {
  readonly file: string;
  readonly offset: number;
  readonly bytes: Uint8Array;
}

/** Locks held by this page when the Web Locks API is missing. */
const pageLocks = new Set<string>();

/**
 * Box files as chunk records in IndexedDB (browser and Android WebView).
 * Each append is one transaction that adds one chunk, so a frame is either
 * wholly in the file or not at all.
 */
export class IndexedDbBoxFileStore implements BoxFileStore {
  private db: Promise<IDBDatabase> | null = null;
  /** File lengths after this store's own appends; only appends use them (the box lock keeps other writers out). */
  private readonly lengths = new Map<string, number>();

  constructor(
    private readonly databaseName = 'jorvi_boxes',
    private readonly factory: IDBFactory = indexedDB,
    private readonly locks: LockManager | null = typeof navigator !== 'undefined' && 'locks' in navigator
      ? navigator.locks
      : null,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(CHUNKS, { keyPath: ['file', 'offset'] });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }

  private async transaction<T>(mode: IDBTransactionMode, body: (chunks: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(CHUNKS, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    try {
      const result = await body(tx.objectStore(CHUNKS));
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
    return this.transaction('readonly', async (chunks) => (await request(chunks.count(chunkRange(name)))) > 0);
  }

  /** Reads the whole file; a file of many small chunks is rewritten as one chunk in the same transaction. */
  read(name: string): Promise<Uint8Array | null> {
    return this.transaction('readwrite', async (chunks) => {
      const parts = await chunksOf(chunks, name);
      if (parts.length === 0) return null;
      const bytes = join(parts, 0, endOf(parts));
      if (parts.length > MERGE_CHUNKS_ABOVE) {
        chunks.delete(chunkRange(name));
        chunks.put({ file: name, offset: 0, bytes } satisfies ChunkRecord);
      }
      return bytes;
    });
  }

  readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    return this.transaction('readonly', async (chunks) => {
      const parts = await chunksOf(chunks, name);
      const end = Math.min(endOf(parts), offset + length);
      return end <= offset ? new Uint8Array() : join(parts, offset, end);
    });
  }

  create(name: string): Promise<void> {
    this.lengths.delete(name);
    return this.transaction('readwrite', async (chunks) => {
      if ((await request(chunks.count(chunkRange(name)))) === 0) chunks.put(emptyFile(name));
    });
  }

  /** One transaction; the length of a file this store wrote last is known, so nothing is read first. */
  async append(name: string, bytes: Uint8Array): Promise<void> {
    const known = this.lengths.get(name);
    this.lengths.delete(name);
    const length = await this.transaction('readwrite', async (chunks) => {
      const start = known ?? endOf(await chunksOf(chunks, name));
      chunks.put(
        bytes.length > 0 || start > 0
          ? ({ file: name, offset: start, bytes: bytes.slice() } satisfies ChunkRecord)
          : emptyFile(name),
      );
      return start + bytes.length;
    });
    this.lengths.set(name, length);
  }

  truncate(name: string, length: number): Promise<void> {
    this.lengths.delete(name);
    return this.transaction('readwrite', async (chunks) => {
      const parts = await chunksOf(chunks, name);
      if (parts.length === 0 || endOf(parts) <= length) return;
      for (const chunk of parts) {
        if (chunk.offset >= length) chunks.delete([name, chunk.offset]);
        else if (chunk.offset + chunk.bytes.length > length)
          chunks.put({ ...chunk, bytes: chunk.bytes.slice(0, length - chunk.offset) } satisfies ChunkRecord);
      }
      if (length === 0) chunks.put(emptyFile(name));
    });
  }

  rename(from: string, to: string): Promise<void> {
    this.lengths.delete(from);
    this.lengths.delete(to);
    return this.transaction('readwrite', async (chunks) => {
      const parts = await chunksOf(chunks, from);
      if (parts.length === 0) throw new Error(`No file ${from}`);
      chunks.delete(chunkRange(to));
      for (const chunk of parts) chunks.put({ ...chunk, file: to } satisfies ChunkRecord);
      chunks.delete(chunkRange(from));
      return Promise.resolve();
    });
  }

  delete(name: string): Promise<void> {
    this.lengths.delete(name);
    return this.transaction('readwrite', async (chunks) => {
      await request(chunks.delete(chunkRange(name)));
    });
  }

  /**
   * An exclusive Web Lock, held until released; one page at a time per box. A
   * newer page takes it over: the older holder's `lost` resolves.
   */
  async lock(name: string): Promise<BoxFileLock> {
    const lockName = `${this.databaseName}/${name}`;
    if (!this.locks) {
      if (pageLocks.has(lockName)) throw new BoxFileLockedError(name);
      pageLocks.add(lockName);
      return { release: () => Promise.resolve(void pageLocks.delete(lockName)) };
    }
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let granted: () => void = () => undefined;
    const acquired = new Promise<void>((resolve) => (granted = resolve));
    // The request settles when the lock is released, and rejects when another page steals it.
    const request = this.locks.request(lockName, { mode: 'exclusive', steal: true }, () => {
      granted();
      return held;
    });
    const lost = request.then(
      () => new Promise<void>(() => undefined),
      () => undefined,
    );
    await Promise.race([acquired, request.then(() => undefined)]);
    return { release: () => Promise.resolve(release()), lost };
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

function emptyFile(name: string): ChunkRecord {
  return { file: name, offset: 0, bytes: new Uint8Array() };
}

async function chunksOf(chunks: IDBObjectStore, name: string): Promise<ChunkRecord[]> {
  const values: unknown[] = await request(chunks.getAll(chunkRange(name)));
  return values.flatMap((value) => {
    const chunk = asChunkRecord(value);
    return chunk ? [chunk] : [];
  });
}

/** Stored bytes may come back as a typed array of another realm. */
function asChunkRecord(value: unknown): ChunkRecord | null {
  if (typeof value !== 'object' || value === null || !('offset' in value) || !('file' in value) || !('bytes' in value))
    return null;
  const { file, offset, bytes } = value;
  if (typeof file !== 'string' || typeof offset !== 'number' || !ArrayBuffer.isView(bytes)) return null;
  return { file, offset, bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
}

/** The file length: the end of its last chunk (chunks come in offset order). */
function endOf(chunks: readonly ChunkRecord[]): number {
  const last = chunks[chunks.length - 1];
  return last ? last.offset + last.bytes.length : 0;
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
