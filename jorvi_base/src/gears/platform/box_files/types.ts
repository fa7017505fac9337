/**
 * The byte files of the offline store's boxes: named append-only files in one
 * home location. Every append is all or nothing, so a frame is never torn by
 * the store itself (a crash of the device may still cut a file short).
 */
export interface BoxFileStore {
  /** Makes the home location (with parents) if it is missing. */
  prepare(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The whole file, or null when it does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Up to `length` bytes from `offset`; shorter at the end of the file. */
  readRange(name: string, offset: number, length: number): Promise<Uint8Array>;
  /** Creates an empty file; an existing file is kept. */
  create(name: string): Promise<void>;
  /** Appends the bytes in one step; the file is created when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Renames `from` over `to`, replacing it in one step. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
  /**
   * Takes the exclusive lock of a box. Fails when another holder has it, except
   * in a browser, where the newest page takes the lock over (`BoxFileLock.lost`).
   */
  lock(name: string): Promise<BoxFileLock>;
}

export interface BoxFileLock {
  /** Gives the lock up and removes its lock file. */
  release(): Promise<void>;
  /** Resolves when another holder took the lock over; absent where locks cannot be taken over. */
  readonly lost?: Promise<void>;
}

export class BoxFileLockedError extends Error {
  override readonly name = 'BoxFileLockedError';
  constructor(lockName: string) {
    super(`The lock "${lockName}" is held by another process.`);
  }
}
