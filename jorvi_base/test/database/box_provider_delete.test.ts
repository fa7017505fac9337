/*
 * Checks that deleting one user's data is refused while boxes are open and, once they are closed,
 * leaves another user's data alone. Two users are opened in turn on one memory disk, so both leave
 * files and a key entry behind. The delete is tried before and after the final close, and the file
 * names and key entries are compared each time.
 */
import { describe, expect, it } from 'vitest';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { MemoryKeyStorage } from './memory_key_storage';

describe('BoxProvider.deleteUserData', () => {
  it('refuses while the boxes are open and removes nothing; once closed it removes only that user', async () => {
    const disk = new MemoryDisk();
    await HiveProvider.init(new MemoryBoxFileStore(disk));
    const keys = new MemoryKeyStorage();
    const boxes = new BoxProvider({ keyStorage: keys });
    await boxes.open('other-user');
    await boxes.close();
    await boxes.open('gone-user');
    // Waits until this box is open too, so that its file is already in the listing taken next and
    // cannot appear between the two comparisons.
    await boxes.travelDocumentBoxOpened;
    const before = [...disk.files.keys()].sort();

    await expect(boxes.deleteUserData('gone-user')).rejects.toThrow(/open/);
    expect([...disk.files.keys()].sort()).toEqual(before);
    expect(keys.entries.size).toBe(2);

    await boxes.close();
    await boxes.deleteUserData('gone-user');
    const gone = await BoxProvider.getHashedId('gone-user');
    const other = await BoxProvider.getHashedId('other-user');
    expect([...disk.files.keys()].filter((name) => name.startsWith(gone))).toEqual([]);
    expect([...disk.files.keys()].filter((name) => name.startsWith(other) && name.endsWith('.box'))).toHaveLength(7);
    expect([...keys.entries.keys()]).toEqual([BoxProvider.keyEntryOf(other)]);
  });
});
