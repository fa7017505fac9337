/**
 * Descriptor DSL of the wire models and wire enums.
 *
 *   import { defineEnum, defineModel, kinds, optional, required } from '../codec/descriptor';
 *   import type { EnumMemberOf, ModelBuilderOf, ModelValueOf } from '../codec/descriptor';
 *
 * Declaring an enum (wire value = member name with its first letter upper-cased):
 *
 *   export const DeviceType = defineEnum('DeviceType', ['android', 'ios']);
 *   export type DeviceType = EnumMemberOf<typeof DeviceType>;
 *   DeviceType.android.wireValue === 'Android';
 *
 * Declaring a model (fields in wire order; wire key = field name unless `key` is given):
 *
 *   export const AppMigrationData = defineModel('AppMigrationData', {
 *     isMigrationEnabled: optional(kinds.bool),
 *     text: optional(kinds.string),
 *   });
 *   export const UserLoginRequest = defineModel('UserLoginRequest', {
 *     email: required(kinds.string),
 *     password: required(kinds.string, { secret: true }),
 *     tenant: required(kinds.enumOf(Tenant)),
 *     class_: optional(kinds.string, { key: 'class' }),
 *     data: optional(kinds.model(AppMigrationData)),      // nested model declared above
 *     overview: optional(kinds.modelNamed('BookingOverviewModel')), // by wire name, resolved lazily
 *     ids: optional(kinds.listOf(kinds.int)),
 *     codes: optional(kinds.setOf(kinds.string)),
 *   });
 *   export type UserLoginRequest = ModelValueOf<typeof UserLoginRequest>;
 *   export type UserLoginRequestBuilder = ModelBuilderOf<typeof UserLoginRequest>;
 *
 *   const body = UserLoginRequest.build((b) => { b.email = 'a@b.c'; b.password = 'x'; b.tenant = Tenant.belmar; });
 *   body.toBuilder().update((b) => { b.email = 'd@e.f'; }).build();
 *
 * Every declaration lands in `wireCatalogue` under its wire name; the serializer
 * registries (../serializers.ts) are built from it.
 */
import type { DateTime } from '../core/date_time';
import type { WireDate } from '../model/date';
import type { JsonValue } from './json';
import type { ListBuilder, SetBuilder, WireSet } from './collections';

// ---------------------------------------------------------------- kinds

export type ScalarKindName = 'string' | 'int' | 'double' | 'num' | 'bool' | 'dateTime' | 'date' | 'json';

export interface ScalarKind<N extends ScalarKindName = ScalarKindName> {
  readonly kind: N;
}
export interface ModelKind<D extends AnyModelDescriptor = AnyModelDescriptor> {
  readonly kind: 'model';
  readonly model: D;
}
/** A nested model referred to by wire name; `V` is the value type the caller expects. */
export interface ModelRefKind<V = AnyModelValue> {
  readonly kind: 'modelRef';
  readonly wireName: string;
  readonly valueType?: V;
}
export interface EnumKind<E extends AnyEnumDescriptor = AnyEnumDescriptor> {
  readonly kind: 'enum';
  readonly enum: E;
}
export interface ListKind<K extends Kind = Kind> {
  readonly kind: 'list';
  readonly of: K;
}
export interface SetKind<K extends Kind = Kind> {
  readonly kind: 'set';
  readonly of: K;
}

export type Kind = ScalarKind | ModelKind | ModelRefKind<unknown> | EnumKind | ListKind<Kind> | SetKind<Kind>;

const scalar = <N extends ScalarKindName>(kind: N): ScalarKind<N> => Object.freeze({ kind });

export const kinds = Object.freeze({
  string: scalar('string'),
  int: scalar('int'),
  double: scalar('double'),
  num: scalar('num'),
  bool: scalar('bool'),
  dateTime: scalar('dateTime'),
  date: scalar('date'),
  json: scalar('json'),
  model: <D extends AnyModelDescriptor>(model: D): ModelKind<D> => Object.freeze({ kind: 'model', model }),
  modelNamed: <V = AnyModelValue>(wireName: string): ModelRefKind<V> => Object.freeze({ kind: 'modelRef', wireName }),
  enumOf: <E extends AnyEnumDescriptor>(e: E): EnumKind<E> => Object.freeze({ kind: 'enum', enum: e }),
  listOf: <K extends Kind>(of: K): ListKind<K> => Object.freeze({ kind: 'list', of }),
  setOf: <K extends Kind>(of: K): SetKind<K> => Object.freeze({ kind: 'set', of }),
});

/** The value type a kind decodes to. */
export type ValueOfKind<K> =
  K extends ScalarKind<infer N>
    ? ScalarValue<N>
    : K extends ModelKind<infer D>
      ? ModelValueOf<D>
      : K extends ModelRefKind<infer V>
        ? V
        : K extends EnumKind<infer E>
          ? EnumMemberOf<E>
          : K extends ListKind<infer E>
            ? readonly ValueOfKind<E>[]
            : K extends SetKind<infer E>
              ? WireSet<ValueOfKind<E>>
              : never;

type ScalarValue<N extends ScalarKindName> = N extends 'string'
  ? string
  : N extends 'int' | 'double' | 'num'
    ? number
    : N extends 'bool'
      ? boolean
      : N extends 'dateTime'
        ? DateTime
        : N extends 'date'
          ? WireDate
          : JsonValue;

/** What a builder holds for a field of this kind. */
export type BuilderSlotOfKind<K> =
  K extends ModelKind<infer D>
    ? ModelBuilderOf<D>
    : K extends ModelRefKind
      ? AnyModelBuilder
      : K extends ListKind<infer E>
        ? ListBuilder<ValueOfKind<E>>
        : K extends SetKind<infer E>
          ? SetBuilder<ValueOfKind<E>>
          : ValueOfKind<K> | undefined;

