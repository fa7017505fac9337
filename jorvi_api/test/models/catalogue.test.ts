/*
 * Compares the wire catalogue with tables of expected models and enums, then checks that the
 * serializer registry covers the same names and the collections used in fields. Descriptors are
 * flattened to one line of text, so a changed order, key or flag appears as a plain string
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { wireCatalogue } from '../../src/codec/catalogue';
import { kinds } from '../../src/codec/descriptor';
import { standardSerializers } from '../../src/serializers';
import { BookingOverviewModel, ChecklistModel } from '../../src/model/wire_models';
import { expectedEnums, expectedModels } from './expected_catalogue';

/**
 * The wire key is shown only where it differs from the name, "!" marks a required field and "*" a
 * secret one: a required secret field a with wire key b reads "a:b!*".
 */
function fieldLine(field: { name: string; wireKey: string; required: boolean; secret: boolean }): string {
  const key = field.wireKey === field.name ? '' : `:${field.wireKey}`;
  return `${field.name}${key}${field.required ? '!' : ''}${field.secret ? '*' : ''}`;
}

describe('wire catalogue', () => {
  it.each(Object.entries(expectedModels))(
    '%s has its fields in declaration order with their wire keys',
    (wireName, fields) => {
      const descriptor = wireCatalogue.model(wireName);
      expect(descriptor.wireName).toBe(wireName);
      expect(descriptor.fields.map(fieldLine).join(', ')).toBe(fields);
    },
  );

  it.each(Object.entries(expectedEnums))('%s has its members and wire values', (wireName, members) => {
    const descriptor = wireCatalogue.enumeration(wireName);
    expect(descriptor.values.map((m) => `${m.name}=${m.wireValue}`).join(', ')).toBe(members);
  });

  // The tests above walk the expected tables, so a catalogue entry absent from those tables would
  // go unnoticed without these counts.
  it('holds the 82 models and 15 enums of the back end', () => {
    const all = wireCatalogue.all();
    expect(all.filter((d) => d.type === 'model')).toHaveLength(82);
    expect(all.filter((d) => d.type === 'enum')).toHaveLength(15);
  });

  it('lets the registry decode every model, enum and list or set field under its wire name', () => {
    const registry = standardSerializers();
    for (const wireName of [...Object.keys(expectedModels), ...Object.keys(expectedEnums)]) {
      // The second argument of expect puts the wire name into the failure, as one test covers the
      // whole loop.
      expect(registry.serializerForWireName(wireName)?.wireName, wireName).toBe(wireName);
    }
    for (const descriptor of wireCatalogue.all()) {
      if (descriptor.type !== 'model') continue;
      for (const field of descriptor.fields) {
        const kind = field.kind;
        if (kind.kind === 'list' || kind.kind === 'set')
          expect(registry.hasBuilderFactory(kind), `${descriptor.wireName}.${field.name}`).toBe(true);
      }
    }
    // Lists that form a whole answer are asked for by hand, because the loop sees only lists and
    // sets that are fields.
    expect(registry.hasBuilderFactory(kinds.listOf(kinds.model(BookingOverviewModel)))).toBe(true);
    expect(registry.hasBuilderFactory(kinds.listOf(kinds.model(ChecklistModel)))).toBe(true);
  });
});
