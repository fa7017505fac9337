import type { Logger } from 'jorvi_api/src/core/logger';
import type { BoxFileLock, BoxFileStore } from '../../platform/box_files/types';
import type { BoxFileNames } from './box_files';
import type { FrameLocation, LoadedBox } from './box_loader';
import type { BoxValueType } from './box_value_type';
import type { BoxCipher } from './cipher';
import { compactFrames } from './compaction';
import { BoxError, BoxMessages } from './errors';
import { buildFrame, checkKey, valueRegionOf, type BoxKey } from './frame';
import { compareKeys } from './key_order';
import { RecordLinks } from './record_links';
import { SerialQueue } from './serial_queue';
import type { TypeRegistry } from './type_registry';
import { encodeValue } from './value_writer';

/** One changed key; `deleted` when the key was removed. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  readonly value: T | null;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

export interface BoxSetup<T> {
  readonly name: string;
  readonly files: BoxFileStore;
  readonly names: BoxFileNames;
  readonly registry: TypeRegistry;
  readonly cipher: BoxCipher | null;
  readonly valueType: BoxValueType<T>;
  readonly lock: BoxFileLock;
  readonly logger: Logger;
  /** Told at once when the box closes, with the promise of its remaining close work. */
  readonly onClose: (closing: Promise<void>) => void;
}

type Change<T> =
  | { readonly key: BoxKey; readonly deleted: true }
  | { readonly key: BoxKey; readonly deleted: false; readonly value: T; readonly encoded: Uint8Array };

/** A key's state before a write, and the write's generation of that key. */
type Previous<T> = { readonly key: BoxKey; readonly generation: number } & ({ readonly present: false } | { readonly present: true; readonly value: T });

/** Compaction rule: enough dead frames, and many of them per live key. */
const MIN_DEAD_FRAMES = 61;
const DEAD_RATIO = 0.15;

/**
 * An open box: every value in memory, every change appended as frames.
 * The index changes at once; appends run one after another; listeners hear
 * of changes on the event loop.
 */
export class Box<T> {
  readonly name: string;
  private readonly index: Map<BoxKey, T>;
  private sortedKeys: BoxKey[] | null = null;
  /** The frame on disk of every live key. */
  private committed: Map<BoxKey, FrameLocation>;
  private deadFrames: number;
  private autoIncrement: number;
  private writeOffset: number;
  private readonly generations = new Map<BoxKey, number>();
  private nextGeneration = 1;
  private closed = false;
  private closing: Promise<void> | null = null;
  private compacting = false;
  private readonly listeners = new Set<BoxListener<T>>();
  private readonly queue = new SerialQueue();

  constructor(
    private readonly setup: BoxSetup<T>,
    loaded: LoadedBox<T>,
  ) {
    this.name = setup.name;
    this.index = loaded.values;
    this.committed = loaded.committed;
    this.deadFrames = loaded.deadFrames;
    this.autoIncrement = loaded.autoIncrement;
    this.writeOffset = loaded.writeOffset;
    for (const [key, value] of this.index) RecordLinks.set(value, this, key);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    this.ensureOpen();
    return this.index.size;
  }

  /** Live keys in key order. */
  get keys(): readonly BoxKey[] {
    this.ensureOpen();
    this.sortedKeys ??= [...this.index.keys()].sort(compareKeys);
    return this.sortedKeys;
  }

  /** Values in key order. */
  get values(): readonly T[] {
    this.ensureOpen();
    return [...this.index].sort((a, b) => compareKeys(a[0], b[0])).map(([, value]) => value);
  }

  /** Frames made obsolete since open or the last compaction. */
  get deletedEntries(): number {
    return this.deadFrames;
  }

