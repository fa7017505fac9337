import type { Logger } from 'jorvi_api';
import type { BoxFileLock, BoxFileStore } from '../../platform/box_files/types';
import type { BoxFileNames } from './box_files';
import { BoxListeners, type BoxListener } from './box_listeners';
import type { LoadedBox } from './box_loader';
import type { BoxValueType } from './box_value_type';
import type { BoxCipher } from './cipher';
import type { Settled } from './deferred_values';
import { compactFrames } from './compaction';
import { BoxError, BoxMessages } from './errors';
import { buildFrame, checkKey, valueRegionOf, type BoxKey, type FrameLocation } from './frame';
import { KeyIndex, type Change, type Previous } from './key_index';
import { RecordLinks } from './record_links';
import { SerialQueue } from './serial_queue';
import type { TypeRegistry } from './type_registry';
import { encodeValue } from './value_writer';

export type { BoxEvent } from './key_index';
export type { BoxListener } from './box_listeners';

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
  private readonly index: KeyIndex<T>;
  private readonly listeners: BoxListeners<T>;
  /** The frame on disk of every live key. */
  private committed: Map<BoxKey, FrameLocation>;
  private deadFrames: number;
  private writeOffset: number;
  private closed = false;
  private closing: Promise<void> | null = null;
  private compacting = false;
  /** Another holder took the lock: this box writes nothing more. */
  private lockLost = false;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly setup: BoxSetup<T>,
    loaded: LoadedBox<T>,
  ) {
    this.name = setup.name;
    this.index = new KeyIndex(this, loaded.deferred, (key, settled) => this.settled(key, settled));
    this.listeners = new BoxListeners(setup.name, setup.logger);
    this.committed = loaded.committed;
    this.deadFrames = loaded.deadFrames;
    this.writeOffset = loaded.writeOffset;
    void setup.lock.lost?.then(() => {
      this.lockLost = true;
    });
  }

  /** Resolves when another holder took the box's lock over (a newer browser tab); absent where that cannot happen. */
  get lost(): Promise<void> | undefined {
    return this.setup.lock.lost;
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
    return this.index.keys();
  }

  /** Values in key order. */
  get values(): readonly T[] {
    this.ensureOpen();
    return this.index.entries().map(([, value]) => value);
  }

  /** Frames made obsolete since open or the last compaction. */
  get deletedEntries(): number {
    this.index.settleAll();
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
    return this.write(() => [...entries].map(([key, value]) => this.valueChange(key, value)));
  }

  /** Stores under the next integer key and answers it. */
  async add(value: T): Promise<number> {
    const key = this.index.nextAutoKey;
    await this.put(key, value);
    return key;
  }

  /**
   * Deletes every key and stores the value under the next integer key, with one append:
   * either all of it reaches the file or nothing changes. Answers the new key.
   */
  async replaceAllWith(value: T): Promise<number> {
    const key = this.index.nextAutoKey;
    await this.write(() => [
      ...this.index.keys().map((old): Change<T> => ({ key: old, deleted: true })),
      this.valueChange(key, value),
    ]);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write(() =>
      [...keys].map((key): Change<T> => {
        checkKey(key);
        return { key, deleted: true };
      }),
    );
  }

  /** Empties the box and its file; answers the number of removed keys. */
  clear(): Promise<number> {
    if (this.closed) return Promise.reject(new BoxError(BoxMessages.boxClosed));
    const removed = this.index.clear();
    this.listeners.notify(removed.map(({ key }) => ({ key, value: null, deleted: true })));
    return this.queue.run(async () => {
      try {
        this.ensureLockHeld();
        await this.setup.files.truncate(this.setup.names.data, 0);
      } catch (error) {
        this.listeners.notify(this.index.restoreCleared(removed));
        throw error;
      }
      this.committed = new Map();
      this.deadFrames = 0;
      this.writeOffset = 0;
      this.index.checkHidden();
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
    return this.listeners.add(listener);
  }

  /** Ends the change stream; releases the lock after the earlier writes. Closing twice does nothing more. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closed = true;
    this.listeners.close();
    this.closing = this.queue.idle().then(() => this.setup.lock.release());
    this.setup.onClose(this.closing);
    return this.closing;
  }

  /** A key's frames are decoded: the frame it lives in, or one dead frame more when none could be read. */
  private settled(key: BoxKey, settled: Settled<T>): void {
    if (settled.present) {
      this.committed.set(key, settled.location);
    } else if (this.committed.delete(key)) {
      this.deadFrames += 1;
    }
  }

  private ensureLockHeld(): void {
    if (this.lockLost) throw new BoxError(`Box "${this.name}" is held by another page and cannot be written.`);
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

  /** Encodes first (a failure changes nothing), then applies the changes and queues their append. */
  private write(build: () => Change<T>[]): Promise<void> {
    if (this.closed) return Promise.reject(new BoxError(BoxMessages.boxClosed));
    let changes: Change<T>[];
    try {
      changes = build().filter((change) => !change.deleted || this.index.has(change.key));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (changes.length === 0) return Promise.resolve();
    const previous = changes.map((change) => this.index.apply(change));
    this.listeners.notify(changes);
    return this.queue.run(() => this.append(changes, previous));
  }

  private async append(changes: readonly Change<T>[], previous: readonly Previous<T>[]): Promise<void> {
    const { files, names, cipher } = this.setup;
    const start = this.writeOffset;
    let frames: Uint8Array[];
    try {
      frames = await Promise.all(
        changes.map(async (change) =>
          buildFrame(
            change.key,
            change.deleted ? null : await valueRegionOf(change.encoded, cipher),
            cipher?.checksumSeed ?? 0,
          ),
        ),
      );
      this.ensureLockHeld();
      await files.append(names.data, concat(frames));
    } catch (error) {
      // A lost lock cuts nothing: the file belongs to the other page now.
      if (!this.lockLost) await files.truncate(names.data, start).catch(() => undefined);
      this.listeners.notify(this.index.restore(previous));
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
      await this.runCompaction().catch((error: unknown) =>
        this.setup.logger.warning(`Could not compact box "${this.name}"`, error),
      );
    }
  }

  private async runCompaction(): Promise<void> {
    if (this.compacting) return;
    this.ensureLockHeld();
    this.compacting = true;
    try {
      // The live frames are the ones that decode.
      this.index.settleAll();
      const result = await compactFrames(this.setup.files, this.setup.names, this.committed);
      this.committed = result.locations;
      this.writeOffset = result.length;
      this.deadFrames = 0;
      this.index.checkHidden();
    } finally {
      this.compacting = false;
    }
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
