/*
 * Compares two fast paths of the engine with simple reference versions: the checksum with a loop
 * over single bytes, and batch decryption with one decrypt call per value. Inputs are generated by
 * fixed formulas, so each run sees the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { crc32 } from '../../src/gears/database/engine/crc32';
import { BoxError, BoxMessages } from '../../src/gears/database/engine/errors';

/** The CRC-32 one byte at a time, as the format defines it. */
function bytewiseCrc(bytes: Uint8Array, previous: number, start: number, end: number): number {
  // Undoes the final inversion of the earlier result, so that a sum can be continued; a previous
  // value of 0 starts a new one.
  let crc = ~previous;
  for (let i = start; i < end; i++) {
    crc ^= bytes[i] ?? 0;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // Bit operations yield signed numbers, so the shift turns the result into the unsigned form.
  return ~crc >>> 0;
}

describe('the eight-bytes-a-step checksum', () => {
  it('is the CRC-32 of zlib', () => {
    // This is the well-known check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('matches the bytewise checksum for every length, start and seed', () => {
    const bytes = Uint8Array.from({ length: 64 }, (_, i) => (i * 151 + 7) & 0xff);
    for (const seed of [0, 1, 0xffffffff, 0x8badf00d]) {
      // Starts 0 to 8 cover each offset within an eight-byte step, and the ends add every
      // remainder as well as the empty range.
      for (let start = 0; start < 9; start++) {
        for (let end = start; end <= bytes.length; end++)
          expect(crc32(bytes, seed, start, end)).toBe(bytewiseCrc(bytes, seed, start, end));
      }
    }
  });
});

describe('decrypting many values at once', () => {
  const key = Array.from({ length: 32 }, (_, i) => i * 3);
  let ivCounter = 0;
  // The counter grows with each byte, not each IV, so successive IVs differ: the first starts at
  // 0, the second at 16.
  const ivs = () => Uint8Array.from({ length: 16 }, (_, i) => (i * 17 + ivCounter++) & 0xff);
  const plain = (length: number, fill: number) => Uint8Array.from({ length }, (_, i) => (fill + i) & 0xff);

  it('gives what one decrypt per value gives, across batches, with bad values in between', async () => {
    const cipher = await AesBoxCipher.create(key, ivs);
    // The lengths lie around the 16-byte block: 15 pads to one block, 16 and 17 to two.
    const good = await Promise.all([0, 1, 15, 16, 17, 40, 100, 5].map((n, i) => cipher.encrypt(plain(n, i))));
    const [a, b, c, d, e, f, g, h] = good;
    if (!a || !b || !c || !d || !e || !f || !g || !h) throw new Error('encryption failed');
    // Bytes after the IV changed: the padding of that value no longer checks.
    const badPadding = Uint8Array.from(d);
    badPadding[badPadding.length - 1] = (badPadding[badPadding.length - 1] ?? 0) ^ 0x55;
    // Besides the broken padding there are two malformed lengths: 20 bytes hold an IV and a
    // quarter of a block, 16 an IV and nothing else.
    const values = [a, badPadding, b, new Uint8Array(20), c, e, new Uint8Array(16), f, g, h];
    // A failure becomes an element of the list, which is how decryptAll must report it: in its
    // place, without spoiling its neighbours.
    const oneByOne = await Promise.all(values.map((v) => cipher.decrypt(v).catch((error: unknown) => error)));
    // The ten values take 452 bytes together, so the small limits force many batches and the
    // largest takes all in one.
    for (const batchBytes of [16, 48, 1 << 20]) {
      const batched = await cipher.decryptAll(values, batchBytes);
      expect(batched).toEqual(oneByOne);
    }
    expect(oneByOne[1]).toEqual(new BoxError(BoxMessages.invalidPadBlock));
    expect(oneByOne[5]).toEqual(plain(17, 4));
  });

  it('answers nothing for nothing', async () => {
    const cipher = await AesBoxCipher.create(key, ivs);
    expect(await cipher.decryptAll([])).toEqual([]);
  });
});
