/*
 * Exercises the box engine end to end: boxes are opened through a test process, changed, closed
 * and reopened, and the raw bytes on its disk are compared with what the box reports. One group
 * covers normal reads and writes, one makes single file operations fail and checks the rollback,
 * and the last damages the file by hand and checks what survives an open. A reopen says something
 * about the file only once the earlier box is closing or closed, because a box that is still open
 * is handed out again for the same name.
 */
import { captureLogs, Level, DateTime } from 'jorvi_api';
import { describe, expect, it } from 'vitest';
import type { BoxEvent } from '../../src/gears/database/engine/box';
import { boxValueType } from '../../src/gears/database/engine/box_value_type';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { BoxMessages } from '../../src/gears/database/engine/errors';
import { crc32 } from '../../src/gears/database/engine/crc32';
import { buildFrame } from '../../src/gears/database/engine/frame';
import { storedKinds } from '../../src/gears/database/engine/kinds';
import { encodeValue } from '../../src/gears/database/engine/value_writer';
import { BoxFileLockedError } from '../../src/gears/platform/box_files/types';
import { KEY, settle, TestProcess } from './box_test_support';

describe('writing and reading a box', () => {
  // The put changes the box in memory before its promise settles, so the read needs no await.
  // Listeners hear of it in a later turn: the list is still empty right after the call and is
  // checked again only after settle().
  it('serves a put at once, tells listeners later, and keeps the value across a reopen', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    const events: BoxEvent<string | null>[] = [];
    box.listen((e) => events.push(e));
    const written = box.put('a', 'one');
    expect(box.get('a')).toBe('one');
    expect(events).toEqual([]);
    await written;
    await settle();
    expect(events).toEqual([{ key: 'a', value: 'one', deleted: false }]);
    await box.close();
    const again = await p.openText();
    expect(again.get('a')).toBe('one');
  });

  it('orders keys: integers ascending before texts by code units', async () => {
    const box = await new TestProcess().openText();
    await box.putAll([
      ['b', '1'],
      [10, '2'],
      ['B', '3'],
      [2, '4'],
      ['a', '5'],
    ]);
    // Code units put capitals before small letters ('B' is 0x42, 'a' is 0x61). The values follow
    // the key order, not the insertion order, so '4', stored under 2, comes first.
    expect(box.keys).toEqual([2, 10, 'B', 'a', 'b']);
    expect(box.values).toEqual(['4', '2', '3', '5', '1']);
  });

  it('writes the same key twice as two frames; after reopen the later value wins with one dead frame', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('k', 'first');
    await box.put('k', 'second');
    await box.close();
    const again = await p.openText();
    expect(again.get('k')).toBe('second');
    // The first frame stays in the file when its key is written again. It counts as dead although
    // nothing was deleted, because the later frame for 'k' replaces it.
    expect(again.deletedEntries).toBe(1);
  });

  it('sizes frames as the format says', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('events', 'x'.repeat(11)); // 1 code + 4 count + 11 bytes = 16 bytes of plaintext
    // The parts are a 4-byte length, 8 bytes for the key (kind, length and six letters), a 16-byte
    // IV, 32 bytes of ciphertext and a 4-byte checksum. The plaintext fills one cipher block
    // exactly, so the padding adds a whole second block.
    expect(p.file().length).toBe(4 + 8 + 16 + 32 + 4);
    const before = p.file().length;
    await box.delete('events');
    // A deletion frame has no value region, which leaves 4 + 8 + 4 = 16 bytes. Deleting an absent
    // key must append nothing, so the difference is still 16 afterwards.
    expect(p.file().length - before).toBe(16);
    await box.delete('missing');
    expect(p.file().length - before).toBe(16);
  });

  it('adds under the auto-increment counter; after clear() add() answers 0', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    expect(await box.add('a')).toBe(0);
    await box.put(7, 'b');
    // An explicit integer key moves the counter forward: after 7 the next add() answers 8, not 1.
    expect(await box.add('c')).toBe(8);
    // The answer is the number of entries removed, here the keys 0, 7 and 8. The counter starts
    // over with the emptied file.
    expect(await box.clear()).toBe(3);
    expect(p.file().length).toBe(0);
    expect(await box.add('d')).toBe(0);
    await box.close();
    const again = await p.openText();
    expect(again.keys).toEqual([0]);
  });

  it('reads back a UTC and a local date-time with the same millisecond', async () => {
    const p = new TestProcess();
    const box = await p.store.openBox('dates', {
      valueType: boxValueType(storedKinds.dateTime),
      cipher: await AesBoxCipher.create(KEY),
    });
    // Both inputs carry a part below one millisecond, 999 and 500 microseconds, to show what
    // storing them drops.
    const utc = DateTime.fromMicrosecondsSinceEpoch(1_566_656_623_020_999, true);
    const local = DateTime.fromMicrosecondsSinceEpoch(-1_000_500, false);
    await box.putAll([
      [0, utc],
      [1, local],
    ]);
    await box.close();
    const again = await p.store.openBox('dates', {
      valueType: boxValueType(storedKinds.dateTime),
      cipher: await AesBoxCipher.create(KEY),
    });
    // Microseconds are cut towards zero: 1,566,656,623,020,999 becomes 1,566,656,623,020
    // milliseconds and -1,000,500 becomes -1000, where rounding down would give -1001. Whether the
    // time is UTC or local has to survive as well.
    expect(again.get(0)).toEqual(DateTime.fromMillisecondsSinceEpoch(1_566_656_623_020, true));
    expect(again.get(1)).toEqual(DateTime.fromMillisecondsSinceEpoch(-1000, false));
  });

  it('rejects keys outside the format', async () => {
    const box = await new TestProcess().openText();
    // Integer keys must fit an unsigned 32-bit number, so -1 and 2 ** 32 fall just outside at
    // either end. The text limit counts UTF-8 bytes, not characters: 'é' takes two, so 128 of them
    // make 256.
    await expect(box.put(-1, 'x')).rejects.toThrow(BoxMessages.intKeyRange);
    await expect(box.put(2 ** 32, 'x')).rejects.toThrow(BoxMessages.intKeyRange);
    await expect(box.put('é'.repeat(128), 'x')).rejects.toThrow(BoxMessages.textKeyLength);
    expect(box.length).toBe(0);
  });

  it('is one box for a name and its lower-cased form, and a second process cannot open it', async () => {
    const p = new TestProcess();
    const box = await p.openText('Notes');
    // Within one process the second open yields the very same object, so both callers share one
    // state and one lock.
    expect(await p.openText('NOTES')).toBe(box);
    // The second process shares only the disk, so the lock there is all that can keep it out.
    const other = new TestProcess(p.disk);
    await expect(other.openText('notes')).rejects.toBeInstanceOf(BoxFileLockedError);
    await box.close();
    // Closing has to remove the lock, or the other process could not open the box in the next
    // step.
    expect(p.disk.files.has('notes.lock')).toBe(false);
    await expect((await other.openText('notes')).close()).resolves.toBeUndefined();
  });

  it('reopens a box whose close is still running once its lock is free', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    // Neither the put nor the close is awaited, so the open below starts while both are still
    // running. It must wait for them and build a new box from the finished file instead of handing
    // out the closing one.
    const written = box.put('k', 'v');
    const closing = box.close();
    const again = await p.openText();
    await Promise.all([written, closing]);
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe('v');
  });

  it('fails every operation of a closed box; closing twice does nothing', async () => {
    const box = await new TestProcess().openText();
    await box.close();
    await box.close();
    // get() is synchronous and throws directly, whereas put() and clear() report the same message
    // through a rejected promise.
    expect(() => box.get('a')).toThrow(BoxMessages.boxClosed);
    await expect(box.put('a', 'b')).rejects.toThrow(BoxMessages.boxClosed);
    await expect(box.clear()).rejects.toThrow(BoxMessages.boxClosed);
  });
});

