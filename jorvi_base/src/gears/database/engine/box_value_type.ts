import type { Kind, ValueOfKind } from './kinds';
import { conformsTo } from './value_check';

/** What a box holds: the kind its values are written with, and the check of values read back. */
export interface BoxValueType<T> {
  /** Null for a box that is only read (values of any kind). */
  readonly kind: Kind | null;
  readonly accepts: (code: number, value: unknown) => value is T;
}

export function boxValueType<K extends Kind>(kind: K): BoxValueType<ValueOfKind<K> | null> {
  return {
    kind,
    accepts: (code, value): value is ValueOfKind<K> | null => value === null || conformsTo(kind, code, value),
  };
}

/** Values of every kind; such a box can be read but not written. */
export const anyValue: BoxValueType<unknown> = { kind: null, accepts: (_code, _value): _value is unknown => true };
