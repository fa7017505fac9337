/*
 * Encodes values into bytes by their declared kind, checking them against it on the way.
 * writeValue writes a type code and then the payload; elements of a general list go back through
 * it, while records, enumerations, durations and addresses go to the adapter registered for their
 * type id, which writes through the same writer. A value of the wrong type throws a TypeError; one
 * that no candidate type or registered adapter matches throws a BoxError.
 */
import { DateTime } from 'jorvi_api';
import { BinaryWriter } from './binary_writer';
import { Duration } from './duration';
import { BoxError, BoxMessages } from './errors';
import { DURATION_TYPE_ID, URI_TYPE_ID, describeKind, type AdapterKind, type Kind } from './kinds';
import type { TypeRegistry } from './type_registry';
import { ValueCode } from './value_codes';

/** Encodes values by their declared kinds. */
export class ValueWriter {
  readonly bytes = new BinaryWriter();

  constructor(private readonly registry: TypeRegistry) {}

  writeByte(value: number): void {
    this.bytes.writeByte(value);
  }

  writeFloat64(value: number): void {
    this.bytes.writeFloat64(value);
  }

  writeText(value: string): void {
    this.bytes.writeText(value);
  }

  /** One typed value: its type code, then its payload; an absent value is the typed null. */
  writeValue(kind: Kind, value: unknown): void {
    // Handled before the kind is looked at, so null is accepted for every kind here; only list
    // elements may not be absent.
    if (value === null || value === undefined) {
      this.bytes.writeByte(ValueCode.null);
      return;
    }
    switch (kind.kind) {
      case 'int':
        this.bytes.writeByte(ValueCode.int);
        // The type code is already in the buffer when this check throws, so a writer that has
        // thrown holds half a value and must not be used further.
        this.bytes.writeFloat64(expectInteger(value));
        return;
      case 'real':
        this.bytes.writeByte(ValueCode.real);
        this.bytes.writeFloat64(expect(value, isNumber, kind));
        return;
      case 'bool':
        this.bytes.writeByte(ValueCode.bool);
        this.bytes.writeByte(expect(value, isBoolean, kind) ? 1 : 0);
        return;
      case 'text':
        this.bytes.writeByte(ValueCode.text);
        this.bytes.writeText(expect(value, isString, kind));
        return;
      case 'dateTime': {
        const dateTime = expect(value, isDateTime, kind);
        this.bytes.writeByte(ValueCode.dateTime);
        // The microseconds are cut to whole milliseconds toward zero: 1999 becomes 1 and -1999
        // becomes -1.
        this.bytes.writeFloat64(Math.trunc(dateTime.microsecondsSinceEpoch / 1000));
        this.bytes.writeByte(dateTime.isUtc ? 1 : 0);
        return;
      }
      case 'intList': {
        const list = expectPresentElements(expectArray(value, kind), kind);
        this.bytes.writeByte(ValueCode.intList);
        this.bytes.writeUint32(list.length);
        // Elements carry no type code of their own: three integers take 1 + 4 + 3 * 8 = 29 bytes,
        // against 32 as a list of int.
        for (const element of list) this.bytes.writeFloat64(expectInteger(element));
        return;
      }
      case 'list': {
        const list = expectPresentElements(expectArray(value, kind), kind);
        this.bytes.writeByte(ValueCode.list);
        this.bytes.writeUint32(list.length);
        for (const element of list) this.writeValue(kind.of, element);
        return;
      }
      case 'duration':
        expect(value, (v) => v instanceof Duration, kind);
        this.writeAdapted(DURATION_TYPE_ID, 'Duration', value);
        return;
      case 'uri':
        expect(value, (v) => v instanceof URL, kind);
        // The name has to equal the adapter's typeName, which writeAdapted compares, so it is
        // 'Uri' and not the kind's own 'uri'.
        this.writeAdapted(URI_TYPE_ID, 'Uri', value);
        return;
      case 'adapter':
        this.writeAdapterValue(kind, value);
        return;
      case 'oneOf': {
        // The first candidate that accepts the value wins, so their order matters where two accept
        // the same value.
        const match = kind.of.find((candidate) => candidate.isInstance(value));
        if (!match) throw new BoxError(BoxMessages.unknownWriteType(typeNameOf(value)));
        this.writeAdapterValue(match, value);
        return;
      }
    }
  }

  private writeAdapterValue(kind: AdapterKind, value: unknown): void {
    if (!kind.isInstance(value)) throw new TypeError(`Expected ${kind.typeName}, found ${typeNameOf(value)}`);
    this.writeAdapted(kind.typeId, kind.typeName, value);
  }

  private writeAdapted(typeId: number, typeName: string, value: unknown): void {
    const adapter = this.registry.get(typeId);
    // Matching the name as well as the id keeps a value from being written by another type's
    // adapter registered under that id.
    if (!adapter || adapter.typeName !== typeName) throw new BoxError(BoxMessages.unknownWriteType(typeName));
    // Type id 38 gives code 70; the highest id, 223, gives 255, the last that fits in one byte.
    this.bytes.writeByte(ValueCode.firstAdapter + typeId);
    adapter.write(this, value);
  }
}

/** The encoded bytes of one value of the given kind. */
export function encodeValue(registry: TypeRegistry, kind: Kind, value: unknown): Uint8Array {
  const writer = new ValueWriter(registry);
  writer.writeValue(kind, value);
  return writer.bytes.toBytes();
}

const isNumber = (v: unknown): v is number => typeof v === 'number';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';
const isDateTime = (v: unknown): v is DateTime => v instanceof DateTime;

function expect<T>(value: unknown, guard: (v: unknown) => v is T, kind: Kind): T {
  if (!guard(value)) throw new TypeError(`Expected ${describeKind(kind)}, found ${typeNameOf(value)}`);
  return value;
}

function expectInteger(value: unknown): number {
  // 3.0 passes as 3; NaN, the infinities and 3.5 are refused.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`Expected an integer, found ${String(value)}`);
  return value;
}

function expectArray(value: unknown, kind: Kind): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected ${describeKind(kind)}, found ${typeNameOf(value)}`);
  return value;
}

/** Reading refuses absent list elements, so writing refuses them too: nothing stored is dropped at the next open. */
function expectPresentElements(list: readonly unknown[], kind: Kind): readonly unknown[] {
  // findIndex also visits the holes of a sparse array, as undefined, so they are refused too.
  const at = list.findIndex((element) => element === null || element === undefined);
  if (at >= 0)
    throw new TypeError(
      `Expected ${describeKind(kind)} without absent elements, found ${String(list[at])} at index ${at}`,
    );
  return list;
}

export function typeNameOf(value: unknown): string {
  if (value === null) return 'null';
  // An unnamed class has an empty name, hence the fallback.
  if (typeof value === 'object') return value.constructor.name || 'Object';
  return typeof value;
}