// ---------------------------------------------------------------- fields

export interface FieldOptions {
  /** The wire key, when it differs from the field name (`class_` → "class"). */
  readonly key?: string;
  /** Masked in the text form (passwords, tokens, keys, codes). */
  readonly secret?: boolean;
}

export interface FieldSpec<K extends Kind = Kind, R extends boolean = boolean> {
  readonly kind: K;
  readonly required: R;
  readonly key?: string;
  readonly secret: boolean;
}

export function required<K extends Kind>(kind: K, options: FieldOptions = {}): FieldSpec<K, true> {
  return Object.freeze({
    kind,
    required: true,
    secret: options.secret ?? false,
    ...(options.key === undefined ? {} : { key: options.key }),
  });
}

export function optional<K extends Kind>(kind: K, options: FieldOptions = {}): FieldSpec<K, false> {
  return Object.freeze({
    kind,
    required: false,
    secret: options.secret ?? false,
    ...(options.key === undefined ? {} : { key: options.key }),
  });
}

export type FieldSpecs = Readonly<Record<string, FieldSpec>>;

/** One field as the codec walks it, in declaration order. */
export interface FieldDescriptor {
  readonly name: string;
  readonly wireKey: string;
  readonly kind: Kind;
  readonly required: boolean;
  readonly secret: boolean;
}

// ---------------------------------------------------------------- models

/** The runtime view of any model descriptor. */
export interface AnyModelDescriptor {
  readonly type: 'model';
  readonly wireName: string;
  readonly specs: FieldSpecs;
  readonly fields: readonly FieldDescriptor[];
  /** Fields by wire key; only the declared keys ever match. */
  readonly fieldsByWireKey: ReadonlyMap<string, FieldDescriptor>;
  isValue(value: unknown): boolean;
}

export interface ModelDescriptor<
  W extends string = string,
  F extends FieldSpecs = FieldSpecs,
> extends AnyModelDescriptor {
  readonly wireName: W;
  readonly specs: F;
  /** A new empty builder. */
  builder(): ModelBuilderOf<ModelDescriptor<W, F>>;
  /** Builds a value from an update step (throws the null-field or nested-field error). */
  build(update: (builder: ModelBuilderOf<ModelDescriptor<W, F>>) => void): ModelValueOf<ModelDescriptor<W, F>>;
  /** True when the value is of this model. */
  isValue(value: unknown): value is ModelValueOf<ModelDescriptor<W, F>>;
}

type RequiredNames<F extends FieldSpecs> = { [N in keyof F]: F[N]['required'] extends true ? N : never }[keyof F];
type OptionalNames<F extends FieldSpecs> = Exclude<keyof F, RequiredNames<F>>;

/** Methods every model value has. */
export interface WireModel<D extends AnyModelDescriptor = AnyModelDescriptor> {
  readonly descriptor: D;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toBuilder(): ModelBuilderOf<D>;
  rebuild(update: (builder: ModelBuilderOf<D>) => void): ModelValueOf<D>;
}

export type ModelFields<F extends FieldSpecs> = { readonly [N in RequiredNames<F>]: ValueOfKind<F[N]['kind']> } & {
  readonly [N in OptionalNames<F>]?: ValueOfKind<F[N]['kind']>;
};

export type ModelValueOf<D> =
  D extends ModelDescriptor<string, infer F> ? ModelFields<F> & WireModel<D> : AnyModelValue;

/** Methods every builder has. */
export interface WireModelBuilder<D extends AnyModelDescriptor = AnyModelDescriptor> {
  readonly descriptor: D;
  /** The builder now holds this value (copied lazily on first field access). */
  replace(value: ModelValueOf<D>): this;
  update(step: (builder: this) => void): this;
  build(): ModelValueOf<D>;
  /** Makes the field absent again (also for nested, list and set fields). */
  unset(field: keyof D['specs'] & string): this;
}

export type ModelBuilderOf<D> =
  D extends ModelDescriptor<string, infer F>
    ? { -readonly [N in keyof F]: BuilderSlotOfKind<F[N]['kind']> } & WireModelBuilder<D>
    : AnyModelBuilder;

/** Any model value; read its fields through its descriptor. */
export type AnyModelValue = WireModel;
export type AnyModelBuilder = WireModelBuilder;

// ---------------------------------------------------------------- enums

export interface EnumMember<E extends string = string, M extends string = string> {
  readonly enumName: E;
  readonly name: M;
  readonly wireValue: string;
  readonly index: number;
  /** Members compare by identity. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export interface EnumDescriptorBase<E extends string = string, M extends string = string> {
  readonly type: 'enum';
  readonly wireName: E;
  readonly values: readonly EnumMember<E, M>[];
  /** The member named exactly `name`; any other text throws an ArgumentError with that text. */
  valueOf(name: string): EnumMember<E, M>;
  /** The member with this wire value, if any. */
  fromWireValue(wireValue: string): EnumMember<E, M> | undefined;
}

export type EnumDescriptor<E extends string = string, M extends string = string> = EnumDescriptorBase<E, M> & {
  readonly [K in M]: EnumMember<E, K>;
};

export type AnyEnumDescriptor = EnumDescriptorBase;

export type EnumMemberOf<E> = E extends EnumDescriptorBase<infer N, infer M> ? EnumMember<N, M> : never;

export type WireDescriptor = AnyModelDescriptor | AnyEnumDescriptor;

export { defineEnum, defineModel, wireValueOf } from './define';
