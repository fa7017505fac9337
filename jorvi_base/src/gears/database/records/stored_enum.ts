import type { AdapterKind } from '../engine/kinds';
import type { TypeAdapter } from '../engine/type_registry';
import { textHash } from './equality';

/** A member of a stored enumeration; its index is part of the file format. */
export class StoredEnumMember<E extends string = string, M extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: M,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return textHash(this.toString());
  }

  /** The enumeration's name, "." and the member name. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export interface StoredEnumBase<E extends string, M extends string> {
  readonly enumName: E;
  /** Null for an enumeration that is never written. */
  readonly typeId: number | null;
  readonly values: readonly StoredEnumMember<E, M>[];
  /** The member named exactly so, if any. */
  byName(name: string): StoredEnumMember<E, M> | undefined;
  readonly kind: AdapterKind<StoredEnumMember<E, M>>;
}

export type StoredEnum<E extends string, M extends string> = StoredEnumBase<E, M> & {
  readonly [K in M]: StoredEnumMember<E, K>;
};

export type StoredEnumMemberOf<T> = T extends StoredEnumBase<infer E, infer M> ? StoredEnumMember<E, M> : never;

/** Declares a stored enumeration: members in index order. */
export function storedEnum<const E extends string, const M extends string>(
  enumName: E,
  typeId: number | null,
  names: readonly M[],
): StoredEnum<E, M> {
  const values = Object.freeze(names.map((name, index) => new StoredEnumMember(enumName, name, index)));
  const byName = new Map<string, StoredEnumMember<E, M>>(values.map((member) => [member.name, member]));
  const members = new Set<unknown>(values);
  const isInstance = (value: unknown): value is StoredEnumMember<E, M> => members.has(value);
  const base: StoredEnumBase<E, M> = {
    enumName,
    typeId,
    values,
    byName: (name) => byName.get(name),
    kind: Object.freeze({ kind: 'adapter', typeName: enumName, typeId: typeId ?? -1, isInstance }),
  };
  const byProperty: Record<string, StoredEnumMember<E, M>> = Object.fromEntries(byName);
  // Each member name is a property holding that member.
  return Object.freeze({ ...byProperty, ...base }) as StoredEnum<E, M>;
}

/** Writes the member index as one byte; a byte that names no member reads as the first member. */
export function enumAdapter<E extends string, M extends string>(
  enumeration: StoredEnumBase<E, M>,
): TypeAdapter<StoredEnumMember<E, M>> {
  const { typeId, values, enumName } = enumeration;
  const first = values[0];
  if (typeId === null || !first) throw new Error(`${enumName} has no adapter.`);
  return Object.freeze({
    typeId,
    typeName: enumName,
    adapterName: `${enumName}Adapter`,
    write: (writer, member) => writer.writeByte(member.index),
    read: (reader) => values[reader.readByte()] ?? first,
  } satisfies TypeAdapter<StoredEnumMember<E, M>>);
}
