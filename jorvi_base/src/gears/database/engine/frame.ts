import { BinaryWriter, utf8Bytes } from './binary_writer';
import type { BoxCipher } from './cipher';
import { crc32 } from './crc32';
import { BoxError, BoxMessages } from './errors';

export type BoxKey = number | string;

/** Where a frame stands in the file. */
export interface FrameLocation {
  readonly offset: number;
  readonly length: number;
}

const MAX_INT_KEY = 0xffffffff;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Rejects keys the frame format cannot hold. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new RangeError(BoxMessages.intKeyRange);
  } else if (utf8Bytes(key).length > 255) {
    throw new RangeError(BoxMessages.textKeyLength);
  }
}

/**
 * One frame: length, key, value region (empty for a deletion; IV and
 * ciphertext when encrypted), checksum over the seed and the bytes before it.
 */
export function buildFrame(key: BoxKey, valueRegion: Uint8Array | null, checksumSeed: number): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(0);
    writer.writeUint32(key);
  } else {
    const bytes = utf8Bytes(key);
    writer.writeByte(1);
    writer.writeByte(bytes.length);
    writer.writeBytes(bytes);
  }
  if (valueRegion) writer.writeBytes(valueRegion);
  writer.setUint32At(0, writer.byteLength + 4);
  const body = writer.toBytes();
  writer.writeUint32(crc32(body, checksumSeed));
  return writer.toBytes();
}

/** The value region of a frame: the encoded value, encrypted when the box has a cipher. */
export async function valueRegionOf(encoded: Uint8Array, cipher: BoxCipher | null): Promise<Uint8Array> {
  return cipher ? cipher.encrypt(encoded) : encoded;
}

/** A frame that passed its length and checksum checks. */
export interface RawFrame {
  readonly offset: number;
  readonly length: number;
  /** The frame's bytes (a view into the file). */
  readonly bytes: Uint8Array;
}

export interface FrameScan {
  readonly frames: readonly RawFrame[];
  /** Offset of the first bad frame, or null when the whole file is sound. */
  readonly badOffset: number | null;
}

/** Walks the file from offset 0 and stops at the first bad frame. */
export function scanFrames(file: Uint8Array, checksumSeed: number): FrameScan {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const frames: RawFrame[] = [];
  let offset = 0;
  while (offset < file.length) {
    const left = file.length - offset;
    if (left < 4) return { frames, badOffset: offset };
    const length = view.getUint32(offset, true);
    if (length < 8 || length > left) return { frames, badOffset: offset };
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(file, checksumSeed, offset, offset + length - 4) !== stored) return { frames, badOffset: offset };
    frames.push({ offset, length, bytes: file.subarray(offset, offset + length) });
    offset += length;
  }
  return { frames, badOffset: null };
}

export interface FrameParts {
  readonly key: BoxKey;
  /** Empty for a deletion. */
  readonly valueRegion: Uint8Array;
}

/** Splits a checked frame into key and value region. */
export function splitFrame(frame: Uint8Array): FrameParts {
  const end = frame.length - 4;
  const kind = frame[4];
  if (kind === 0) {
    if (end < 9) throw new RangeError(BoxMessages.notEnoughBytes);
    const key = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(5, true);
    return { key, valueRegion: frame.subarray(9, end) };
  }
  if (kind === 1) {
    const length = frame[5] ?? 0;
    if (end < 6 + length) throw new RangeError(BoxMessages.notEnoughBytes);
    return { key: utf8.decode(frame.subarray(6, 6 + length)), valueRegion: frame.subarray(6 + length, end) };
  }
  throw new BoxError(BoxMessages.unsupportedKeyType);
}
