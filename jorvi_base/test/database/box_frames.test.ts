/*
 * Checks the frame format against recorded frames in both directions: reading them must give the
 * expected values, and writing those values must give the recorded bytes. Each direction covers
 * plain frames, whose checksum starts from 0, and encrypted ones, whose checksum starts from a
 * seed derived from the key. The cipher is given the fixture's key and IV, without which the
 * encrypted bytes could not be compared.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../../src/gears/database/engine/box';
import { anyValue } from '../../src/gears/database/engine/box_value_type';
import { BoxStore } from '../../src/gears/database/engine/box_store';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { crc32 } from '../../src/gears/database/engine/crc32';
import { buildFrame, scanFrames, splitFrame } from '../../src/gears/database/engine/frame';
import { TypeRegistry } from '../../src/gears/database/engine/type_registry';
import { ValueReader } from '../../src/gears/database/engine/value_reader';
import { storedKinds } from '../../src/gears/database/engine/kinds';
import { encodeValue } from '../../src/gears/database/engine/value_writer';
import { MemoryBoxFileStore } from '../../src/gears/platform/box_files/memory';
import { boxFixture, expectedCode, expectedValue, writtenKind } from './box_fixture';

const registry = new TypeRegistry();
/**
 * Encryption normally depends on a changing IV; returning the recorded one makes the ciphertext
 * repeatable.
 */
const fixedIv = () => Uint8Array.from(boxFixture.ivBytes);
const cipher = () => AesBoxCipher.create(boxFixture.cipherKeyBytes, fixedIv);
const valueFrames = boxFixture.frames.filter((f) => !f.deleted);

async function openWithFile(bytes: Uint8Array, encrypted: boolean): Promise<Box<unknown>> {
  const files = new MemoryBoxFileStore();
  // The file name is in lower case while the box is opened as 'Fixture', because the store
  // lower-cases box names.
  files.disk.files.set('fixture.box', bytes);
  return new BoxStore(files, registry).openBox('Fixture', {
    valueType: anyValue,
    cipher: encrypted ? await cipher() : null,
  });
}

describe('frames written by another implementation', () => {
  it.each(valueFrames.map((f) => [String(f.key), f] as const))(
    'decodes %s from the plain and the encrypted frame',
    async (_name, frame) => {
      const aes = await cipher();
      // The seed also tells the two forms apart below: 0 means that the value region is plain and
      // needs no decryption.
      for (const [bytes, seed] of [
        [Uint8Array.from(frame.plainFrame), 0],
        [Uint8Array.from(frame.encryptedFrame), aes.checksumSeed],
      ] as const) {
        const scan = scanFrames(bytes, seed);
        // A null offset means the scan found no damaged frame, so splitting the bytes is
        // meaningful.
        expect(scan.badOffset).toBeNull();
        const parts = splitFrame(bytes);
        expect(parts.key).toBe(frame.key);
        const plain = seed === 0 ? parts.valueRegion : await aes.decrypt(parts.valueRegion);
        const tagged = new ValueReader(plain, registry).readTagged();
        expect(tagged.code).toBe(expectedCode(frame.value!));
        expect(tagged.value).toEqual(expectedValue(frame.value!));
      }
    },
  );

  it.each([false, true])('opens a box made of every frame in order (encrypted: %s)', async (encrypted) => {
    const all = boxFixture.frames.flatMap((f) => (encrypted ? f.encryptedFrame : f.plainFrame));
    const box = await openWithFile(Uint8Array.from(all), encrypted);
    const expected = new Map<number | string, unknown>();
    // Replays the frames in file order, as an open does: a later frame replaces an earlier one and
    // a deletion removes its key.
    for (const f of boxFixture.frames) {
      if (f.deleted) expected.delete(f.key);
      else expected.set(f.key, expectedValue(f.value!));
    }
    // Integers come first in ascending order, then texts; sort() without a comparator orders by
    // code units like the box.
    expect(box.keys).toEqual([0, 1, 29, 123, ...[...expected.keys()].filter((k) => typeof k === 'string').sort()]);
    for (const [key, value] of expected) expect(box.get(key)).toEqual(value);
    expect(box.containsKey('Tombstone frame')).toBe(false);
    await box.close();
  });

  it('checksums the key digest followed by the frame; the same bytes fail under another key', async () => {
    const aes = await cipher();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', Uint8Array.from(boxFixture.cipherKeyBytes)));
    const frame = Uint8Array.from(boxFixture.frames[3]!.encryptedFrame);
    // The last four bytes are the checksum itself and stay out of the sum.
    const joined = new Uint8Array([...digest, ...frame.subarray(0, frame.length - 4)]);
    expect(crc32(joined)).toBe(new DataView(frame.buffer).getUint32(frame.length - 4, true));
    // A CRC can be continued from an earlier result, so starting from the digest's checksum equals
    // summing the digest and the frame in one go. The cipher therefore needs to keep just this
    // number.
    expect(aes.checksumSeed).toBe(crc32(digest));
    const other = await AesBoxCipher.create(new Array<number>(32).fill(2));
    // With another seed the first frame already fails, hence offset 0.
    expect(scanFrames(frame, other.checksumSeed).badOffset).toBe(0);
  });
});

describe('frames this system writes', () => {
  // Deletions are tested first because they have no value to ask a kind for.
  const writable = boxFixture.frames.filter((f) => f.deleted || writtenKind(f.value!) !== null);

  it('covers deletions, null, numbers, truth values, texts and lists', () => {
    // Guards the filter above: if it began to drop frames, the byte comparison below would run on
    // fewer cases and still pass.
    expect(writable.map((f) => f.key)).toEqual(
      expect.arrayContaining([
        0,
        555,
        'Tombstone frame',
        'Null frame',
        'Int',
        'Float',
        'Bool true',
        'Unicode string',
        'Int list',
        'Empty list',
      ]),
    );
  });

  it('refuses to write the list with a null element, which no typed box reads back', () => {
    const frame = boxFixture.frames.find((f) => f.key === 'List with null');
    expect(() => encodeValue(registry, storedKinds.listOf(storedKinds.text), expectedValue(frame!.value!))).toThrow(
      /without absent elements/,
    );
  });

  it.each(writable.map((f) => [String(f.key), f] as const))('reproduces %s byte for byte', async (_name, frame) => {
    const aes = await cipher();
    const encoded = frame.deleted
      ? null
      : encodeValue(registry, writtenKind(frame.value!)!, expectedValue(frame.value!));
    // A deletion passes null instead of a value region, in the plain and in the encrypted form, so
    // its two frames differ only in the checksum.
    expect(Array.from(buildFrame(frame.key, encoded, 0))).toEqual(frame.plainFrame);
    const region = encoded ? await aes.encrypt(encoded) : null;
    expect(Array.from(buildFrame(frame.key, region, aes.checksumSeed))).toEqual(frame.encryptedFrame);
  });
});
