/*
 * Tests boxes that put off decoding a value until its first read, so that a damaged value is found
 * late. Files are built frame by frame, mixing texts, deletions and values with a valid checksum
 * but an unknown type code, and are then opened as a normal box. The tests compare contents,
 * dead-frame counts and logged warnings with what decoding every frame on open would give, and
 * check that a bad frame is reported once.
 */
import { captureLogs, Level } from 'jorvi_api';
import { describe, expect, it } from 'vitest';
import type { Box } from '../../src/gears/database/engine/box';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { BoxMessages } from '../../src/gears/database/engine/errors';
import { buildFrame, type BoxKey } from '../../src/gears/database/engine/frame';
import { storedKinds } from '../../src/gears/database/engine/kinds';
import { encodeValue } from '../../src/gears/database/engine/value_writer';
import { KEY, TestProcess } from './box_test_support';

/** A value frame that passes its checksum and decrypts, but holds an unknown type code. */
const UNREADABLE = Symbol('unreadable');
const DELETE = Symbol('delete');

/** Writes the frames (a text, a deletion, or an unreadable value) as the file of box "notes". */
async function boxFile(
  p: TestProcess,
  frames: readonly (readonly [BoxKey, string | typeof DELETE | typeof UNREADABLE])[],
) {
  // The key is the one openText uses by default, so the frames pass the box's checksum and
  // decryption and fail no earlier than decoding.
  const cipher = await AesBoxCipher.create(KEY);
  const bytes: number[] = [];
  for (const [key, value] of frames) {
    // A deletion is a frame without a value region. An unreadable value is the single type code
    // 99, encrypted like real text so that only the decoder can object.
    const region =
      value === DELETE
        ? null
        : await cipher.encrypt(
            value === UNREADABLE ? Uint8Array.of(99) : encodeValue(p.registry, storedKinds.text, value),
          );
    bytes.push(...buildFrame(key, region, cipher.checksumSeed));
  }
  p.disk.files.set('notes.box', Uint8Array.from(bytes));
}

describe('values decoded on their first read', () => {
  it('answers what decoding every frame on open answered', async () => {
    const p = new TestProcess();
    await boxFile(p, [
      ['a', 'first'],
      ['a', UNREADABLE], // the earlier value stays
      ['b', 'gone'],
      ['b', DELETE],
      ['b', UNREADABLE], // nothing readable since the deletion: no key
      ['c', UNREADABLE],
      ['d', 'delta'],
    ]);
    const logs = captureLogs();
    const box = await p.openText();
    // This read has to pass over a's unreadable second frame and fall back to the first.
    expect(box.get('a')).toBe('first');
    expect(box.containsKey('b')).toBe(false);
    expect(box.keys).toEqual(['a', 'd']);
    expect(box.values).toEqual(['first', 'delta']);
    expect(box.length).toBe(2);
    // As many dead frames as an open that decodes all: a's second, b's last two, c's.
    expect(box.deletedEntries).toBe(4);
    logs.stop();
    const warnings = logs.records.filter((r) => r.level === Level.WARNING).map((r) => r.error);
    // One warning each for the last frames of a, b and c, though a still has a value and b was
    // deleted.
    expect(warnings).toEqual(new Array(3).fill(`BoxError: ${BoxMessages.unknownTypeCode(99)}`));
  });

  it('keeps a write made before the first read of the key, and a failed write puts back the stored value', async () => {
    const p = new TestProcess();
    await boxFile(p, [
      ['put', 'old'],
      ['deleted', 'old'],
      ['failed', 'kept'],
    ]);
    const box = await p.openText();
    await box.put('put', 'new');
    await box.delete('deleted');
    // 'failed' has not been read yet, so undoing this write has to bring back a value that was
    // never decoded.
    p.files.inject({ op: 'append', name: 'notes.box' });
    await expect(box.put('failed', 'lost')).rejects.toThrow('injected');
    expect([box.get('put'), box.get('deleted'), box.get('failed')]).toEqual(['new', null, 'kept']);
    await box.close();
    const again = await p.openText();
    expect(again.keys).toEqual(['failed', 'put']);
    expect(again.get('put')).toBe('new');
  });

  it('counts added keys from the readable frames, deleted ones included', async () => {
    const p = new TestProcess();
    await boxFile(p, [
      [5, 'five'],
      [5, DELETE],
      [7, UNREADABLE],
    ]);
    const box = await p.openText();
    // Key 5 counts although it was deleted, and key 7 does not because its frame is unreadable, so
    // the next key is 6.
    expect(await box.add('next')).toBe(6);
  });

  it('compacts to the readable frame of a key whose last frame cannot be read', async () => {
    const p = new TestProcess();
    await boxFile(p, [
      ['a', 'first'],
      ['a', UNREADABLE],
    ]);
    const box = await p.openText();
    // Keeping a's newest frame would lose the value; 'first' has to survive and the unreadable
    // frame go, which the reopen without warnings proves.
    await box.compact();
    await box.close();
    const logs = captureLogs();
    const again = await p.openText();
    expect(again.get('a')).toBe('first');
    expect(again.deletedEntries).toBe(0);
    logs.stop();
    expect(logs.records.filter((r) => r.level === Level.WARNING)).toEqual([]);
  });

  it.each([
    ['a compaction', (box: Box<string | null>) => box.compact()],
    ['a clear', (box: Box<string | null>) => box.clear()],
  ])('reports each unreadable frame a newer one hides once, at %s that drops it', async (_, drop) => {
    const p = new TestProcess();
    await boxFile(p, [
      ['a', UNREADABLE],
      ['a', 'newer'],
      ['b', UNREADABLE],
      ['b', DELETE],
      [3, UNREADABLE], // found by the counter of added keys, not again when dropped
      [3, 'three'],
    ]);
    const logs = captureLogs();
    const warnings = () => logs.records.filter((r) => r.level === Level.WARNING).length;
    const box = await p.openText();
    expect([box.get('a'), box.get('b'), box.get(3)]).toEqual(['newer', null, 'three']);
    expect(warnings()).toBe(0);
    // The counter looks for the highest readable number key, finds 3 and hands out 4. On the way
    // it meets key 3's hidden bad frame, the first warning; the drop then adds those of a and b,
    // making three.
    expect(await box.add('four')).toBe(4);
    expect(warnings()).toBe(1);
    await drop(box);
    expect(warnings()).toBe(3);
    await box.close();
    // The bad frames left the file with the drop, so reopening and reading everything adds no
    // warning to the three.
    const again = await p.openText();
    void again.values; // decodes every value
    await again.compact();
    logs.stop();
    const messages = logs.records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    expect(messages).toHaveLength(3);
    expect(messages.every((m) => m.startsWith('Skipping an unreadable frame'))).toBe(true);
  });
});