  get(key: BoxKey): T | null {
    this.ensureOpen();
    return this.index.get(key) ?? null;
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.index.has(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes all entries with one append. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.guard(() => [...entries].map(([key, value]) => this.valueChange(key, value)));
  }

  /** Stores under the next integer key and answers it. */
  async add(value: T): Promise<number> {
    const key = this.autoIncrement + 1;
    await this.put(key, value);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.guard(() =>
      [...keys].map((key): Change<T> => {
        checkKey(key);
        return { key, deleted: true };
      }),
    );
  }

  /** Empties the box and its file; answers the number of removed keys. */
  clear(): Promise<number> {
    if (this.closed) return Promise.reject(new BoxError(BoxMessages.boxClosed));
    const removed = [...this.index].map(([key, value]) => ({ key, value, generation: this.bump(key) }));
    for (const { key, value } of removed) {
      this.index.delete(key);
      RecordLinks.remove(value, this);
    }
    this.sortedKeys = null;
    const autoIncrementBefore = this.autoIncrement;
    this.autoIncrement = -1;
    this.notify(removed.map(({ key }) => ({ key, value: null, deleted: true })));
    return this.queue.run(async () => {
      try {
        await this.setup.files.truncate(this.setup.names.data, 0);
      } catch (error) {
        const restored = removed.filter(({ key, generation }) => this.generations.get(key) === generation && !this.index.has(key));
        for (const { key, value } of restored) {
          this.index.set(key, value);
          RecordLinks.set(value, this, key);
        }
        this.autoIncrement = Math.max(this.autoIncrement, autoIncrementBefore);
        this.sortedKeys = null;
        this.notify(restored.map(({ key, value }) => ({ key, value, deleted: false })));
        throw error;
      }
      this.committed = new Map();
      this.deadFrames = 0;
      this.writeOffset = 0;
      return removed.length;
    });
  }

  /** Rewrites the file with the live frames only. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxError(BoxMessages.boxClosed));
    return this.queue.run(() => this.runCompaction());
  }

  /** Subscribes to changes; answers the function that ends the subscription. */
  listen(listener: BoxListener<T>): () => void {
    this.ensureOpen();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the change stream; releases the lock after the earlier writes. Closing twice does nothing more. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closed = true;
    this.listeners.clear();
    this.closing = this.queue.idle().then(() => this.setup.lock.release());
    this.setup.onClose(this.closing);
    return this.closing;
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxError(BoxMessages.boxClosed);
  }

  private valueChange(key: BoxKey, value: T): Change<T> {
    checkKey(key);
    const { kind } = this.setup.valueType;
    if (!kind) throw new TypeError(`Box "${this.name}" has no declared value kind and cannot be written.`);
    if (!RecordLinks.allows(value, this, key)) {
      throw new BoxError('The same instance of a stored object cannot be stored under two keys or in two boxes.');
    }
    return { key, deleted: false, value, encoded: encodeValue(this.setup.registry, kind, value) };
  }

  private bump(key: BoxKey): number {
    const generation = this.nextGeneration++;
    this.generations.set(key, generation);
    return generation;
  }

  /** Encodes first (a failure changes nothing), then applies the changes and queues their append. */
  private guard(build: () => Change<T>[]): Promise<void> {
    if (this.closed) return Promise.reject(new BoxError(BoxMessages.boxClosed));
    let changes: Change<T>[];
    try {
      changes = build().filter((change) => !change.deleted || this.index.has(change.key));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (changes.length === 0) return Promise.resolve();
    const previous = changes.map((change) => this.apply(change));
    this.notify(changes);
    return this.queue.run(() => this.append(changes, previous));
  }

  private apply(change: Change<T>): Previous<T> {
    const present = this.index.has(change.key);
    const old = this.index.get(change.key);
    const generation = this.bump(change.key);
    // A present key holds a T (the index never holds undefined).
    const before: Previous<T> = present ? { key: change.key, generation, present, value: old as T } : { key: change.key, generation, present };
    if (change.deleted) {
      RecordLinks.remove(old, this);
      this.index.delete(change.key);
    } else {
      if (old !== change.value) RecordLinks.remove(old, this);
      this.index.set(change.key, change.value);
      RecordLinks.set(change.value, this, change.key);
      if (typeof change.key === 'number' && change.key > this.autoIncrement) this.autoIncrement = change.key;
    }
    if (present === change.deleted) this.sortedKeys = null;
    return before;
  }

  private async append(changes: readonly Change<T>[], previous: readonly Previous<T>[]): Promise<void> {
    const { files, names, cipher } = this.setup;
    const start = this.writeOffset;
    let frames: Uint8Array[];
    try {
      frames = await Promise.all(
        changes.map(async (change) =>
          buildFrame(change.key, change.deleted ? null : await valueRegionOf(change.encoded, cipher), cipher?.checksumSeed ?? 0),
        ),
      );
      await files.append(names.data, concat(frames));
    } catch (error) {
      await files.truncate(names.data, start).catch(() => undefined);
      this.restore(previous);
      throw error;
    }
    let offset = start;
    changes.forEach((change, i) => {
      const length = frames[i]?.length ?? 0;
      if (this.committed.has(change.key)) this.deadFrames += 1;
      if (change.deleted) this.committed.delete(change.key);
      else this.committed.set(change.key, { offset, length });
      offset += length;
    });
    this.writeOffset = offset;
    if (this.deadFrames >= MIN_DEAD_FRAMES && this.deadFrames / this.committed.size > DEAD_RATIO) {
      // The write itself is on disk; a failed compaction only leaves the file longer.
      await this.runCompaction().catch((error: unknown) => this.setup.logger.warning(`Could not compact box "${this.name}"`, error));
    }
  }

  /** Puts back each key's previous value, unless a later write has changed the key since. */
  private restore(previous: readonly Previous<T>[]): void {
    const events: BoxEvent<T>[] = [];
    for (const before of previous) {
      if (this.generations.get(before.key) !== before.generation) continue;
      RecordLinks.remove(this.index.get(before.key), this);
      if (before.present) {
        this.index.set(before.key, before.value);
        RecordLinks.set(before.value, this, before.key);
        events.push({ key: before.key, value: before.value, deleted: false });
      } else {
        this.index.delete(before.key);
        events.push({ key: before.key, value: null, deleted: true });
      }
      this.sortedKeys = null;
    }
    this.notify(events);
  }

  private async runCompaction(): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    try {
      const { files, names } = this.setup;
      const result = await compactFrames(files, names, this.committed);
      this.committed = result.locations;
      this.writeOffset = result.length;
      this.deadFrames = 0;
    } finally {
      this.compacting = false;
    }
  }

  private notify(changes: readonly (Change<T> | BoxEvent<T>)[]): void {
    const events = changes.map((change): BoxEvent<T> => ({ key: change.key, value: change.deleted ? null : change.value, deleted: change.deleted }));
    if (events.length === 0 || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      if (this.closed) return;
      for (const event of events) {
        for (const listener of targets) {
          try {
            listener(event);
          } catch (error) {
            this.setup.logger.severe(`A listener of box "${this.name}" failed`, error);
          }
        }
      }
    });
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
