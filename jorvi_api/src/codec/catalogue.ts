/** Every declared wire model and enum, by wire name; the serializer registries are built from it. */
import type { AnyEnumDescriptor, AnyModelDescriptor, WireDescriptor } from './descriptor';
import { MissingSerializerError } from './errors';

/**
 * One map for the whole module, filled as declarations are evaluated, so a type can be looked up
 * only after its declaring module has run.
 */
const declared = new Map<string, WireDescriptor>();

export const wireCatalogue = {
  add(descriptor: WireDescriptor): void {
    // Models and enums share one name space; without this check a second declaration would
    // silently replace the first.
    if (declared.has(descriptor.wireName)) throw new Error(`Wire type "${descriptor.wireName}" is declared twice`);
    declared.set(descriptor.wireName, descriptor);
  },
  get(wireName: string): WireDescriptor | undefined {
    return declared.get(wireName);
  },
  model(wireName: string): AnyModelDescriptor {
    const found = declared.get(wireName);
    // Covers both an unknown name and a name that belongs to an enum.
    if (found?.type !== 'model')
      throw new MissingSerializerError(`No model declared under the wire name "${wireName}"`);
    return found;
  },
  enumeration(wireName: string): AnyEnumDescriptor {
    const found = declared.get(wireName);
    if (found?.type !== 'enum') throw new MissingSerializerError(`No enum declared under the wire name "${wireName}"`);
    return found;
  },
  all(): readonly WireDescriptor[] {
    // A copy in declaration order; later declarations do not appear in it.
    return [...declared.values()];
  },
};
