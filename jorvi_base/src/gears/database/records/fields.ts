import type { Kind, ValueOfKind } from '../engine/kinds';

/** One field of a stored record: its field number in the file, name, kind and whether it may be absent. */
export interface FieldSpec<N extends string = string, K extends Kind = Kind, R extends boolean = boolean> {
  readonly no: number;
  readonly name: N;
  readonly kind: K;
  readonly required: R;
}

export const storedField = <const N extends string, K extends Kind>(
  no: number,
  name: N,
  kind: K,
): FieldSpec<N, K, true> => Object.freeze({ no, name, kind, required: true });

export const optionalStoredField = <const N extends string, K extends Kind>(
  no: number,
  name: N,
  kind: K,
): FieldSpec<N, K, false> => Object.freeze({ no, name, kind, required: false });

type RequiredNames<F extends readonly FieldSpec[]> = Extract<F[number], { readonly required: true }>['name'];
type FieldNamed<F extends readonly FieldSpec[], N> = Extract<F[number], { readonly name: N }>;

/** The argument of a record's constructor: required fields must be given, optional ones may be left out. */
export type InitOf<F extends readonly FieldSpec[]> = {
  readonly [N in RequiredNames<F>]: ValueOfKind<FieldNamed<F, N>['kind']>;
} & {
  readonly [N in Exclude<F[number]['name'], RequiredNames<F>>]?: ValueOfKind<FieldNamed<F, N>['kind']> | null;
};

/** The fields of a built record; an absent optional field is null. */
export type ValuesOf<F extends readonly FieldSpec[]> = {
  readonly [N in F[number]['name']]: FieldNamed<F, N>['required'] extends true
    ? ValueOfKind<FieldNamed<F, N>['kind']>
    : ValueOfKind<FieldNamed<F, N>['kind']> | null;
};
