/*
 * Tests when a box rewrites its file without dead frames and what survives when that rewrite
 * fails. The boxes run on a memory disk; a put appends a frame, and an overwrite leaves the older
 * frame dead until compaction writes the live ones to 'notes.boxc' and renames it to 'notes.box'.
 * Injected faults stop the file store at a chosen call, and opening the box again shows what the
 * file really holds.
 */
import { captureLogs } from 'jorvi_api';
import { describe, expect, it } from 'vitest';
import { BoxMessages } from '../../src/gears/database/engine/errors';
import type { BoxFileFault } from '../../src/gears/platform/box_files/memory';
import { TestProcess } from './box_test_support';

/** A box with `live` keys and `dead` overwrites, written one frame per put. */
async function boxWith(p: TestProcess, live: number, dead: number) {
  const box = await p.openText();
  for (let i = 0; i < live; i++) await box.put(i, `value ${i}`);
  for (let i = 0; i < dead; i++) await box.put(i % live, `value ${i % live} v${i}`);
  return box;
}

describe('the compaction rule', () => {
  it('leaves 60 dead frames alone and compacts at the 61st', async () => {
    const p = new TestProcess();
    const box = await boxWith(p, 10, 60);
    expect(box.deletedEntries).toBe(60);
    const longFile = p.file().length;
    // With 10 live keys, 60 dead frames are already far above 15 %, so the fixed count of 60 alone
    // held compaction back; this put passes it.
    await box.put(0, 'last');
    expect(box.deletedEntries).toBe(0);
    expect(p.file().length).toBeLessThan(longFile);
    const values = box.keys.map((k) => box.get(k));
    await box.close();
    const again = await p.openText();
    expect(again.keys.map((k) => again.get(k))).toEqual(values);
    expect(again.deletedEntries).toBe(0);
  });

  it('does not compact while the dead frames are at most 15 % of the live keys', async () => {
    const p = new TestProcess();
    // 15 % of 407 is 61.05, so 61 dead frames exceed 60 yet stay within the share, and the box
    // keeps them.
    const box = await boxWith(p, 407, 61);
    expect(box.deletedEntries).toBe(61);
  });

  it('copies the live frames unchanged, still encrypted', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('keep', 'kept');
    const keptFrame = p.file().slice();
    await box.put('drop', 'x');
    await box.delete('drop');
    await box.compact();
    expect(p.file()).toEqual(keptFrame);
  });

  it('reads the live frames with one read and writes them with one append, whatever the box size', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.putAll(Array.from({ length: 1000 }, (_, i) => [i, `value ${i}`] as const));
    // Overwrites keys 0, 3, up to 447, leaving 150 dead frames, exactly 15 % of 1000 keys; the
    // next put, on key 1, tips it over. The live frames then lie between dead ones, so the single
    // read has to span the gaps.
    await box.putAll(Array.from({ length: 150 }, (_, i) => [i * 3, `value ${i * 3} again`] as const));
    expect(box.deletedEntries).toBe(150);
    const before = p.files.journal.length;
    await box.put(1, 'the 151st dead frame compacts');
    const calls = p.files.journal.slice(before);
    expect(box.deletedEntries).toBe(0);
    expect(calls.filter((c) => c === 'readRange notes.box')).toHaveLength(1);
    expect(calls.filter((c) => c === 'append notes.boxc')).toHaveLength(1);
    await box.close();
    const again = await p.openText();
    expect(again.length).toBe(1000);
    expect([again.get(0), again.get(1), again.get(2), again.get(3)]).toEqual([
      'value 0 again',
      'the 151st dead frame compacts',
      'value 2',
      'value 3 again',
    ]);
  });
});

describe('an interrupted compaction', () => {
  const steps: [string, BoxFileFault][] = [
    ['while clearing an old compaction file', { op: 'delete', name: 'notes.boxc', crash: true }],
    ['while reading the live frames', { op: 'readRange', name: 'notes.box', crash: true }],
    ['while writing the compaction file', { op: 'append', name: 'notes.boxc', crash: true }],
    ['before the rename', { op: 'rename', name: 'notes.boxc', crash: true }],
  ];

  it.each(steps)('%s loses nothing on the next open', async (_step, fault) => {
    const p = new TestProcess();
    const box = await boxWith(p, 5, 60);
    // Read before the put that compacts: key 4 changes with it, so only the first four values are
    // compared with these.
    const expected = box.keys.map((k) => box.get(k));
    p.files.inject(fault);
    // This put makes the 61st dead frame, so it appends its value and then starts the compaction
    // that crashes. It may reject, but the value is already in the data file, as the next open
    // must show.
    await box.put(4, 'value 4 last').catch(() => undefined);
    const logs = captureLogs();
    const next = p.restart();
    const again = await next.openText();
    logs.stop();
    const restored = again.keys.map((k) => again.get(k));
    expect(restored.slice(0, 4)).toEqual(expected.slice(0, 4));
    expect(restored[4]).toBe('value 4 last');
    expect(next.disk.files.has('notes.boxc')).toBe(false);
    expect(logs.records.some((r) => r.message === BoxMessages.restoringCompacted)).toBe(false);
  });

  it('restores the compaction file when the data file is gone (a rename cut short on a store without one-step renames)', async () => {
    const p = new TestProcess();
    const box = await boxWith(p, 3, 2);
    const expected = box.keys.map((k) => box.get(k));
    await box.compact();
    await box.close();
    // Rebuilds the state of a rename that removed the old data file and got no further: the
    // compacted bytes exist solely under 'notes.boxc'.
    p.disk.files.set('notes.boxc', p.file().slice());
    p.disk.files.delete('notes.box');
    const logs = captureLogs();
    const again = await p.openText();
    logs.stop();
    expect(again.keys.map((k) => again.get(k))).toEqual(expected);
    expect([p.disk.files.has('notes.box'), p.disk.files.has('notes.boxc')]).toEqual([true, false]);
    expect(logs.records.some((r) => r.message === BoxMessages.restoringCompacted)).toBe(true);
  });

  it.each([
    ['writing the compaction file', { op: 'append', name: 'notes.boxc' }],
    ['the rename', { op: 'rename', name: 'notes.boxc' }],
  ] satisfies [string, BoxFileFault][])('keeps the box working when %s fails without a crash', async (_step, fault) => {
    const p = new TestProcess();
    const box = await boxWith(p, 5, 60);
    p.files.inject(fault);
    const logs = captureLogs();
    await box.put(0, 'still written');
    logs.stop();
    expect(logs.records.some((r) => r.message.startsWith('Could not compact box'))).toBe(true);
    await box.put(1, 'after');
    await box.close();
    const again = await p.openText();
    // The 60 overwrites run through the five keys in turn, so the last ones, numbers 55 to 59, hit
    // keys 0 to 4: key 2 ends at v57.
    expect(again.keys.map((k) => again.get(k))).toEqual([
      'still written',
      'after',
      'value 2 v57',
      'value 3 v58',
      'value 4 v59',
    ]);
  });

  it('fails with "Unexpected EOF" when a live frame cannot be read in full', async () => {
    const p = new TestProcess();
    const box = await p.openText();
    await box.put('a', 'alpha');
    // Cuts the file behind the open box's back: the box still counts 'a' as live, but its frame
    // does not fit in 10 bytes.
    p.disk.files.set('notes.box', p.file().slice(0, 10));
    await expect(box.compact()).rejects.toThrow(BoxMessages.compactEof);
  });
});
