/*
 * Checks the registry as a stack of layers reached through _$serializers, serializers and
 * standardSerializers, and the query parameter encoding that uses the last. The same value or kind
 * is put to different layers to show what each one adds.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/date_time';
import { kinds } from '../src/codec/descriptor';
import { SerializersBuilder } from '../src/codec/registry';
import { encodeQueryParameter } from '../src/api_util';
import { DeviceType } from '../src/model/login_messages';
import { FlightModelType } from '../src/model/flight';
import { WireDate } from '../src/model/date';
import { _$serializers, serializers, standardSerializers } from '../src/serializers';

const noon = DateTime.utc({ year: 2024, month: 5, day: 1, hour: 12 });

describe('registry layers', () => {
  it('write date-times as numbers in the inner layer and as ISO-8601 texts above it', () => {
    // The inner layer gives the count of microseconds since the epoch. The layers above replace
    // that with a text.
    expect(_$serializers().serialize(noon, kinds.dateTime)).toBe(noon.microsecondsSinceEpoch);
    expect(serializers().serialize(noon, kinds.dateTime)).toBe('2024-05-01T12:00:00.000Z');
    expect(standardSerializers().serialize(noon, kinds.dateTime)).toBe('2024-05-01T12:00:00.000Z');
  });

  it('know Date and the answer lists only from the second layer on', () => {
    expect(_$serializers().serializerForWireName('Date')).toBeUndefined();
    expect(serializers().serializerForWireName('Date')?.wireName).toBe('Date');
    expect(standardSerializers().serialize(new WireDate(2024, 5, 1), kinds.date)).toBe('2024-05-01');
    // Refers to the model by name, so the test needs no import of the class.
    const overviewList = kinds.listOf(kinds.modelNamed('BookingOverviewModel'));
    expect(_$serializers().hasBuilderFactory(overviewList)).toBe(false);
    expect(standardSerializers().hasBuilderFactory(overviewList)).toBe(true);
    expect(standardSerializers().hasBuilderFactory(kinds.listOf(kinds.modelNamed('ChecklistModel')))).toBe(true);
  });

  it('stay unchanged when a layer is built on them', () => {
    const inner = _$serializers();
    const before = inner.builderFactories.length;
    // The result is dropped on purpose: adding a factory to a builder taken from the registry must
    // leave that registry's own count as it was.
    inner.toBuilder().addBuilderFactory(kinds.listOf(kinds.bool)).build();
    expect(inner.builderFactories).toHaveLength(before);
    // Repeated calls return one shared instance.
    expect(serializers()).toBe(serializers());
  });

  it('refuse a list type without a builder factory, naming it', () => {
    // A registry built with nothing added, so even a list of strings lacks its factory, both when
    // reading and when writing.
    const bare = new SerializersBuilder().build();
    expect(() => bare.deserialize(['a'], kinds.listOf(kinds.string))).toThrow('No builder factory for List<String>');
    expect(() => bare.serialize(['a'], kinds.listOf(kinds.string))).toThrow('No builder factory for List<String>');
  });
});

// Numbers and booleans keep their type, while enum members become their wire value and date-times
// the ISO text of the upper layers.
describe('encodeQueryParameter', () => {
  it.each([
    ['a text', 'ABC', kinds.string, 'ABC'],
    ['a number', 12, kinds.int, 12],
    ['a device type', DeviceType.android, kinds.enumOf(DeviceType), 'Android'],
    ['a flight type', FlightModelType.intermediateFlight, kinds.enumOf(FlightModelType), 'IntermediateFlight'],
    ['a date-time', noon, kinds.dateTime, '2024-05-01T12:00:00.000Z'],
    ['a bool', true, kinds.bool, true],
  ] as const)('encodes %s', (_name, value, kind, expected) => {
    expect(encodeQueryParameter(standardSerializers(), value, kind)).toBe(expected);
  });
});
