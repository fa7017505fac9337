/*
 * Pins down the contract of the cubit base classes: states equal by value are dropped, nothing is
 * emitted after close, and a refresh combines its result with what the box already holds. A small
 * fake box and a concrete cubit bound to one key stand in for storage and a screen's holder; the
 * box delivers values through its listener, while the refresh delivers only an UpdateResult. Tests
 * start the cubit, let pending promises run, and then compare state, reports and listeners.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { Box } from '../../../src/gears/database/engine/box';
import { Cubit, CubitClosedError } from '../../../src/modules/common/cubit';
import { LoadState, whenPresent } from '../../../src/modules/common/load_state';
import { syncMessageKey } from '../../../src/modules/common/load_utils';
import {
  boxListenable,
  LoadStateServiceCubit,
  type BoxListenable,
  type ListenableSource,
} from '../../../src/modules/common/reloadable_service_cubit';
import { UpdateResult } from '../../../src/modules/common/update_result';

/**
 * Each set builds a new object with an array inside, so comparing by identity would never find two
 * equal states; the drop test relies on a deep comparison.
 */
class Counter extends Cubit<{ readonly n: number; readonly tags: readonly string[] }> {
  set(n: number, tags: readonly string[] = []): void {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('drops states equal by value to the current one', () => {
    const cubit = new Counter({ n: 0, tags: [] });
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    cubit.set(0);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(1, ['b']);
    // set(0) equals the initial state and is dropped, the first ['a'] is emitted, its repeat is
    // dropped, and ['b'] is emitted although n stays 1. That gives two entries, both 1.
    expect(seen).toEqual([1, 1]);
    expect(cubit.state).toEqual({ n: 1, tags: ['b'] });
  });

  it('emits nothing after close and refuses to', async () => {
    const cubit = new Counter({ n: 0, tags: [] });
    const seen: number[] = [];
    let completed = false;
    cubit.stream.subscribe({ next: (s) => seen.push(s.n), complete: () => (completed = true) });
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(completed).toBe(true);
    // A late emit throws instead of being ignored, so subclasses with asynchronous work must check
    // for closing before they emit.
    expect(() => cubit.set(5)).toThrow(CubitClosedError);
    expect(seen).toEqual([]);
  });
});

