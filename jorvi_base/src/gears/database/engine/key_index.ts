import type { DeferredValues, Settled } from './deferred_values';
import type { BoxKey } from './frame';
import { compareKeys } from './key_order';
import { RecordLinks, type LinkOwner } from './record_links';

/** One changed key; `deleted` when the key was removed. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  readonly value: T | null;
  readonly deleted: boolean;
}

export type Change<T> =
  | { readonly key: BoxKey; readonly deleted: true }
  | { readonly key: BoxKey; readonly deleted: false; readonly value: T; readonly encoded: Uint8Array };

/** A key's state before a write, and the write's generation of that key. */
export type Previous<T> = { readonly key: BoxKey; readonly generation: number } & (
  { readonly present: false } | { readonly present: true; readonly value: T }
);

export interface Removed<T> {
  readonly key: BoxKey;
  readonly value: T;
  readonly generation: number;
}

/**
 * The values of an open box by key, in key order, with the auto-increment
 * counter. Every change of a key gets a new generation, so an undo after a
 * failed write leaves later writes of that key alone. Values read on open are
 * decoded when a key is first touched; anything that answers about every key
 * decodes them all first.
 */
export class KeyIndex<T> {
  private readonly values = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] | null = null;
  private readonly generations = new Map<BoxKey, number>();
  private nextGeneration = 1;
  private autoIncrement = -1;

  constructor(
    private readonly owner: LinkOwner,
    private readonly deferred: DeferredValues<T>,
    /** Told of each key once its frames are decoded. */
    private readonly onSettled: (key: BoxKey, settled: Settled<T>) => void,
  ) {}

  get size(): number {
    this.settleAll();
    return this.values.size;
  }

  get nextAutoKey(): number {
    this.autoIncrement = this.deferred.highestReadableKey(this.autoIncrement);
    return this.autoIncrement + 1;
  }

  has(key: BoxKey): boolean {
    this.settle(key);
    return this.values.has(key);
  }

  get(key: BoxKey): T | undefined {
    this.settle(key);
    return this.values.get(key);
  }

  keys(): readonly BoxKey[] {
    this.settleAll();
    this.sortedKeys ??= [...this.values.keys()].sort(compareKeys);
    return this.sortedKeys;
  }

  entries(): readonly (readonly [BoxKey, T])[] {
    this.settleAll();
    return [...this.values].sort((a, b) => compareKeys(a[0], b[0]));
  }

  /** Decodes every value still waiting. */
  settleAll(): void {
    if (this.deferred.size === 0) return;
    for (const key of [...this.deferred.keys()]) this.settle(key);
  }

  /** The file no longer holds the frames that newer ones hid: decodes them once, so none goes unreported. */
  checkHidden(): void {
    this.deferred.checkHidden();
  }

  apply(change: Change<T>): Previous<T> {
    const { key } = change;
    this.settle(key);
    const present = this.values.has(key);
    const old = this.values.get(key);
    const generation = this.bump(key);
    // A present key holds a T (the index never holds undefined).
    const before: Previous<T> = present ? { key, generation, present, value: old as T } : { key, generation, present };
    if (change.deleted) {
      RecordLinks.remove(old, this.owner);
      this.values.delete(key);
    } else {
      if (old !== change.value) RecordLinks.remove(old, this.owner);
      this.values.set(key, change.value);
      RecordLinks.set(change.value, this.owner, key);
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    }
    if (present === change.deleted) this.sortedKeys = null;
    return before;
  }

  /** Puts back each key's previous state, unless a later write has changed the key since. */
  restore(previous: readonly Previous<T>[]): BoxEvent<T>[] {
    const events: BoxEvent<T>[] = [];
    for (const before of previous) {
      if (this.generations.get(before.key) !== before.generation) continue;
      RecordLinks.remove(this.values.get(before.key), this.owner);
      if (before.present) {
        this.values.set(before.key, before.value);
        RecordLinks.set(before.value, this.owner, before.key);
        events.push({ key: before.key, value: before.value, deleted: false });
      } else {
        this.values.delete(before.key);
        events.push({ key: before.key, value: null, deleted: true });
      }
      this.sortedKeys = null;
    }
    return events;
  }

  /** Removes every key; the counter starts again, so the next add gets key 0. */
  clear(): Removed<T>[] {
    this.settleAll();
    this.deferred.forgetNumbered();
    const removed = [...this.values].map(([key, value]) => ({ key, value, generation: this.bump(key) }));
    for (const { value } of removed) RecordLinks.remove(value, this.owner);
    this.values.clear();
    this.sortedKeys = null;
    this.autoIncrement = -1;
    return removed;
  }

  /** Undoes a failed clear for the keys nothing has written since. */
  restoreCleared(removed: readonly Removed<T>[]): BoxEvent<T>[] {
    const restored = removed.filter(
      ({ key, generation }) => this.generations.get(key) === generation && !this.values.has(key),
    );
    for (const { key, value } of restored) {
      this.values.set(key, value);
      RecordLinks.set(value, this.owner, key);
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    }
    this.sortedKeys = null;
    return restored.map(({ key, value }) => ({ key, value, deleted: false }));
  }

  private settle(key: BoxKey): void {
    const settled = this.deferred.settle(key);
    if (!settled) return;
    if (settled.present) {
      this.values.set(key, settled.value);
      RecordLinks.set(settled.value, this.owner, key);
    }
    this.sortedKeys = null;
    this.onSettled(key, settled);
  }

  private bump(key: BoxKey): number {
    const generation = this.nextGeneration++;
    this.generations.set(key, generation);
    return generation;
  }
}
