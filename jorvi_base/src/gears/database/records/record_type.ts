import type { AdapterKind } from '../engine/kinds';
import type { TypeAdapter } from '../engine/type_registry';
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
  /** Builds a record from checked values in the order of `fields` (absent ones null); the reader's faster path. */
  readonly fromSlots?: (values: readonly unknown[]) => T;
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
  // Field number (a byte) to position in `fields`; -1 for a number the record does not declare.
  const slots = new Int16Array(256).fill(-1);
  fields.forEach((field, slot) => (slots[field.no] = slot));
  return Object.freeze({
    typeId: type.typeId,
    typeName: type.name,
    adapterName: `${type.name}Adapter`,
    write(writer, record) {
      writer.writeByte(fields.length);
      for (const field of fields) {
        const value = type.fieldValue(record, field.name);
        // Reading fails on an absent required field, so writing one fails too.
        if (field.required && (value === null || value === undefined))
          throw new TypeError(`${type.name}.${field.name} is required but absent.`);
        writer.writeByte(field.no);
        writer.writeValue(field.kind, value);
      }
    },
    read(reader) {
      const count = reader.readByte();
      // Values by field position, filled without an object per field (an open reads thousands of records).
      const codes: number[] = [];
      const read: unknown[] = [];
      for (let slot = 0; slot < fields.length; slot++) {
        codes.push(-1);
        read.push(null);
      }
      for (let i = 0; i < count; i++) {
        const slot = slots[reader.readByte()] ?? -1;
        const code = reader.readByte();
        const value = reader.readPayload(code);
        if (slot >= 0) {
          codes[slot] = code;
          read[slot] = value;
        }
      }
      for (let slot = 0; slot < fields.length; slot++) {
        const field = fields[slot];
        const value = read[slot];
        if (!field) continue;
        if (value === null) {
          if (field.required) throw new TypeError(`${type.name}.${field.name} is required but absent.`);
          continue;
        }
        const code = codes[slot] ?? -1;
        if (!conformsTo(field.kind, code, value)) {
          throw new TypeError(
            `${type.name}.${field.name} expects ${describeKind(field.kind)}, found a value of type code ${code}.`,
          );
        }
      }
      if (type.fromSlots) return type.fromSlots(read);
      const values = new Map<string, unknown>();
      fields.forEach((field, slot) => read[slot] !== null && values.set(field.name, read[slot]));
      return type.create(values);
    },
  } satisfies TypeAdapter<T>);
}