describe('failed writes', () => {
  it('restores the previous value, tells listeners again and reports the error', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('k', 'old');
    const events: BoxEvent<string | null>[] = [];
    box.listen((e) => events.push(e));
    // The failing append carries 5 partial bytes, so undoing the put takes more than restoring the
    // value in memory: the file must also return to its old length, or the next frame would follow
    // a torn one.
    p.files.inject({ op: 'append', name: 'notes.box', partialBytes: 5 });
    const lengthBefore = p.file().length;
    await expect(box.put('k', 'new')).rejects.toThrow('injected');
    expect(box.get('k')).toBe('old');
    expect(p.file().length).toBe(lengthBefore);
    await settle();
    // Listeners had been told of 'new' before the append failed, so a second event with 'old'
    // brings them back in line with the box.
    expect(events.map((e) => e.value)).toEqual(['new', 'old']);
    // A further put and a reopen show that the box stays usable after the failure and that its
    // file still reads as whole frames.
    await box.put('k', 'newer');
    await box.close();
    expect((await p.openText()).get('k')).toBe('newer');
  });

  it('keeps a later write when an earlier one fails', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    p.files.inject({ op: 'append', name: 'notes.box' });
    // Both puts are started before either settles, so 'two' is already in memory when the write of
    // 'one' fails. Undoing the first put must not overwrite that newer value.
    const first = box.put('k', 'one');
    const second = box.put('k', 'two');
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get('k')).toBe('two');
  });

  it('refuses a value without a registered adapter and changes nothing', async () => {
    const p = new TestProcess();
    const thing = {
      kind: 'adapter',
      typeName: 'Thing',
      typeId: 99,
      // Any object passes this check, so the put gets beyond the type test and fails on the
      // missing adapter for the type id.
      isInstance: (v: unknown): v is object => typeof v === 'object',
    } as const;
    const box = await p.store.openBox('things', { valueType: boxValueType(thing), cipher: null });
    await expect(box.put('a', {})).rejects.toThrow(BoxMessages.unknownWriteType('Thing'));
    expect(box.length).toBe(0);
    expect(p.file('things').length).toBe(0);
  });

  it('replaces every value by one in a single append, or changes nothing when that append fails', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.putAll([
      [0, 'a'],
      ['k', 'b'],
    ]);
    p.files.inject({ op: 'append', name: 'notes.box' });
    await expect(box.replaceAllWith('c')).rejects.toThrow('injected');
    expect(box.keys).toEqual([0, 'k']);
    // Counted after the failed attempt, so that the comparison below measures only the successful
    // call.
    const appends = p.files.journal.filter((op) => op.startsWith('append')).length;
    const key = await box.replaceAllWith('d');
    expect(p.files.journal.filter((op) => op.startsWith('append')).length).toBe(appends + 1);
    await box.close();
    const again = await p.openText();
    // The single append has to both drop the old keys and add the new value, since the file alone
    // must yield exactly one entry after the reopen.
    expect([again.keys, again.values]).toEqual([[key], ['d']]);
  });

  it('tells listeners of a clear and puts the values back when the file cannot be cut', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.putAll([
      [0, 'a'],
      ['k', 'b'],
    ]);
    const events: BoxEvent<string | null>[] = [];
    box.listen((e) => events.push(e));
    p.files.inject({ op: 'truncate', name: 'notes.box' });
    await expect(box.clear()).rejects.toThrow('injected');
    expect(box.keys).toEqual([0, 'k']);
    // The failed clear must bring back the counter along with the entries. With key 0 restored the
    // next key is 1; a counter left at its cleared state would answer 0 and overwrite 'a'.
    expect(await box.add('c')).toBe(1);
    await settle();
    // The two deletions are announced first, then the restored values as ordinary puts, and last
    // the add that followed.
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      [0, true],
      ['k', true],
      [0, false],
      ['k', false],
      [1, false],
    ]);
  });
});

