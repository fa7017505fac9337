/** The runtime of declared models: the frozen value and its lazily unpacking builder. */
import { ListBuilder, SetBuilder, WireSet } from './collections';
import { wireCatalogue } from './catalogue';
import type { AnyModelDescriptor, FieldDescriptor, Kind } from './descriptor';
import { valueHash, valuesEqual } from './equality';
import { ArgumentError, NestedFieldError, NullFieldError, errorText } from './errors';
import { jenkinsCombine, jenkinsFinish } from './hash';
import { modelText } from './text_form';

/** Member names of values and builders; no field may use them. */
export const RESERVED_FIELD_NAMES: ReadonlySet<string> = new Set([
  'descriptor',
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'rebuild',
  'replace',
  'update',
  'build',
  'unset',
  'constructor',
  'slotGet',
  'slotSet',
  'held',
  'packed',
  'slots',
  'unpack',
  '__proto__',
]);

/**
 * Hashes are cached outside the values because a frozen value cannot take a new property. The weak
 * keys let unused values be collected.
 */
const hashes = new WeakMap<ModelValueBase, number>();

export class ModelValueBase {
  readonly descriptor: AnyModelDescriptor;

  constructor(descriptor: AnyModelDescriptor, fields: ReadonlyMap<string, unknown>) {
    this.descriptor = descriptor;
    // An absent field gets no property at all, so reading it yields undefined; equals, hashCode
    // and unpack rely on that.
    for (const [name, value] of fields) Object.defineProperty(this, name, { value, enumerable: true });
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // Descriptors are compared by identity, so two values with the same fields but different
    // descriptor objects are unequal.
    if (!(other instanceof ModelValueBase) || other.descriptor !== this.descriptor) return false;
    return this.descriptor.fields.every((field) =>
      valuesEqual(Reflect.get(this, field.name), Reflect.get(other, field.name)),
    );
  }

  hashCode(): number {
    let hash = hashes.get(this);
    if (hash === undefined) {
      hash = 0;
      // Fields are combined in descriptor order, and an absent one still contributes ABSENT_HASH,
      // so a value moving from one field to another normally changes the result.
      for (const field of this.descriptor.fields) hash = jenkinsCombine(hash, valueHash(Reflect.get(this, field.name)));
      hash = jenkinsFinish(hash);
      hashes.set(this, hash);
    }
    return hash;
  }

  toString(): string {
    return modelText(this, 0);
  }

  toBuilder(): ModelBuilderBase {
    return newBuilderOf(this.descriptor).replace(this);
  }

  /**
   * This value stays as it is. If the step touches no field, the builder is still packed and build
   * returns this same instance.
   */
  rebuild(step: (builder: ModelBuilderBase) => void): ModelValueBase {
    return this.toBuilder().update(step).build();
  }
}

/**
 * A modelRef carries only a wire name and is looked up in the catalogue on each call, so its model
 * has to be in the catalogue by the time a field is used, not when the kind is created.
 */
export function resolveModelKind(kind: Kind): AnyModelDescriptor | undefined {
  if (kind.kind === 'model') return kind.model;
  if (kind.kind === 'modelRef') return wireCatalogue.model(kind.wireName);
  return undefined;
}

type BuilderSlot = ModelBuilderBase | ListBuilder<unknown> | SetBuilder<unknown>;

function isBuilderSlot(value: unknown): value is BuilderSlot {
  return value instanceof ModelBuilderBase || value instanceof ListBuilder || value instanceof SetBuilder;
}

const builderClasses = new WeakMap<AnyModelDescriptor, new (descriptor: AnyModelDescriptor) => ModelBuilderBase>();

/** Creates the model's builder class, with one accessor per field. */
export function registerBuilderClass(descriptor: AnyModelDescriptor): void {
  // Each model gets its own subclass, because accessors defined on the shared ModelBuilderBase
  // prototype would mix the fields of different models.
  class Builder extends ModelBuilderBase {}
  for (const field of descriptor.fields) {
    Object.defineProperty(Builder.prototype, field.name, {
      get(this: ModelBuilderBase): unknown {
        return this.slotGet(field);
      },
      set(this: ModelBuilderBase, value: unknown) {
        this.slotSet(field, value);
      },
    });
  }
  builderClasses.set(descriptor, Builder);
}

export function newBuilderOf(descriptor: AnyModelDescriptor): ModelBuilderBase {
  const BuilderClass = builderClasses.get(descriptor);
  if (!BuilderClass) throw new Error(`Model "${descriptor.wireName}" has no builder`);
  return new BuilderClass(descriptor);
}

export class ModelBuilderBase {
  readonly descriptor: AnyModelDescriptor;
  private held: ModelValueBase | undefined;
  /**
   * While true, held is the whole state and slots is empty. The first field access copies held
   * into slots and clears the flag; from then on slots is the state and held is out of date.
   */
  private packed = false;
  private readonly slots = new Map<string, unknown>();

