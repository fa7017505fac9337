/*
 * Keeps each box file as an ordinary file directly under one directory, and turns Node's file
 * errors into the answers `BoxFileStore` promises. Methods that take a name resolve it through
 * `path`, and no handle stays open between calls. `prepare` has to run before the first write when
 * the directory may be missing, since nothing else creates it. Locks live in a set shared by all
 * instances of the class in the process.
 */
import { mkdir, open, readFile, rename, rm, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxFileLockedError, type BoxFileLock, type BoxFileStore } from './types';

/** Lock files held by this process. */
const processLocks = new Set<string>();

/** Box files in a directory of the Node file system; for engine tests and tools. */
export class NodeFsBoxFileStore implements BoxFileStore {
  constructor(readonly directory: string) {}

  private path(name: string): string {
    return join(this.directory, name);
  }

  async prepare(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  /**
   * Any failure of `stat` counts as absent, and so does a directory of that name.
   */
  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(this.path(name))).isFile();
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.path(name)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /**
   * Unlike `read`, a missing file rejects here. With 10 bytes in the file, offset 8 and length 5
   * give 2 bytes.
   */
  async readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await open(this.path(name), 'r');
    try {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await handle.read(buffer, 0, length, offset);
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }

  /**
   * The append flag opens an existing file without emptying it.
   */
  async create(name: string): Promise<void> {
    await writeFile(this.path(name), new Uint8Array(), { flag: 'a' });
  }

  /** One write through one handle; flushed before it resolves. */
  async append(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await open(this.path(name), 'a');
    try {
      await handle.write(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async truncate(name: string, length: number): Promise<void> {
    await truncate(this.path(name), length);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  async delete(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async lock(name: string): Promise<BoxFileLock> {
    const path = this.path(name);
    if (processLocks.has(path)) throw new BoxFileLockedError(name);
    // Entered before the first `await`, so two overlapping calls cannot both pass the check above.
    // The set decides, not the file: a lock file left by an ended process blocks nobody.
    processLocks.add(path);
    try {
      await writeFile(path, new Uint8Array());
    } catch (error) {
      // Without this, a failed write would leave the box locked with no holder to release it.
      processLocks.delete(path);
      throw error;
    }
    return {
      release: async () => {
        processLocks.delete(path);
        await rm(path, { force: true });
      },
    };
  }
}

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}
