import type { AdapterKind } from '../engine/kinds';
import type { TypeAdapter } from '../engine/type_registry';
import type { TaggedValue } from '../engine/value_reader';
import { conformsTo } from '../engine/value_check';
import { describeKind } from '../engine/kinds';
import type { FieldSpec } from './fields';

/** How the generic record adapter sees one stored record type. */
export interface RecordType<T> {
  readonly name: string;
  readonly typeId: number;
  /** Persisted fields in write order (declaration order). */
  readonly fields: readonly FieldSpec[];
  /** False when the adapter writes and reads no field. */
  readonly persisted: boolean;
  readonly isInstance: (value: unknown) => value is T;
  /** Builds a record from checked values by field name (absent fields missing). */
  create(values: ReadonlyMap<string, unknown>): T;
  fieldValue(record: T, name: string): unknown;
}

export function recordKindOf<T>(type: RecordType<T>): AdapterKind<T> {
  return Object.freeze({ kind: 'adapter', typeName: type.name, typeId: type.typeId, isInstance: type.isInstance });
}

/**
 * The adapter of a record type: a field count, then per field its number and
 * typed value; reading checks each value against its declared field.
 */
export function recordAdapter<T>(type: RecordType<T>): TypeAdapter<T> {
  const fields = type.persisted ? type.fields : [];
  return Object.freeze({
    typeId: type.typeId,
    typeName: type.name,
    adapterName: `${type.name}Adapter`,
    write(writer, record) {
      writer.writeByte(fields.length);
      for (const field of fields) {
        const value = type.fieldValue(record, field.name);
        // Reading fails on an absent required field, so writing one fails too.
        if (field.required && (value === null || value === undefined)) throw new TypeError(`${type.name}.${field.name} is required but absent.`);
        writer.writeByte(field.no);
        writer.writeValue(field.kind, value);
      }
    },
    read(reader) {
      const count = reader.readByte();
      // Field numbers are bytes: an array indexed by number is cheaper than a map for the thousands of records of an open.
      const pairs: (TaggedValue | undefined)[] = [];
      for (let i = 0; i < count; i++) {
        const no = reader.readByte();
        pairs[no] = reader.readTagged();
      }
      const values = new Map<string, unknown>();
      for (const field of fields) {
        const pair = pairs[field.no];
        if (!pair || pair.value === null) {
          if (field.required) throw new TypeError(`${type.name}.${field.name} is required but absent.`);
          continue;
        }
        if (!conformsTo(field.kind, pair.code, pair.value)) {
          throw new TypeError(`${type.name}.${field.name} expects ${describeKind(field.kind)}, found a value of type code ${pair.code}.`);
        }
        values.set(field.name, pair.value);
      }
      return type.create(values);
    },
  } satisfies TypeAdapter<T>);
}
