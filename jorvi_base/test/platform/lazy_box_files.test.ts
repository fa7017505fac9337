/*
 * Checks that a store wrapped around a loading callback defers the load to its first call, passes
 * later calls to the same loaded store and does not hold on to a failed load.
 */
import { describe, expect, it } from 'vitest';
import { lazyBoxFileStore } from '../../src/gears/platform/box_files/lazy';
import { MemoryBoxFileStore } from '../../src/gears/platform/box_files/memory';

describe('lazyBoxFileStore', () => {
  it('loads the store once, on the first call, and hands every call to it', async () => {
    let loads = 0;
    const inner = new MemoryBoxFileStore();
    const store = lazyBoxFileStore(() => {
      loads++;
      return Promise.resolve(inner);
    });
    expect(loads).toBe(0);
    await store.append('box.hive', new Uint8Array([1, 2, 3]));
    await store.rename('box.hive', 'moved.hive');
    // Bytes 1, 2, 3 were appended, so from offset 1 two are left; asking past the end yields those
    // two.
    expect(await store.readRange('moved.hive', 1, 5)).toEqual(new Uint8Array([2, 3]));
    expect(await inner.exists('moved.hive')).toBe(true);
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed, and the next call loads again', async () => {
    // One answer is taken from the front per load; a third load would end in the last rejection.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(new MemoryBoxFileStore())];
    const store = lazyBoxFileStore(() => answers.shift() ?? Promise.reject(new Error('loaded too often')));
    await expect(store.exists('box.hive')).rejects.toThrow('offline');
    expect(await store.exists('box.hive')).toBe(false);
  });
});
