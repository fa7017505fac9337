/**
 * The serializer registry: resolves model and enum serializers by wire name, holds the scalar
 * serializers, the list and set builder factories and the plugins, and drives decode and encode.
 * Registries are immutable values; `toBuilder()` copies one to add to it.
 */
import { WireSet } from './collections';
import type {
  AnyEnumDescriptor,
  AnyModelDescriptor,
  EnumMember,
  FieldDescriptor,
  Kind,
  ListKind,
  ScalarKindName,
  SetKind,
  ValueOfKind,
  WireDescriptor,
} from './descriptor';
import { ArgumentError, DeserializationError, MissingSerializerError, WireFormatError, WireTypeError } from './errors';
import { isJsonObject, toJsonValue, type JsonObject, type JsonValue } from './json';
import { ModelValueBase, newBuilderOf } from './model_runtime';

/** Encodes and decodes one scalar kind (dates, date-times). */
export interface ScalarSerializer {
  readonly kind: ScalarKindName;
  /**
   * The name serializerForWireName searches by; decoding and encoding find the serializer by kind
   * instead.
   */
  readonly wireName: string;
  encode(value: unknown): JsonValue;
  decode(json: JsonValue): unknown;
}

/** Rewrites JSON around model decoding (the JSON plugin drops null-valued keys). */
export interface SerializerPlugin {
  /**
   * Receives what the previous plugin returned; the result is what the model's fields are read
   * from.
   */
  beforeDecodeModel(json: JsonObject): JsonObject;
}

export type CollectionKind = ListKind | SetKind;

/**
 * The name serves error messages and is also the key of the builder factories. A list of sets of
 * int gives "List<Set<int>>", and a model and a modelRef with the same wire name give the same
 * text, so they share a factory.
 */
export function typeNameOf(kind: Kind): string {
  switch (kind.kind) {
    case 'string':
      return 'String';
    case 'dateTime':
      return 'DateTime';
    case 'date':
      return 'Date';
    case 'json':
      return 'JsonObject';
    case 'int':
    case 'double':
    case 'num':
    case 'bool':
      return kind.kind;
    case 'model':
      return kind.model.wireName;
    case 'modelRef':
      return kind.wireName;
    case 'enum':
      return kind.enum.wireName;
    case 'list':
      return `List<${typeNameOf(kind.of)}>`;
    case 'set':
      return `Set<${typeNameOf(kind.of)}>`;
  }
}

/** A field's type name in decoding errors: optional text, list and set fields are declared as possibly absent ("String?"). */
export function fieldTypeNameOf(field: FieldDescriptor): string {
  const name = typeNameOf(field.kind);
  // Other optional kinds keep the bare name: an optional int field is reported as "int", an
  // optional string field as "String?".
  const possiblyAbsent =
    !field.required && (field.kind.kind === 'string' || field.kind.kind === 'list' || field.kind.kind === 'set');
  return possiblyAbsent ? `${name}?` : name;
}

function describeJson(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'an array';
  if (typeof json === 'object') return 'an object';
  // Long texts are cut short: messages reach the logs.
  const text = JSON.stringify(json);
  // The limit applies to the quoted text: a string of 50 plain letters becomes 52 characters with
  // its quotes, so the first 32, including the opening quote, are kept before the ellipsis.
  return `${typeof json} ${text.length > 40 ? `${text.slice(0, 32)}…` : text}`;
}

/**
 * JSON has no literals for these numbers, so they travel as strings. The match is exact, and
 * encodeDouble writes the same three spellings.
 */
const NON_FINITE: ReadonlyMap<string, number> = new Map([
  ['NaN', Number.NaN],
  ['INF', Number.POSITIVE_INFINITY],
  ['-INF', Number.NEGATIVE_INFINITY],
]);

function encodeDouble(value: number): JsonValue {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'INF';
  if (value === Number.NEGATIVE_INFINITY) return '-INF';
  return value;
}

/**
 * Freezes the given object itself, inner values first, and makes no copy; a caller that does not
 * own the JSON must clone it beforehand.
 */
function deepFreeze(json: JsonValue): JsonValue {
  if (typeof json === 'object' && json !== null) {
    for (const inner of Object.values(json)) deepFreeze(inner);
    Object.freeze(json);
  }
  return json;
}

/**
 * Decoding goes from deserialize through decode to decodeModel and back for each nested value,
 * adding error context at each level. Encoding recurses through encode directly, so its errors
 * reach the caller unwrapped.
 */
