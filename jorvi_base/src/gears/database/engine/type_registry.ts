import type { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';
import { BoxError, BoxMessages } from './errors';
import { MAX_TYPE_ID } from './value_codes';

/** Writes and reads the values of one registered type (code 32 + type id). */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** The stored type's name, used in error messages. */
  readonly typeName: string;
  /** The adapter's class name, e.g. "PeriodAdapter". */
  readonly adapterName: string;
  write(writer: ValueWriter, value: T): void;
  read(reader: ValueReader): T;
}

/** Adapters are equal when they are of the same adapter class; they hash by type id. */
export function adaptersEqual(a: TypeAdapter, b: TypeAdapter): boolean {
  return a.adapterName === b.adapterName && a.typeId === b.typeId;
}

export function adapterHash(adapter: TypeAdapter): number {
  return adapter.typeId;
}

export class TypeRegistry {
  private readonly adapters = new Map<number, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID)
      throw new BoxError(BoxMessages.typeIdNotAllowed(typeId));
    if (this.adapters.has(typeId)) throw new BoxError(BoxMessages.typeIdTaken(typeId));
    this.adapters.set(typeId, adapter);
  }

  get(typeId: number): TypeAdapter | undefined {
    return this.adapters.get(typeId);
  }

  /** The registered adapters in registration order. */
  get all(): readonly TypeAdapter[] {
    return [...this.adapters.values()];
  }
}
