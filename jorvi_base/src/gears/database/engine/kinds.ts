/**
 * Declared kinds of stored values. The writer picks the type code from the
 * kind, never from the JavaScript value (3 and 3.0 are the same number).
 */
import type { DateTime } from 'jorvi_api';
import type { Duration } from './duration';

export interface ScalarKind<N extends ScalarKindName = ScalarKindName> {
  readonly kind: N;
}
export type ScalarKindName = 'int' | 'real' | 'bool' | 'text' | 'dateTime' | 'duration' | 'uri' | 'intList';

export interface ListKind<K extends Kind = Kind> {
  readonly kind: 'list';
  readonly of: K;
}

/** A value written by a registered adapter: a stored record or enumeration. */
export interface AdapterKind<T = unknown> {
  readonly kind: 'adapter';
  readonly typeName: string;
  readonly typeId: number;
  /** Whether a value belongs to this type (checks values read back). */
  readonly isInstance: (value: unknown) => value is T;
}

/** A value of one of several registered types, each written with its own type code. */
export interface OneOfKind<T = unknown> {
  readonly kind: 'oneOf';
  readonly typeName: string;
  readonly of: readonly AdapterKind<T>[];
}

export type Kind = ScalarKind | ListKind<Kind> | AdapterKind | OneOfKind;

const scalar = <N extends ScalarKindName>(kind: N): ScalarKind<N> => Object.freeze({ kind });

export const storedKinds = Object.freeze({
  int: scalar('int'),
  real: scalar('real'),
  bool: scalar('bool'),
  text: scalar('text'),
  dateTime: scalar('dateTime'),
  /** A time span (type id 38). */
  duration: scalar('duration'),
  /** A parsed address (type id 41). */
  uri: scalar('uri'),
  /** Integers without nulls, written as code 6. */
  intList: scalar('intList'),
  listOf: <K extends Kind>(of: K): ListKind<K> => Object.freeze({ kind: 'list', of }),
  oneOf: <T>(typeName: string, of: readonly AdapterKind<T>[]): OneOfKind<T> =>
    Object.freeze({ kind: 'oneOf', typeName, of }),
});

/** The value type of a kind. */
export type ValueOfKind<K> =
  K extends ScalarKind<infer N>
    ? ScalarValue<N>
    : K extends ListKind<infer E>
      ? readonly ValueOfKind<E>[]
      : K extends AdapterKind<infer T>
        ? T
        : K extends OneOfKind<infer T>
          ? T
          : never;

type ScalarValue<N extends ScalarKindName> = N extends 'int' | 'real'
  ? number
  : N extends 'bool'
    ? boolean
    : N extends 'text'
      ? string
      : N extends 'dateTime'
        ? DateTime
        : N extends 'duration'
          ? Duration
          : N extends 'uri'
            ? URL
            : readonly number[];

/** The type ids of the two hand-written adapters. */
export const DURATION_TYPE_ID = 38;
export const URI_TYPE_ID = 41;

export function describeKind(kind: Kind): string {
  if (kind.kind === 'list') return `list of ${describeKind(kind.of)}`;
  if (kind.kind === 'adapter' || kind.kind === 'oneOf') return kind.typeName;
  return kind.kind;
}