  constructor(descriptor: AnyModelDescriptor) {
    this.descriptor = descriptor;
  }

  replace(value: ModelValueBase): this {
    // Callers outside the type checker can pass null.
    if ((value as ModelValueBase | null | undefined) == null) throw new ArgumentError('Must not be null', 'other');
    if (value.descriptor !== this.descriptor)
      throw new TypeError(`Cannot replace a ${this.descriptor.wireName} builder with a ${value.descriptor.wireName}`);
    this.held = value;
    this.packed = true;
    this.slots.clear();
    return this;
  }

  update(step: (builder: this) => void): this {
    step(this);
    return this;
  }

  unset(name: string): this {
    // Without unpacking first, the delete would hit an empty map and the field would come back
    // from the held value.
    this.unpack();
    this.slots.delete(name);
    return this;
  }

  slotGet(field: FieldDescriptor): unknown {
    this.unpack();
    let slot = this.slots.get(field.name);
    if (slot === undefined) {
      // Reading an absent model, list or set field stores a fresh builder, so that chained edits
      // reach this model. The read therefore has an effect: the next build calls that builder
      // instead of treating the field as absent.
      slot = emptySlot(field.kind);
      if (slot !== undefined) this.slots.set(field.name, slot);
    }
    return slot;
  }

  slotSet(field: FieldDescriptor, value: unknown): void {
    this.unpack();
    if (value === undefined || value === null) this.slots.delete(field.name);
    else this.slots.set(field.name, toSlot(field.kind, value));
  }

  build(): ModelValueBase {
    // Nothing was accessed since the last replace or build, so the same frozen instance can be
    // handed out again.
    if (this.packed && this.held) return this.held;
    const { wireName, fields } = this.descriptor;
    const values = new Map<string, unknown>();
    try {
      for (const field of fields) {
        const slot = this.slots.get(field.name);
        const value = isBuilderSlot(slot) ? slot.build() : slot;
        if (value === undefined) {
          if (field.required) throw new NullFieldError(wireName, field.name);
        } else values.set(field.name, value);
      }
    } catch (error) {
      // A nested failure takes precedence over this model's own missing field. If required field a
      // is absent and the builder in b also fails, the loop above stops at a with NullFieldError,
      // but this pass finds b and reports NestedFieldError for it. If every nested builder
      // succeeds, the first error is rethrown.
      for (const field of fields) {
        const slot = this.slots.get(field.name);
        if (!isBuilderSlot(slot)) continue;
        try {
          slot.build();
        } catch (inner) {
          throw new NestedFieldError(wireName, field.name, errorText(inner));
        }
      }
      throw error;
    }
    const built = new ModelValueBase(this.descriptor, values);
    // Packing the builder again makes a repeated build return this instance. It also clears the
    // slots, so a nested builder obtained earlier is detached and later edits to it no longer
    // reach this model.
    this.replace(built);
    return built;
  }

  /** Copies a held value into the slots before its first field access. */
  private unpack(): void {
    if (!this.packed || !this.held) return;
    // Model fields are wrapped in builders that are themselves still packed, so nested models that
    // nobody touches are built back to the same instances.
    this.packed = false;
    for (const field of this.descriptor.fields) {
      const value: unknown = Reflect.get(this.held, field.name);
      if (value !== undefined) this.slots.set(field.name, toSlot(field.kind, value));
    }
  }
}

function emptySlot(kind: Kind): BuilderSlot | undefined {
  const model = resolveModelKind(kind);
  if (model) return newBuilderOf(model);
  if (kind.kind === 'list') return new ListBuilder<unknown>();
  if (kind.kind === 'set') return new SetBuilder<unknown>();
  return undefined;
}

/**
 * A builder is stored by reference, so edits its owner makes before the next build are included. A
 * finished model value is wrapped in a new builder, whose replace rejects a value of another
 * model. Kinds other than model, list and set are stored as given.
 */
function toSlot(kind: Kind, value: unknown): unknown {
  const model = resolveModelKind(kind);
  if (model) {
    if (value instanceof ModelBuilderBase) return value;
    if (value instanceof ModelValueBase) return newBuilderOf(model).replace(value);
    throw new TypeError(`Field of type ${model.wireName} takes a ${model.wireName} or its builder`);
  }
  if (kind.kind === 'list') {
    if (value instanceof ListBuilder) return value;
    if (Array.isArray(value)) return new ListBuilder<unknown>(value);
    throw new TypeError('List field takes an array or a ListBuilder');
  }
  if (kind.kind === 'set') {
    if (value instanceof SetBuilder) return value;
    if (value instanceof WireSet || Array.isArray(value)) return new SetBuilder<unknown>(value);
    throw new TypeError('Set field takes an iterable or a SetBuilder');
  }
  return value;
}