describe('recovery of a damaged tail', () => {
  async function boxWithThreeFrames(): Promise<{ p: TestProcess; file: Uint8Array; lastStart: number }> {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('a', 'alpha');
    await box.put(1, 'one');
    // The length before the third put is the offset where the last frame starts. That frame
    // replaces 'a', so losing it must bring 'alpha' back instead of removing the key.
    const lastStart = p.file().length;
    await box.put('a', 'changed');
    await box.close();
    return { p, file: p.file(), lastStart };
  }

  it('reopens a file cut at every byte offset inside its last frame with all earlier frames', async () => {
    const { p, file, lastStart } = await boxWithThreeFrames();
    // The first cut, at lastStart, leaves two whole frames and no tail; every later one leaves
    // part of the third. The box is closed in each round so that the next open reads the replaced
    // file.
    for (let cut = lastStart; cut < file.length; cut++) {
      p.disk.files.set('notes.box', file.slice(0, cut));
      const box = await p.openText();
      expect([box.get('a'), box.get(1)]).toEqual(['alpha', 'one']);
      expect(p.file().length).toBe(lastStart);
      await box.close();
    }
  });

  it('reopens a file with any byte of its last frame flipped with all earlier frames', async () => {
    const { p, file, lastStart } = await boxWithThreeFrames();
    const logs = captureLogs();
    for (let at = lastStart; at < file.length; at++) {
      // A fresh copy for each round keeps the damage to one byte. The XOR with a non-zero value is
      // sure to change that byte, whatever it was.
      const damaged = file.slice();
      damaged[at] = (damaged[at] ?? 0) ^ 0x5a;
      p.disk.files.set('notes.box', damaged);
      const box = await p.openText();
      expect([box.get('a'), box.get(1)]).toEqual(['alpha', 'one']);
      expect(p.file().length).toBe(lastStart);
      await box.close();
    }
    logs.stop();
    // Each damaged file must log the recovery exactly once, so the count equals the number of
    // bytes in the last frame.
    expect(logs.records.filter((r) => r.message === BoxMessages.recovering)).toHaveLength(file.length - lastStart);
  });

  it('cuts 3 stray bytes after the last frame', async () => {
    const { p, file } = await boxWithThreeFrames();
    // Three bytes are too few even for the 4-byte length that starts a frame.
    p.disk.files.set('notes.box', new Uint8Array([...file, 1, 2, 3]));
    const box = await p.openText();
    expect(box.get('a')).toBe('changed');
    expect(p.file().length).toBe(file.length);
  });

  it('opens empty (and truncates the file) under another key', async () => {
    const { p } = await boxWithThreeFrames();
    // The key feeds the checksum seed, so under another key the very first frame fails its check
    // and recovery cuts the file at offset 0. Opening with a wrong key therefore destroys the
    // contents.
    const box = await p.openText('notes', new Array<number>(32).fill(8));
    expect(box.length).toBe(0);
    expect(p.file().length).toBe(0);
  });

  it('skips, with a WARNING, a frame that passes its checksum but cannot be decoded', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('a', 'alpha');
    await box.close();
    const cipher = await AesBoxCipher.create(KEY);
    // This value decrypts properly, but its first byte, 99, is a type code the reader does not
    // know.
    const unknownCode = buildFrame('b', await cipher.encrypt(Uint8Array.of(99)), cipher.checksumSeed);
    // The region has the right shape, a 16-byte IV and one block, but does not decrypt to valid
    // padding.
    const badPadding = buildFrame('c', new Uint8Array(32), cipher.checksumSeed);
    const badKeyKind = buildFrame('x', await cipher.encrypt(Uint8Array.of(0)), cipher.checksumSeed);
    // The key kind follows the 4-byte length. Changing it spoils the checksum, so that is computed
    // again over everything but its own last four bytes and stored little-endian; otherwise the
    // frame would count as a damaged tail.
    badKeyKind[4] = 2;
    new DataView(badKeyKind.buffer).setUint32(
      badKeyKind.length - 4,
      crc32(badKeyKind, cipher.checksumSeed, 0, badKeyKind.length - 4),
      true,
    );
    // A sound frame after the three bad ones shows that reading goes on past them and that nothing
    // is cut off.
    const good = buildFrame(
      'd',
      await cipher.encrypt(encodeValue(p.registry, storedKinds.text, 'delta')),
      cipher.checksumSeed,
    );
    p.disk.files.set('notes.box', new Uint8Array([...p.file(), ...unknownCode, ...badPadding, ...badKeyKind, ...good]));
    const logs = captureLogs();
    const again = await p.openText();
    // Frames that cannot be decrypted or split are found on open; a value that cannot be decoded, on its first read.
    expect(again.keys).toEqual(['a', 'd']);
    // Capturing goes on until the keys have been listed, because the warning about code 99 comes
    // only with the first read of that value.
    logs.stop();
    const warnings = logs.records.filter((r) => r.level === Level.WARNING);
    // This explains the order: the padding and key kind errors arise on open, while code 99 comes
    // last although its frame is the first of the three.
    expect(warnings.map((r) => r.error)).toEqual([
      `BoxError: ${BoxMessages.invalidPadBlock}`,
      `BoxError: ${BoxMessages.unsupportedKeyType}`,
      `BoxError: ${BoxMessages.unknownTypeCode(99)}`,
    ]);
    expect(again.deletedEntries).toBe(3);
  });
});
