/*
 * Runs one set of tests against the memory, Node file system and IndexedDB stores, so that the box
 * engine can rely on the same behaviour from each. Every test makes its own store through the
 * factory in the table and calls the file operations directly, or puts a BoxStore on top.
 * Temporary folders are collected as they are made and removed after the last test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { boxValueType } from '../../src/gears/database/engine/box_value_type';
import { BoxStore } from '../../src/gears/database/engine/box_store';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { storedKinds } from '../../src/gears/database/engine/kinds';
import { TypeRegistry } from '../../src/gears/database/engine/type_registry';
import { IndexedDbBoxFileStore } from '../../src/gears/platform/box_files/indexed_db';
import { MemoryBoxFileStore } from '../../src/gears/platform/box_files/memory';
import { NodeFsBoxFileStore } from '../../src/gears/platform/box_files/node_fs';
import { BoxFileLockedError, type BoxFileStore } from '../../src/gears/platform/box_files/types';

const directories: string[] = [];
afterAll(async () => {
  for (const dir of directories) await rm(dir, { recursive: true, force: true });
});

/**
 * Counting up gives each IndexedDB store its own database name, so no test sees files left by
 * another.
 */
let dbCount = 0;
const stores: [string, () => Promise<BoxFileStore>][] = [
  ['memory', () => Promise.resolve(new MemoryBoxFileStore())],
  [
    'node fs',
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'boxes-'));
      directories.push(dir);
      // The 'home' folder does not exist yet; only its parent was made, so the store has to create
      // it.
      return new NodeFsBoxFileStore(join(dir, 'home'));
    },
  ],
  ['IndexedDB', () => Promise.resolve(new IndexedDbBoxFileStore(`boxes_${dbCount++}`, indexedDB, null))],
];

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each(stores)('the %s box file store', (_name, make) => {
  it('appends, reads ranges, truncates, renames over and deletes', async () => {
    const files = await make();
    await files.prepare();
    expect(await files.exists('a')).toBe(false);
    expect(await files.read('a')).toBeNull();
    await files.create('a');
    expect(await files.read('a')).toEqual(new Uint8Array());
    await files.append('a', bytes(1, 2, 3));
    await files.append('a', bytes(4, 5));
    // Creating a file that exists must leave its bytes alone, as the next read shows.
    await files.create('a');
    expect(await files.read('a')).toEqual(bytes(1, 2, 3, 4, 5));
    // The arguments are an offset and a length: 2 bytes from offset 2 are 3 and 4. A range past
    // the end is shortened, so asking for 10 bytes from offset 4 yields just the 5.
    expect(await files.readRange('a', 2, 2)).toEqual(bytes(3, 4));
    expect(await files.readRange('a', 4, 10)).toEqual(bytes(5));
    await files.truncate('a', 4);
    // Appending must continue at the new end after a truncate; a store that kept the old end would
    // leave a gap or the old byte.
    await files.append('a', bytes(9));
    expect(await files.read('a')).toEqual(bytes(1, 2, 3, 4, 9));
    // Appending to 'b' without creating it first makes the file, and the rename must then replace
    // its contents.
    await files.append('b', bytes(7));
    await files.rename('a', 'b');
    expect(await files.exists('a')).toBe(false);
    expect(await files.read('b')).toEqual(bytes(1, 2, 3, 4, 9));
    await files.delete('b');
    // Deleting a file that is already gone must not fail.
    await files.delete('b');
    expect(await files.exists('b')).toBe(false);
  });

  it('holds a lock exclusively until it is released', async () => {
    const files = await make();
    await files.prepare();
    const lock = await files.lock('x.lock');
    // Even the same store object may not take the lock twice; the second attempt is refused
    // instead of waiting.
    await expect(files.lock('x.lock')).rejects.toBeInstanceOf(BoxFileLockedError);
    await lock.release();
    await (await files.lock('x.lock')).release();
  });

  it('carries an encrypted box across a reopen', async () => {
    const files = await make();
    const store = new BoxStore(files, new TypeRegistry());
    // Each open builds a new cipher from the same 32 bytes, so the reopen depends on the key alone
    // and not on state kept in the first cipher.
    const open = async () =>
      store.openBox('Box', {
        valueType: boxValueType(storedKinds.text),
        cipher: await AesBoxCipher.create(new Array<number>(32).fill(3)),
      });
    const box = await open();
    await box.put('k', 'v');
    await box.put(3, 'w');
    await box.delete('k');
    // Compacting drops the dead frames of 'k', so the reopen reads a rewritten file.
    await box.compact();
    await box.close();
    const again = await open();
    expect(again.keys).toEqual([3]);
    expect(again.get(3)).toBe('w');
    await again.close();
  });
});