export class Serializers {
  private readonly types: ReadonlyMap<string, WireDescriptor>;
  private readonly scalars: ReadonlyMap<ScalarKindName, ScalarSerializer>;
  private readonly factories: ReadonlyMap<string, CollectionKind>;
  private readonly plugins: readonly SerializerPlugin[];

  constructor(
    types: ReadonlyMap<string, WireDescriptor>,
    scalars: ReadonlyMap<ScalarKindName, ScalarSerializer>,
    factories: ReadonlyMap<string, CollectionKind>,
    plugins: readonly SerializerPlugin[],
  ) {
    // The maps are copied so that a builder which goes on adding serializers after build cannot
    // change this registry.
    this.types = new Map(types);
    this.scalars = new Map(scalars);
    this.factories = new Map(factories);
    this.plugins = [...plugins];
    Object.freeze(this);
  }

  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.types, this.scalars, this.factories, this.plugins);
  }

  /** The model, enum or scalar serializer registered under this wire name ("Date", "DateTime", model and enum names). */
  serializerForWireName(wireName: string): WireDescriptor | ScalarSerializer | undefined {
    // Model and enum names win over scalar names. Scalars are keyed by kind, so finding one by
    // wire name means scanning them.
    return this.types.get(wireName) ?? [...this.scalars.values()].find((scalar) => scalar.wireName === wireName);
  }

  get wireNames(): readonly string[] {
    return [...this.types.keys()];
  }

  /** The collection types ("List<ChecklistModel>") that have a builder factory. */
  get builderFactories(): readonly string[] {
    return [...this.factories.keys()];
  }

  hasBuilderFactory(kind: CollectionKind): boolean {
    return this.factories.has(typeNameOf(kind));
  }

  /** Decodes a JSON value as `kind`; JSON null reads as absent. Every failure but a date format error is wrapped once per level. */
  deserialize<K extends Kind>(json: JsonValue, kind: K): ValueOfKind<K> | undefined;
  deserialize(json: JsonValue, kind: Kind): unknown {
    return this.#deserializeAs(json, kind, typeNameOf(kind));
  }

  /**
   * The type name is passed separately from the kind because decodeModel reports a field's name,
   * which can end in "?", where deserialize reports the plain one.
   */
  #deserializeAs(json: JsonValue, kind: Kind, typeName: string): unknown {
    if (json === null) return undefined;
    try {
      return this.decode(json, kind);
    } catch (error) {
      // Rethrown as it is at each level, so the caller of deserialize receives the original error
      // object however deep the text was.
      if (error instanceof WireFormatError) throw error;
      // Each level adds its own prefix. A wrong element in a list field of a model reads:
      // Deserializing to the model failed due to: Deserializing to 'List<int>' failed due to:
      // Deserializing to 'int' failed due to: Expected an int.
      throw new DeserializationError(typeName, error);
    }
  }

  /** Encodes a value as `kind`; an absent value encodes as JSON null. */
  serialize<K extends Kind>(value: ValueOfKind<K> | undefined, kind: K): JsonValue;
  serialize(value: unknown, kind: Kind): JsonValue {
    if (value === undefined || value === null) return null;
    return this.encode(value, kind);
  }

  /**
   * Throws plain errors and leaves wrapping to #deserializeAs, which has also filtered out a null
   * value before calling this.
   */
  private decode(json: JsonValue, kind: Kind): unknown {
    switch (kind.kind) {
      case 'string':
        if (typeof json !== 'string') throw new WireTypeError(`Expected a String but got ${describeJson(json)}`);
        return json;
      case 'int':
        // JSON.parse makes no difference between 1 and 1.0, so both are accepted here; 1.5 and
        // integers beyond 2^53 - 1 are not.
        if (typeof json !== 'number' || !Number.isSafeInteger(json))
          throw new WireTypeError(`Expected an int but got ${describeJson(json)}`);
        return json;
      case 'double':
      case 'num': {
        if (typeof json === 'number') return json;
        const special = typeof json === 'string' ? NON_FINITE.get(json) : undefined;
        if (special === undefined) throw new WireTypeError(`Expected a ${kind.kind} but got ${describeJson(json)}`);
        return special;
      }
      case 'bool':
        if (typeof json !== 'boolean') throw new WireTypeError(`Expected a bool but got ${describeJson(json)}`);
        return json;
      case 'dateTime':
      case 'date':
        return this.scalar(kind.kind).decode(json);
      case 'json':
        // The clone keeps the freeze away from the caller's JSON and cuts the decoded value loose
        // from later changes to it.
        return deepFreeze(structuredClone(json));
      case 'model':
      case 'modelRef':
        // Even a kind that carries its descriptor is looked up by wire name, so a model has to be
        // registered here before it can be decoded.
        return this.decodeModel(json, this.model(kind.kind === 'model' ? kind.model.wireName : kind.wireName));
      case 'enum':
        return decodeEnum(json, this.enum(kind.enum.wireName));
      case 'list':
      case 'set': {
        // Checked before the JSON's shape, so a missing factory is reported even when the value is
        // not an array. A null value never gets this far and needs no factory.
        this.requireFactory(kind);
        if (!Array.isArray(json)) throw new WireTypeError(`Expected an array but got ${describeJson(json)}`);
        const elements = json.map((element: JsonValue) => {
          // deserialize would turn null into undefined and leave a gap in the collection. Throwing
          // here, outside the element's own decoding, means the error is wrapped with the
          // collection's type and not the element's.
          if (element === null) throw new WireTypeError(`null element in ${typeNameOf(kind)}`);
          return this.deserialize(element, kind.of);
        });
        return kind.kind === 'list' ? Object.freeze(elements) : new WireSet(elements);
      }
    }
  }

  private decodeModel(json: JsonValue, model: AnyModelDescriptor): unknown {
    if (!isJsonObject(json)) throw new WireTypeError(`Expected an object but got ${describeJson(json)}`);
    let object = json;
    // Plugins run in the order they were added, and again for each nested model, since those come
    // through this method too.
    for (const plugin of this.plugins) object = plugin.beforeDecodeModel(object);
    const builder = newBuilderOf(model);
    // The loop follows the JSON keys, not the model's fields: unknown keys are ignored, and a
    // required field that never appears is only noticed by build below.
    for (const [key, value] of Object.entries(object)) {
      const field = model.fieldsByWireKey.get(key);
      if (!field) continue;
      const decoded = this.#deserializeAs(value, field.kind, fieldTypeNameOf(field));
      // A null in the JSON leaves the slot empty, just as if the key were missing.
      if (decoded !== undefined) builder.slotSet(field, decoded);
    }
    // A NullFieldError thrown here is caught by the #deserializeAs call that is decoding this
    // model and wrapped with the model's name.
    return builder.build();
  }

  private encode(value: unknown, kind: Kind): JsonValue {
    switch (kind.kind) {
      case 'string':
        if (typeof value !== 'string') throw new WireTypeError(`Expected a String but got ${typeof value}`);
        return value;
      case 'int':
        if (typeof value !== 'number' || !Number.isSafeInteger(value))
          throw new WireTypeError(`Expected an int but got ${String(value)}`);
        return value;
      case 'double':
      case 'num':
        if (typeof value !== 'number') throw new WireTypeError(`Expected a ${kind.kind} but got ${typeof value}`);
        // JSON.stringify would write NaN and the infinities as null, so they are turned into
        // strings that decode reads back.
        return encodeDouble(value);
      case 'bool':
        if (typeof value !== 'boolean') throw new WireTypeError(`Expected a bool but got ${typeof value}`);
        return value;
      case 'dateTime':
      case 'date':
        return this.scalar(kind.kind).encode(value);
      case 'json':
        return structuredClone(jsonValueOf(value));
      case 'model':
      case 'modelRef':
        return this.encodeModel(value, this.model(kind.kind === 'model' ? kind.model.wireName : kind.wireName));
      case 'enum':
        return encodeEnum(value, this.enum(kind.enum.wireName));
      case 'list':
      case 'set': {
        this.requireFactory(kind);
        // A set kind accepts only a WireSet; anything else becomes undefined and fails the array
        // check below.
        const elements = kind.kind === 'list' ? value : value instanceof WireSet ? value.toArray() : undefined;
        if (!Array.isArray(elements)) throw new WireTypeError(`Expected a ${typeNameOf(kind)}`);
        // Elements skip serialize and its mapping of null to JSON null, so a null in a list of
        // strings fails as a wrong type.
        return elements.map((element: unknown) => this.encode(element, kind.of));
      }
    }
  }

  private encodeModel(value: unknown, model: AnyModelDescriptor): JsonObject {
    // Models are matched by wire name here, while equals compares descriptor identity.
    if (!(value instanceof ModelValueBase) || value.descriptor.wireName !== model.wireName) {
      throw new WireTypeError(`Expected a ${model.wireName}`);
    }
    const out: Record<string, JsonValue> = {};
    for (const field of model.fields) {
      const fieldValue: unknown = Reflect.get(value, field.name);
      // Absent fields are left out of the object, not written as null.
      if (fieldValue === undefined) continue;
      out[field.wireKey] = this.encode(fieldValue, field.kind);
    }
    return out;
  }

  private model(wireName: string): AnyModelDescriptor {
    const found = this.types.get(wireName);
    // Models and enums share one map, so a name registered as an enum fails here as well as an
    // unknown one.
    if (found?.type !== 'model') throw new MissingSerializerError(`No serializer for '${wireName}'`);
    return found;
  }

  private enum(wireName: string): AnyEnumDescriptor {
    const found = this.types.get(wireName);
    if (found?.type !== 'enum') throw new MissingSerializerError(`No serializer for '${wireName}'`);
    return found;
  }

  private scalar(kind: ScalarKindName): ScalarSerializer {
    const found = this.scalars.get(kind);
    if (!found) throw new MissingSerializerError(`No serializer for '${typeNameOf({ kind })}'`);
    return found;
  }

  private requireFactory(kind: CollectionKind): void {
    if (!this.hasBuilderFactory(kind)) {
      throw new MissingSerializerError(`No builder factory for ${typeNameOf(kind)}; add one with addBuilderFactory`);
    }
  }
}

