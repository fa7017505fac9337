/*
 * Walks the enumeration converters and checks that each wire member maps to a member of the right
 * stored enumeration. Names are expected to be equal on both sides unless the table of exceptions
 * says otherwise. Because the members are read from the converter's own wire enumeration, a member
 * added there is tested without touching this code. A last case covers a member that has no stored
 * counterpart.
 */
import { describe, expect, it } from 'vitest';
import * as Converters from '../../src/gears/database/converter/enum_converters';
import { UnsupportedOperationError } from '../../src/gears/database/events/checklist_events';

/**
 * Exceptions to the rule that both names are equal, keyed by wire enumeration and member. The
 * enumeration is part of the key because a name such as "other" can occur in several of them. A
 * new mapping between different names needs an entry here, or the walk below fails.
 */
const RENAMED: Readonly<Record<string, string>> = {
  'PaymentType.IDEAL': 'iDEAL',
  'AgentPaymentType.LOC': 'loc',
  'AgentPaymentType.STD': 'std',
  'DocumentType.insurance': 'other',
  'Salutation.other': 'empty',
};

/**
 * A converter missing from this list is not tested, so a new one has to be added by hand.
 */
const CONVERTERS = [
  Converters.DocumentTypeAPIToDatabaseExtension,
  Converters.PassengerInviteStatusAPIToDatabaseExtension,
  Converters.SalutationAPIToDatabaseExtension,
  Converters.BookingServiceTypeAPIToDatabaseExtension,
  Converters.RentalCarClassAPIToDatabaseExtension,
  Converters.WeatherTypeAPIToDatabaseExtension,
  Converters.PaymentTypeAPIToDatabaseExtension,
  Converters.AgentPaymentTypeAPIToDatabaseExtension,
  Converters.FlightTypeAPIToDatabaseExtension,
  Converters.CommunicationChannelTypeAPIToDatabaseExtension,
];

describe('enumeration converters', () => {
  it.each(CONVERTERS.map((c) => [c.wire.wireName, c] as const))(
    'every wire member of %s has its stored member',
    (_, converter) => {
      for (const member of converter.wire.values) {
        // The converters are typed per enumeration; the table walks them as a whole.
        const convert = converter.convertToDatabaseModel as (m: typeof member) => { name: string; enumName: string };
        const stored = convert(member);
        // Checked apart from the name, since two enumerations can share a member name and the name
        // alone would then accept a member of the wrong one.
        expect(stored.enumName).toBe(converter.stored.enumName);
        expect(stored.name).toBe(RENAMED[`${member.enumName}.${member.name}`] ?? member.name);
      }
    },
  );

  it('fails with the unsupported-operation error for a member the store lacks', () => {
    const member = Converters.WeatherTypeAPIToDatabaseExtension.wire.values[0];
    if (!member) throw new Error('no member');
    // The copy differs from a real member in its name alone. The cast is needed because the type
    // admits no unknown name, and the failure can therefore only be provoked at run time.
    const foreign = { ...member, name: 'hail' as typeof member.name };
    expect(() => Converters.WeatherTypeAPIToDatabaseExtension.convertToDatabaseModel(foreign)).toThrow(
      new UnsupportedOperationError(Converters.NOT_ALL_ENUM_TYPES_IMPLEMENTED),
    );
  });
});
