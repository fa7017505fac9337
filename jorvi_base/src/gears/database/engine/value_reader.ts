/*
 * Turns encoded bytes back into values by reading a type code and then the payload that code calls
 * for. All reads go through one shared BinaryReader, so they must happen in the order the bytes
 * were laid down. Lists, maps and registered adapters recurse into the same reader, so nested
 * values need no separate buffer.
 */
import { DateTime } from 'jorvi_api';
import { BinaryReader } from './binary_reader';
import { BoxLinks } from './box_links';
import { BoxError, BoxMessages } from './errors';
import type { TypeRegistry } from './type_registry';
import { ValueCode } from './value_codes';

/** A decoded value with the type code it was read from. */
export interface TaggedValue {
  readonly code: number;
  readonly value: unknown;
}

/** Decodes typed values: codes 0 to 18 here, 32 + type id through the registry. */
export class ValueReader {
  readonly bytes: BinaryReader;

  constructor(
    data: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.bytes = new BinaryReader(data);
  }

  readByte(): number {
    return this.bytes.readByte();
  }

  readFloat64(): number {
    return this.bytes.readFloat64();
  }

  readText(): string {
    return this.bytes.readText();
  }

  readValue(): unknown {
    return this.readTagged().value;
  }

  /**
   * Keeps the code because the value alone can be ambiguous: an int 3 and a real 3 both come back
   * as the JavaScript number 3.
   */
  readTagged(): TaggedValue {
    const code = this.bytes.readByte();
    return { code, value: this.readPayload(code) };
  }

  /** The value after its type code. */
  readPayload(code: number): unknown {
    const b = this.bytes;
    switch (code) {
      case ValueCode.null:
        return null;
      case ValueCode.int:
        // Integers are stored as 64-bit floats; truncation goes toward zero, so 3.7 gives 3 and
        // -3.7 gives -3.
        return Math.trunc(b.readFloat64());
      case ValueCode.real:
        return b.readFloat64();
      case ValueCode.bool:
        return b.readByte() !== 0;
      case ValueCode.text:
        return b.readText();
      case ValueCode.bytes:
        // The argument is evaluated first, so the four-byte length is consumed before the bytes it
        // counts.
        return b.readBytes(b.readUint32());
      case ValueCode.intList:
        return this.repeat(() => Math.trunc(b.readFloat64()));
      case ValueCode.realList:
        return this.repeat(() => b.readFloat64());
      case ValueCode.boolList:
        return this.repeat(() => b.readByte() !== 0);
      case ValueCode.textList:
        return this.repeat(() => b.readText());
      case ValueCode.list:
        return this.repeat(() => this.readValue());
      case ValueCode.map: {
        const count = b.readUint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          // The key has to be read in its own step before the value. A repeated primitive key
          // keeps its first position but takes the last value.
          map.set(key, this.readValue());
        }
        return map;
      }
      case ValueCode.links:
        return this.readLinks();
      case ValueCode.dateTimeWithoutZone:
        // This code has no flag byte after the milliseconds, unlike code 18, so the flag is fixed
        // here.
        return DateTime.fromMillisecondsSinceEpoch(Math.trunc(b.readFloat64()), false);
      case ValueCode.bigInt:
        return BigInt(b.readUtf8(b.readByte()));
      case ValueCode.dateTime: {
        const millis = Math.trunc(b.readFloat64());
        return DateTime.fromMillisecondsSinceEpoch(millis, b.readByte() !== 0);
      }
      default: {
        // Code 70 looks up type id 38. Unassigned codes below 32, such as 13 or 19, skip the
        // registry and are rejected like an unregistered type.
        const adapter = code >= ValueCode.firstAdapter ? this.registry.get(code - ValueCode.firstAdapter) : undefined;
        if (!adapter) throw new BoxError(BoxMessages.unknownTypeCode(code));
        // No payload length is checked here, so an adapter must consume exactly its own bytes or
        // the next value starts at the wrong place.
        return adapter.read(this);
      }
    }
  }

  private repeat<T>(readOne: () => T): T[] {
    const count = this.bytes.readUint32();
    const list: T[] = [];
    for (let i = 0; i < count; i++) list.push(readOne());
    return list;
  }

  /** Count, box name (one length byte), then each key with its kind byte. */
  private readLinks(): BoxLinks {
    // The count precedes the box name, so it is held until the keys are reached.
    const count = this.bytes.readUint32();
    const boxName = this.bytes.readUtf8(this.bytes.readByte());
    const keys: (number | string)[] = [];
    for (let i = 0; i < count; i++) {
      const keyKind = this.bytes.readByte();
      if (keyKind === 0) keys.push(this.bytes.readUint32());
      else if (keyKind === 1) keys.push(this.bytes.readUtf8(this.bytes.readByte()));
      else throw new BoxError(BoxMessages.unsupportedKeyType);
    }
    return new BoxLinks(boxName, keys);
  }
}
