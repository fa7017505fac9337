import type { AdapterKind } from '../engine/kinds';
import { boxLinkable, RecordLinks, saveLinked } from '../engine/record_links';
import type { BoxKey } from '../engine/frame';
import { deepEquals, deepHash, textHash } from './equality';
import type { FieldSpec, InitOf, ValuesOf } from './fields';
import { recordKindOf, type RecordType } from './record_type';

export interface RecordDeclaration<F extends readonly FieldSpec[] = readonly FieldSpec[]> {
  readonly name: string;
  readonly typeId: number;
  readonly fields: F;
  /** The properties that equality compares, in order; every field when absent. */
  readonly equality?: readonly F[number]['name'][];
  /** False when the adapter persists no field (the record lives fully only in memory). */
  readonly persisted?: boolean;
}

/** Base of the stored records: immutable, equal by their ordered property list. */
export class StoredRecord {
  /** The values equality compares, in order. */
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof StoredRecord && other.constructor === this.constructor && deepEquals(this.props, other.props)
    );
  }

  hashCode(): number {
    return (textHash(this.constructor.name) ^ deepHash(this.props)) & 0x1fffffff;
  }

  /** The key this record is stored under at top level of a box, if any. */
  get boxKey(): BoxKey | null {
    return RecordLinks.get(this)?.key ?? null;
  }

  /** Puts this record again under its key in its box. */
  save(): Promise<void> {
    return saveLinked(this);
  }
}
Object.defineProperty(StoredRecord.prototype, boxLinkable, { value: true });

export interface StoredRecordClass<F extends readonly FieldSpec[]> {
  new (init: InitOf<F>): StoredRecord & ValuesOf<F>;
  readonly declaration: RecordDeclaration<F>;
  /** Builds a record of the calling class from checked values by field name. */
  restore(values: ReadonlyMap<string, unknown>): StoredRecord;
  /** Builds a record of the calling class from checked values in field order (absent ones null). */
  fromSlots(values: readonly unknown[]): StoredRecord;
}

/** Field values in declaration order, handed to a record's constructor by the store's reader. */
class FieldSlots {
  constructor(readonly values: readonly unknown[]) {}
}

/** The base class of a record declared by its field table. */
export function storedRecord<const F extends readonly FieldSpec[]>(
  declaration: RecordDeclaration<F>,
): StoredRecordClass<F> {
  const equality: readonly string[] = declaration.equality ?? declaration.fields.map((field) => field.name);
  const names: readonly string[] = declaration.fields.map((field) => field.name);
  class DeclaredRecord extends StoredRecord {
    static readonly declaration = declaration;

    static restore(values: ReadonlyMap<string, unknown>): StoredRecord {
      const init: Record<string, unknown> = {};
      for (const [name, value] of values) init[name] = value;
      return new this(init);
    }

    static fromSlots(values: readonly unknown[]): StoredRecord {
      return new this(new FieldSlots(values));
    }

    constructor(init: Readonly<Record<string, unknown>> | FieldSlots) {
      super();
      // Plain assignments in declaration order: every instance gets the same shape (a store open builds thousands).
      const self = this as unknown as Record<string, unknown>;
      if (init instanceof FieldSlots) {
        const { values } = init;
        for (let i = 0; i < names.length; i++) self[names[i] ?? ''] = values[i] ?? null;
      } else {
        for (const name of names) self[name] = init[name] ?? null;
      }
      Object.freeze(this);
    }

    override get props(): readonly unknown[] {
      return equality.map((name): unknown => Reflect.get(this, name));
    }
  }
  // The constructor defines one property per declared field, so instances have the declared shape.
  return DeclaredRecord as unknown as StoredRecordClass<F>;
}

interface RecordClassLike<T> {
  readonly declaration: RecordDeclaration;
  readonly prototype: T;
  restore(values: ReadonlyMap<string, unknown>): StoredRecord;
  fromSlots(values: readonly unknown[]): StoredRecord;
}

/** The record type of a declared class (exactly that class, not a subclass). */
export function recordTypeOf<T extends StoredRecord>(cls: RecordClassLike<T>): RecordType<T> {
  const isInstance = (value: unknown): value is T =>
    value instanceof StoredRecord && Object.getPrototypeOf(value) === cls.prototype;
  const { declaration } = cls;
  return Object.freeze({
    name: declaration.name,
    typeId: declaration.typeId,
    fields: declaration.fields,
    persisted: declaration.persisted ?? true,
    isInstance,
    create: (values: ReadonlyMap<string, unknown>) => expectInstance(cls.restore(values), isInstance),
    fromSlots: (values: readonly unknown[]) => expectInstance(cls.fromSlots(values), isInstance),
    fieldValue: (record: T, name: string): unknown => Reflect.get(record, name),
  });
}

function expectInstance<T>(value: unknown, isInstance: (v: unknown) => v is T): T {
  if (!isInstance(value)) throw new TypeError('A record was built of the wrong class.');
  return value;
}

/** The kind of a field that holds a record of this class. */
export function recordKind<T extends StoredRecord>(cls: RecordClassLike<T>): AdapterKind<T> {
  return recordKindOf(recordTypeOf(cls));
}
