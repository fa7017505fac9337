import { BoxMessages } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });
/** Short ASCII texts are decoded directly; the decoder call costs more. */
const ASCII_FAST_PATH = 64;

/** Reads little-endian values; running past the end fails with a RangeError. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (this.remaining < count) throw new RangeError(BoxMessages.notEnoughBytes);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++] ?? 0;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const slice = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  /** UTF-8 bytes of the given length; malformed UTF-8 fails. */
  readUtf8(count: number): string {
    this.need(count);
    if (count <= ASCII_FAST_PATH) {
      const ascii = this.asciiAt(count);
      if (ascii !== null) {
        this.offset += count;
        return ascii;
      }
    }
    const text = utf8.decode(this.bytes.subarray(this.offset, this.offset + count));
    this.offset += count;
    return text;
  }

  /** The next bytes as text when they are all ASCII; null otherwise. */
  private asciiAt(count: number): string | null {
    const end = this.offset + count;
    for (let i = this.offset; i < end; i++) if ((this.bytes[i] ?? 0) > 0x7f) return null;
    // One call for the whole text: adding a character at a time builds a chain of partial strings.
    const text: unknown = Reflect.apply(String.fromCharCode, null, this.bytes.subarray(this.offset, end));
    return typeof text === 'string' ? text : null;
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }
}
