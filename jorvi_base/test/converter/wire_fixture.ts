import { type AnyModelDescriptor, type ModelValueOf, parseJson } from 'jorvi_api';
import { kinds, standardSerializers } from 'jorvi_api/wire';

const registry = standardSerializers();

/** Decodes wire JSON as the client does, so converters see real wire models. */
export function decodeWire<D extends AnyModelDescriptor>(json: unknown, descriptor: D): ModelValueOf<D> {
  const value: unknown = registry.deserialize(parseJson(JSON.stringify(json)), kinds.model(descriptor));
  if (!descriptor.isValue(value)) throw new Error(`not a ${descriptor.wireName}`);
  // isValue checked the model; the descriptor fixes the value type.
  return value as ModelValueOf<D>;
}
