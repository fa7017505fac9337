import { BoxFileLockedError, type BoxFileLock, type BoxFileStore } from './types';

export type BoxFileOperation =
  'prepare' | 'exists' | 'read' | 'readRange' | 'create' | 'append' | 'truncate' | 'rename' | 'delete' | 'lock';

/** A planned failure of one operation of the memory store. */
export interface BoxFileFault {
  readonly op: BoxFileOperation;
  /** Only operations on this file (for rename: the source); any file when absent. */
  readonly name?: string;
  /** Fails the n-th matching call (1 = the next); 1 when absent. */
  readonly nth?: number;
  /** For append: this many bytes still reach the file before the failure (a torn write). */
  readonly partialBytes?: number;
  /** After the failure every further operation fails, as if the process had died. */
  readonly crash?: boolean;
}

/** The files themselves; outlives the store objects, as a disk outlives a process. */
export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly heldLocks = new Set<string>();
}

export class InjectedFault extends Error {
  override readonly name = 'InjectedFault';
}

/** Box files in memory, with injectable failures and crashes; for tests. */
export class MemoryBoxFileStore implements BoxFileStore {
  private readonly faults: { fault: BoxFileFault; left: number }[] = [];
  private crashed = false;
  private readonly myLocks = new Set<string>();
  /** Every operation in call order, for assertions. */
  readonly journal: string[] = [];

  constructor(readonly disk: MemoryDisk = new MemoryDisk()) {}

  /** A new "process" on the same disk: locks of the old one are gone. */
  restart(): MemoryBoxFileStore {
    this.crashed = true;
    for (const lock of this.myLocks) this.disk.heldLocks.delete(lock);
    this.myLocks.clear();
    return new MemoryBoxFileStore(this.disk);
  }

  /** True once a crash fault struck or the store was restarted: nothing more reaches the disk. */
  get hasCrashed(): boolean {
    return this.crashed;
  }

  inject(fault: BoxFileFault): void {
    this.faults.push({ fault, left: fault.nth ?? 1 });
  }

  private check(op: BoxFileOperation, name: string): BoxFileFault | null {
    this.journal.push(`${op} ${name}`);
    if (this.crashed) throw new InjectedFault(`crashed before ${op} ${name}`);
    const index = this.faults.findIndex(
      ({ fault }) => fault.op === op && (fault.name === undefined || fault.name === name),
    );
    const entry = this.faults[index];
    if (!entry) return null;
    entry.left -= 1;
    if (entry.left > 0) return null;
    this.faults.splice(index, 1);
    if (entry.fault.crash) this.crashed = true;
    return entry.fault;
  }

  private fail(fault: BoxFileFault, name: string): never {
    throw new InjectedFault(`injected failure of ${fault.op} ${name}`);
  }

  prepare(): Promise<void> {
    return this.run('prepare', '', () => undefined);
  }

  exists(name: string): Promise<boolean> {
    return this.run('exists', name, () => this.disk.files.has(name));
  }

  read(name: string): Promise<Uint8Array | null> {
    return this.run('read', name, () => this.disk.files.get(name)?.slice() ?? null);
  }

  readRange(name: string, offset: number, length: number): Promise<Uint8Array> {
    return this.run('readRange', name, () =>
      (this.disk.files.get(name) ?? new Uint8Array()).slice(offset, offset + length),
    );
  }

  create(name: string): Promise<void> {
    return this.run('create', name, () => {
      if (!this.disk.files.has(name)) this.disk.files.set(name, new Uint8Array());
    });
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    try {
      const fault = this.check('append', name);
      if (fault) {
        if (fault.partialBytes) this.write(name, bytes.subarray(0, fault.partialBytes));
        this.fail(fault, name);
      }
      this.write(name, bytes);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private write(name: string, bytes: Uint8Array): void {
    const old = this.disk.files.get(name) ?? new Uint8Array();
    const grown = new Uint8Array(old.length + bytes.length);
    grown.set(old);
    grown.set(bytes, old.length);
    this.disk.files.set(name, grown);
  }

  truncate(name: string, length: number): Promise<void> {
    return this.run('truncate', name, () => {
      const old = this.disk.files.get(name) ?? new Uint8Array();
      this.disk.files.set(name, old.slice(0, length));
    });
  }

  rename(from: string, to: string): Promise<void> {
    try {
      // A rename replaces the target in one step: a failed one leaves both files as they were.
      const fault = this.check('rename', from);
      if (fault) this.fail(fault, from);
      const bytes = this.disk.files.get(from);
      if (!bytes) throw new Error(`No file ${from}`);
      this.disk.files.set(to, bytes);
      this.disk.files.delete(from);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  delete(name: string): Promise<void> {
    return this.run('delete', name, () => {
      this.disk.files.delete(name);
    });
  }

  lock(name: string): Promise<BoxFileLock> {
    return this.run('lock', name, () => {
      if (this.disk.heldLocks.has(name)) throw new BoxFileLockedError(name);
      this.disk.heldLocks.add(name);
      this.myLocks.add(name);
      this.disk.files.set(name, new Uint8Array());
      return {
        release: () => {
          this.disk.heldLocks.delete(name);
          this.myLocks.delete(name);
          this.disk.files.delete(name);
          return Promise.resolve();
        },
      };
    });
  }

  private run<T>(op: BoxFileOperation, name: string, body: () => T): Promise<T> {
    try {
      const fault = this.check(op, name);
      if (fault) this.fail(fault, name);
      return Promise.resolve(body());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

export const memoryBoxFileStore = (disk?: MemoryDisk): BoxFileStore =>
  new MemoryBoxFileStore(disk) satisfies BoxFileStore;