function decodeEnum(json: JsonValue, descriptor: AnyEnumDescriptor): EnumMember {
  if (typeof json === 'string') {
    // The wire value is tried first; descriptor.valueOf gets the text only when no member has that
    // wire value.
    const byWire = descriptor.fromWireValue(json);
    if (byWire) return byWire;
  }
  return descriptor.valueOf(typeof json === 'string' ? json : '');
}

function encodeEnum(value: unknown, descriptor: AnyEnumDescriptor): string {
  // Members are compared by identity, so a string equal to a member's wire value is rejected.
  const member = descriptor.values.find((known) => known === value);
  if (!member) throw new ArgumentError(`Not a member of ${descriptor.wireName}: ${String(value)}`);
  return member.wireValue;
}

function jsonValueOf(value: unknown): JsonValue {
  const text = JSON.stringify(value);
  // JSON.stringify returns undefined for undefined, a function or a symbol. In objects the round
  // trip drops keys holding such values.
  if (text === undefined) throw new WireTypeError('Not a JSON value');
  return toJsonValue(JSON.parse(text));
}

export class SerializersBuilder {
  private readonly types: Map<string, WireDescriptor>;
  private readonly scalars: Map<ScalarKindName, ScalarSerializer>;
  private readonly factories: Map<string, CollectionKind>;
  private readonly plugins: SerializerPlugin[];

