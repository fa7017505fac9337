/** `defineModel` and `defineEnum`: turn a declaration into a frozen, catalogued descriptor. */
import { wireCatalogue } from './catalogue';
import type {
  AnyModelDescriptor,
  EnumDescriptor,
  EnumMember,
  FieldDescriptor,
  FieldSpecs,
  ModelDescriptor,
} from './descriptor';
import { ArgumentError } from './errors';
import { stringHash } from './hash';
import {
  ModelBuilderBase,
  ModelValueBase,
  RESERVED_FIELD_NAMES,
  newBuilderOf,
  registerBuilderClass,
} from './model_runtime';

/**
 * Types the builder functions with the runtime base classes, since the field names are not known
 * at this level.
 */
interface RuntimeModelDescriptor extends AnyModelDescriptor {
  builder(): ModelBuilderBase;
  build(update: (builder: ModelBuilderBase) => void): ModelValueBase;
}

/**
 * Checks the fields, freezes the descriptor, registers its builder class and only then catalogues
 * it, so a model found in the catalogue already has its builder class. A bad field throws before
 * anything is registered.
 */
export function defineModel<const W extends string, const F extends FieldSpecs>(
  wireName: W,
  specs: F,
): ModelDescriptor<W, F> {
  const fields: FieldDescriptor[] = [];
  const byWireKey = new Map<string, FieldDescriptor>();
  // Entries come in declaration order, which becomes the order of `fields`; integer-like names
  // would be moved to the front.
  for (const [name, spec] of Object.entries(specs)) {
    if (RESERVED_FIELD_NAMES.has(name)) throw new Error(`${wireName}: "${name}" cannot be a field name`);
    const field: FieldDescriptor = Object.freeze({
      name,
      wireKey: spec.key ?? name,
      kind: spec.kind,
      required: spec.required,
      secret: spec.secret,
    });
    // A field `class_` with the key "class" collides with a field named `class`. Without this
    // check both would stay in the list while the map knew only the later one.
    if (byWireKey.has(field.wireKey)) throw new Error(`${wireName}: wire key "${field.wireKey}" is used twice`);
    fields.push(field);
    byWireKey.set(field.wireKey, field);
  }
  const descriptor: RuntimeModelDescriptor = {
    type: 'model',
    wireName,
    specs,
    fields: Object.freeze(fields),
    fieldsByWireKey: byWireKey,
    // The arrow functions read `descriptor` when called, by which time it is assigned and its
    // builder class registered.
    builder: () => newBuilderOf(descriptor),
    build: (update) => newBuilderOf(descriptor).update(update).build(),
    // Compares the descriptor by identity, so a matching wire name or the same fields are not
    // enough.
    isValue: (value: unknown) => value instanceof ModelValueBase && value.descriptor === descriptor,
  };
  Object.freeze(descriptor);
  registerBuilderClass(descriptor);
  wireCatalogue.add(descriptor);
  return typed<W, F>(descriptor);
}

/** The builder class has one accessor per declared field, so the runtime object has the inferred shape. */
function typed<W extends string, F extends FieldSpecs>(descriptor: RuntimeModelDescriptor): ModelDescriptor<W, F> {
  return descriptor as unknown as ModelDescriptor<W, F>;
}

/** The wire value of a member: its name with the first letter upper-cased. */
export function wireValueOf(memberName: string): string {
  // `ios` becomes `Ios`; only the first character changes, and an empty name stays empty.
  return memberName.charAt(0).toUpperCase() + memberName.slice(1);
}

class EnumMemberValue<E extends string, M extends string> implements EnumMember<E, M> {
  constructor(
    readonly enumName: E,
    readonly name: M,
    readonly wireValue: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    // Identity is enough because `defineEnum` creates one frozen instance per member.
    return other === this;
  }
  hashCode(): number {
    // Adding the index gives neighbouring members of one enum different hashes.
    return (stringHash(this.enumName) + this.index) & 0x1fffffff;
  }
  toString(): string {
    return this.name;
  }
}

/**
 * Members become properties of the descriptor itself, so these names would clash with its own
 * properties or with those every object inherits.
 */
const ENUM_RESERVED = new Set([
  'type',
  'wireName',
  'values',
  'valueOf',
  'fromWireValue',
  'toString',
  'constructor',
  '__proto__',
]);

export function defineEnum<const E extends string, const M extends string>(
  wireName: E,
  memberNames: readonly M[],
): EnumDescriptor<E, M> {
  // The index is the position in the declaration, so reordering the names changes both `index` and
  // `hashCode`.
  const values = memberNames.map((name, index) => {
    if (ENUM_RESERVED.has(name)) throw new Error(`${wireName}: "${name}" cannot be a member name`);
    return new EnumMemberValue(wireName, name, wireValueOf(name), index);
  });
  const byName = new Map<string, EnumMember<E, M>>(values.map((member) => [member.name, member]));
  const byWireValue = new Map<string, EnumMember<E, M>>(values.map((member) => [member.wireValue, member]));
  const members: Record<string, EnumMember<E, M>> = Object.fromEntries(byName);
  // The members are spread first, so the fixed properties after them would win over a member of
  // the same name.
  const descriptor = {
    ...members,
    type: 'enum',
    wireName,
    values: Object.freeze(values),
    // Looks in the map rather than on the descriptor, so a text such as "values" is not mistaken
    // for a member.
    valueOf(name: string): EnumMember<E, M> {
      const member = byName.get(name);
      if (!member) throw new ArgumentError(name);
      return member;
    },
    // An unknown wire value gives undefined instead of throwing, which leaves the decision to the
    // caller.
    fromWireValue: (wireValue: string) => byWireValue.get(wireValue),
  } as const;
  Object.freeze(descriptor);
  wireCatalogue.add(descriptor);
  return descriptor as EnumDescriptor<E, M>;
}