/** A box of string entries that notifies its listeners on every put. */
class FakeBox implements BoxListenable<Map<string, string>> {
  readonly value = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  put(key: string, text: string): void {
    this.value.set(key, text);
    for (const l of this.listeners) l();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class EntryCubit extends LoadStateServiceCubit<string, Map<string, string>> {
  constructor(
    box: FakeBox,
    private readonly key: string,
    readonly service: { refresh: () => Promise<UpdateResult> },
    onReloaded: (result: UpdateResult) => void,
  ) {
    // A missing key gives undefined, which makes this a loading state without a value; a stored
    // entry is available from the very first state.
    super(LoadState.loading(box.value.get(key)), box, onReloaded);
  }
  protected refresh(): Promise<UpdateResult> {
    return this.service.refresh();
  }
  protected onBoxChanged(box: Map<string, string>): void {
    const value = box.get(this.key);
    // The box reports changes to any key. A missing entry is skipped, so a change elsewhere cannot
    // replace the current state with an empty one.
    if (value !== undefined) this.emit(LoadState.loaded(value));
  }
}

async function settle(): Promise<void> {
  // Five microtask turns are enough for the short promise chains used here; work that waits for a
  // timer would not be reached.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ReloadableServiceCubit', () => {
  // A failure shows up as a state only when nothing is stored. With 'old' in the box, error and
  // offline both end in loaded with 'old', and a canceled refresh leaves loading as it was.
  it.each([
    ['nothing stored, error', undefined, UpdateResult.error, { kind: 'error' }],
    ['nothing stored, offline', undefined, UpdateResult.offline, { kind: 'offline' }],
    ['nothing stored, canceled', undefined, UpdateResult.canceled, { kind: 'loading' }],
    ['stored, error', 'old', UpdateResult.error, { kind: 'loaded', value: 'old' }],
    ['stored, offline', 'old', UpdateResult.offline, { kind: 'loaded', value: 'old' }],
  ])('%s', async (_name, stored, result, expected) => {
    const box = new FakeBox();
    if (stored !== undefined) box.value.set('B1', stored);
    const reported: UpdateResult[] = [];
    const cubit = new EntryCubit(box, 'B1', { refresh: () => Promise.resolve(result) }, (r) => reported.push(r));
    cubit.start();
    await settle();
    expect(cubit.state).toEqual(expected);
    expect(reported).toEqual([result]);
    // For canceled the lookup finds no entry, so the expected message key is undefined.
    expect(syncMessageKey(result)).toBe({ error: 'sync_failed', offline: 'sync_failed_offline' }[result as string]);
    await cubit.close();
  });

  it('shows the stored value from a box change during the refresh', async () => {
    const box = new FakeBox();
    const pending = deferred<UpdateResult>();
    const cubit = new EntryCubit(box, 'B1', { refresh: () => pending.promise }, () => undefined);
    cubit.start();
    await settle();
    expect(cubit.state).toEqual({ kind: 'loading' });
    // The new value reaches the cubit through the box listener while the refresh is still open;
    // the success that follows carries no value of its own.
    box.put('B1', 'fresh');
    pending.resolve(UpdateResult.success);
    await settle();
    expect(cubit.state).toEqual({ kind: 'loaded', value: 'fresh' });
    await cubit.close();
  });

  it('drops the re-emission of its own unchanged entry when another entry changes', async () => {
    const box = new FakeBox();
    box.value.set('B1', 'mine');
    const cubit = new EntryCubit(box, 'B1', { refresh: () => Promise.resolve(UpdateResult.success) }, () => undefined);
    cubit.start();
    await settle();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The change to B2 makes onBoxChanged emit loaded('mine') again, which equals the current
    // state and is dropped by the base class.
    box.put('B2', 'other');
    expect(seen).toEqual([]);
    await cubit.close();
  });

  it('emits nothing and still reports after being closed during a refresh; stops listening to the box', async () => {
    const box = new FakeBox();
    const pending = deferred<UpdateResult>();
    const onReloaded = vi.fn();
    const cubit = new EntryCubit(box, 'B1', { refresh: () => pending.promise }, onReloaded);
    cubit.start();
    await settle();
    await cubit.close();
    expect(box.listenerCount).toBe(0);
    // The refresh fails with an empty box, which would normally lead to the error state. After
    // close the state must stay loading, because emitting would throw, but the report still goes
    // out.
    pending.resolve(UpdateResult.error);
    await settle();
    expect(cubit.state).toEqual({ kind: 'loading' });
    expect(onReloaded).toHaveBeenCalledWith(UpdateResult.error);
  });

  it('reload completes after onReloaded ran and a failing refresh skips it', async () => {
    const box = new FakeBox();
    const order: string[] = [];
    let fail = false;
    const service = {
      refresh: () => (fail ? Promise.reject(new Error('conversion failed')) : Promise.resolve(UpdateResult.success)),
    };
    const cubit = new EntryCubit(box, 'B1', service, () => order.push('reported'));
    cubit.start();
    await settle();
    // Starting the cubit has already reported once, so the list is emptied to leave only the
    // entries of the explicit reload.
    order.length = 0;
    await cubit.reload();
    order.push('done');
    expect(order).toEqual(['reported', 'done']);
    fail = true;
    // The rejection reaches the caller of reload and no second report is made. The state stays
    // loading, since nothing was ever put into the box.
    await expect(cubit.reload()).rejects.toThrow('conversion failed');
    expect(order).toEqual(['reported', 'done']);
    expect(cubit.state).toEqual({ kind: 'loading' });
    await cubit.close();
  });

  it('presence test', () => {
    const present = (v: string) => `has ${v}`;
    const absent = () => 'none';
    // Presence depends on the value, not on the kind: a loading state that carries a stored value
    // counts as present.
    expect(whenPresent(LoadState.loading('x'), present, absent)).toBe('has x');
    expect(whenPresent(LoadState.loaded('y'), present, absent)).toBe('has y');
    expect(whenPresent(LoadState.loading<string>(), present, absent)).toBe('none');
    expect(whenPresent(LoadState.error<string>(), present, absent)).toBe('none');
  });
});

describe('boxListenable', () => {
  it('turns a box listen subscription into add and remove', () => {
    const listeners = new Set<(event: unknown) => void>();
    const box = {
      listen(listener: (event: unknown) => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
    const view = boxListenable(box);
    const heard = vi.fn();
    view.addListener(heard);
    // Registering the same listener twice must lead to one call per change, and a single remove
    // must leave nothing behind in the box.
    view.addListener(heard);
    for (const l of listeners) l({ key: 'B1' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(view.value).toBe(box);
    view.removeListener(heard);
    expect(listeners.size).toBe(0);
  });

  it('accepts a store box', () => {
    // Checked by the type checker only; at run time this line verifies nothing.
    expectTypeOf<Box<string>>().toExtend<ListenableSource>();
  });
});