  constructor(
    types: ReadonlyMap<string, WireDescriptor> = new Map(),
    scalars: ReadonlyMap<ScalarKindName, ScalarSerializer> = new Map(),
    factories: ReadonlyMap<string, CollectionKind> = new Map(),
    plugins: readonly SerializerPlugin[] = [],
  ) {
    // Copied so that adding to this builder leaves the registry it was started from unchanged.
    this.types = new Map(types);
    this.scalars = new Map(scalars);
    this.factories = new Map(factories);
    this.plugins = [...plugins];
  }

  /** Registers a model, enum or scalar serializer; a later one for the same type replaces the earlier. */
  add(serializer: WireDescriptor | ScalarSerializer): this {
    // The two sorts are told apart by the presence of a type property: descriptors are keyed by
    // wire name, scalar serializers by kind.
    if ('type' in serializer) this.types.set(serializer.wireName, serializer);
    else this.scalars.set(serializer.kind, serializer);
    return this;
  }

  addAll(serializers: Iterable<WireDescriptor | ScalarSerializer>): this {
    for (const serializer of serializers) this.add(serializer);
    return this;
  }

  /** Lets the registry make builders of this list or set type. */
  addBuilderFactory(kind: CollectionKind): this {
    this.factories.set(typeNameOf(kind), kind);
    return this;
  }

  addPlugin(plugin: SerializerPlugin): this {
    // Nothing is replaced here, unlike in add: a plugin added twice runs twice for each model.
    this.plugins.push(plugin);
    return this;
  }

  /**
   * The registry takes its own copies, so this builder can be extended and built again without
   * affecting registries it already produced.
   */
  build(): Serializers {
    return new Serializers(this.types, this.scalars, this.factories, this.plugins);
  }
}
