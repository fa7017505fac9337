/*
 * Checks the converters that turn decoded wire models into the models the database stores, for
 * flights, accommodations and insurances, together with the parser for duration texts. Inputs go
 * through decodeWire as plain JSON, so a converter receives a real wire model with its absent
 * fields, sets and dates already decoded. The result is then compared field by field. Two kinds of
 * bad input are kept apart throughout: text that cannot be read, such as a malformed duration or
 * address, becomes null, while a time span that is incomplete or out of range throws.
 */
import { describe, expect, it } from 'vitest';
import { AccommodationModel, FlightModel, FlightOverviewModel, InsuranceModel, TimeSpan } from 'jorvi_api/wire';
import { AccommodationAPIToDatabaseExtension } from '../../src/gears/database/converter/accommodation_converter';
import { NullValueError } from '../../src/gears/database/converter/converter_utils';
import {
  FlightOverviewAPIToDatabaseExtension,
  parseDuration,
  TimeSpanAPIToDatabaseExtension,
} from '../../src/gears/database/converter/flight_converter';
import { InsuranceAPIToDatabaseExtension } from '../../src/gears/database/converter/insurance_converter';
import { Duration } from '../../src/gears/database/engine/duration';
import { FlightType } from '../../src/gears/database/models/stored_enums';
import { decodeWire } from './wire_fixture';

/**
 * Microseconds in one minute, the unit the expected durations below are built from.
 */
const MIN = 60_000_000;

describe('parseDuration', () => {
  // Parts are separated by commas, may have spaces around them, and are added up. In the longest
  // row, 1h and 1m give 61 minutes, and 1s, 1ms and 1us give 1,000,000 + 1,000 + 1 = 1,001,001 µs
  // on top. Both m and min mean minutes, and leading zeros are accepted.
  it.each([
    ['2h,30min', 150 * MIN],
    [' 1d , 5m ', (24 * 60 + 5) * MIN],
    ['90m', 90 * MIN],
    ['1w,1d', 8 * 24 * 60 * MIN],
    ['0s', 0],
    ['1h,1m,1s,1ms,1us', 61 * MIN + 1_001_001],
    ['007min', 7 * MIN],
  ])('%j gives %i µs', (text, micros) => {
    // If parsing returned null, the optional chain would yield undefined and the comparison would
    // fail, so a zero duration cannot be confused with a failed parse.
    expect(parseDuration(text)?.inMicroseconds).toBe(micros);
  });

  // One bad part rejects the whole text; nothing is partly added up. A unit may occur once, and m
  // and min count as the same unit, so "5m,5min" is a duplicate. Signs, fractions, upper-case
  // units and a space between number and unit are refused. The last two rows concern size: the
  // first number exceeds 64 bits by itself, while the second starts at the largest signed 64-bit
  // value and goes past it when a day is added.
  it.each([
    '',
    '2h,3h',
    '5m,5min',
    '2.5h',
    '-1h',
    '+1h',
    '2 h',
    '2H',
    '1h,',
    ',1h',
    '1h 30m',
    'h',
    '3x',
    '1y',
    '99999999999999999999d',
    '9223372036854775807us,1d',
  ])('%j does not parse', (text) => {
    expect(parseDuration(text)).toBeNull();
  });
});

describe('flight converters', () => {
  // Builds a decoded flight whose fields can be overridden: extra is spread last, so its entries
  // replace the defaults before decoding. Some defaults are deliberately awkward, namely an
  // address that is no valid URL, a time with seven fraction digits, and a time span whose hours
  // contradict its totalMilliseconds.
  const flight = (id: number, extra: Record<string, unknown> = {}) =>
    decodeWire(
      {
        id,
        type: 'OutwardFlight',
        flightNumber: `BX${id}`,
        class: 'Economy',
        checkInUrl: 'https://airline.example.com/check-in',
        baggageAllowance: 'http://[bad',
        conditionsOfCarriage: '',
        departure: { code: 'FRA', time: '2026-05-01T06:35:00.1234567Z' },
        destination: { code: 'PMI', name: 'Palma', time: '2026-05-01T09:05:00Z' },
        durationOfStay: { totalMilliseconds: 5400000.9, hours: 99 },
        status: { isDelayed: true },
        ...extra,
      },
      FlightModel,
    );

  it('converts an overview with the given flights in order, addresses checked, the duration text parsed', () => {
    const overview = decodeWire(
      {
        combinedFlightDurations: '2h,30min',
        departureAirportCode: 'FRA',
        flightIds: [3, 1, 2],
        period: { startDate: '2026-05-01T00:00:00Z' },
      },
      FlightOverviewModel,
    );
    // Flights 3 and 1 are passed although the overview lists 3, 1 and 2. The ids and the flights
    // are converted independently: id 2 stays in flightIds without a flight, and the flights are
    // neither sorted nor filled up.
    const stored = FlightOverviewAPIToDatabaseExtension.convertToDatabaseModel(overview, [flight(3), flight(1)]);
    expect(stored.combinedFlightDurations?.inMinutes).toBe(150);
    expect(stored.flightIds).toEqual([3, 1, 2]);
    expect(stored.flights.map((f) => f.id)).toEqual([3, 1]);
    const [first] = stored.flights;
    expect(first?.type).toBe(FlightType.outwardFlight);
    expect(first?.class_).toBe('Economy');
    expect(first?.checkInUrl?.href).toBe('https://airline.example.com/check-in');
    // The baggage address opens a bracketed host that is never closed, so it does not parse as a
    // URL. A bad address costs that one field and not the whole flight.
    expect([first?.baggageAllowance, first?.conditionsOfCarriage]).toEqual([null, null]);
    // The value comes from totalMilliseconds alone: 5,400,000.9 ms loses its fraction and gives
    // 5,400 seconds, which is 1 h 30 min. The 99 in hours has no influence.
    expect(first?.durationOfStay?.equals(Duration.of({ hours: 1, minutes: 30 }))).toBe(true);
    expect(first?.departure?.time?.isUtc).toBe(true);
    expect(first?.destination?.name).toBe('Palma');
  });

  // Null and an empty list are different stored states: null means the back end sent no ids, an
  // empty list means it sent none to show. Converting one into the other would lose that
  // difference.
  it('an overview without ids or duration keeps them absent; an empty id list stays empty', () => {
    const none = FlightOverviewAPIToDatabaseExtension.convertToDatabaseModel(decodeWire({}, FlightOverviewModel), []);
    expect([none.flightIds, none.combinedFlightDurations, none.flights]).toEqual([null, null, []]);
    expect(
      FlightOverviewAPIToDatabaseExtension.convertToDatabaseModel(
        decodeWire({ flightIds: [] }, FlightOverviewModel),
        [],
      ).flightIds,
    ).toEqual([]);
  });

  // JSON has no literals for infinity or NaN, so those rows use strings that the wire decoder
  // reads as numbers. The finite rows sit just past the limit: 9,007,199,254,741 ms is
  // 9,007,199,254,741,000 µs, and 2^53 is 9,007,199,254,740,992, beyond which a number no longer
  // represents every integer exactly.
  it.each<[string, number | string]>([
    ['infinite', 'INF'],
    ['minus infinite', '-INF'],
    ['not a number', 'NaN'],
    ['past 2^53 microseconds', 9_007_199_254_741],
    ['past 2^53 microseconds, negative', -9_007_199_254_741],
  ])('a time span that is %s fails with the format error', (_name, totalMilliseconds) => {
    const span = decodeWire({ totalMilliseconds }, TimeSpan);
    // Matching on name and message ties the test to what a caller sees of the error, without
    // needing its class.
    expect(() => TimeSpanAPIToDatabaseExtension.convertToDatabaseModel(span)).toThrow(
      expect.objectContaining({ name: 'WireFormatError', message: 'Invalid time span' }),
    );
  });

  // One millisecond less than the failing row above: 9,007,199,254,740,000 µs lies 992 below 2^53,
  // so the product is still exact.
  it('a time span just within 2^53 microseconds keeps every millisecond', () => {
    expect(
      TimeSpanAPIToDatabaseExtension.convertToDatabaseModel(
        decodeWire({ totalMilliseconds: 9_007_199_254_740 }, TimeSpan),
      ).inMicroseconds,
    ).toBe(9_007_199_254_740_000);
  });

  it('a time span without totalMilliseconds fails the whole overview', () => {
    // The hours that are present are not used as a fallback, because totalMilliseconds is the one
    // field the conversion reads its value from.
    expect(() => TimeSpanAPIToDatabaseExtension.convertToDatabaseModel(decodeWire({ hours: 2 }, TimeSpan))).toThrow(
      NullValueError,
    );
    // The override replaces the whole durationOfStay object, so the default totalMilliseconds is
    // gone too. The error raised in the nested time span passes through the flight and the
    // overview uncaught; no overview with a missing flight or duration is returned.
    const broken = flight(1, { durationOfStay: { hours: 2 } });
    expect(() =>
      FlightOverviewAPIToDatabaseExtension.convertToDatabaseModel(decodeWire({ flightIds: [1] }, FlightOverviewModel), [
        broken,
      ]),
    ).toThrow(NullValueError);
  });
});

describe('accommodation and insurance converters', () => {
  it('converts the hotel, room and guide; the contact id is dropped, the set of codes becomes a list', () => {
    const stored = AccommodationAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire(
        {
          id: 5101,
          nights: 7,
          hotel: { name: 'Cala Serena', description: '<p>Meer</p>', images: [], stars: 4.5, location: { latitude: 1 } },
          room: { name: 'Doppelzimmer', categoryName: 'Meerblick' },
          touristGuide: {
            contactData: [{ id: 5, firstName: 'Carmen', commChannels: [{ id: 9, text: '+34', value: 'Phone' }] }],
            destinationCodes: ['PMI', 'MAL', 'PMI'],
            postalAddress: { city: 'Palma' },
          },
        },
        AccommodationModel,
      ),
    );
    // The empty image list must come out as an empty list, in contrast to the room below, which
    // was sent without images and gets null.
    expect([stored.id, stored.nights, stored.hotel?.name, stored.hotel?.stars, stored.hotel?.images]).toEqual([
      5101,
      7,
      'Cala Serena',
      4.5,
      [],
    ]);
    expect(stored.room?.images).toBeNull();
    const contact = stored.touristGuide?.contacts?.[0];
    // Testing for the property, and not for its value, also rules out an id that is present but
    // undefined. If no contact had been converted, the expression would be undefined and the check
    // would fail as well.
    expect(contact && 'id' in contact).toBe(false);
    // Dropping the id applies to the contact itself; its communication channels keep theirs.
    expect(contact?.communicationChannels?.[0]?.id).toBe(9);
    // PMI was sent twice and appears once, at its first position, so the order of the codes
    // survives the removal of duplicates.
    expect(stored.touristGuide?.destinationCodes).toEqual(['PMI', 'MAL']);
    expect(stored.touristGuide?.postalAddress?.city).toBe('Palma');
  });

  // Nested models are optional: each missing one is stored as null, and none of them makes the
  // conversion throw the way a missing totalMilliseconds does.
  it('an accommodation without hotel, room, period or guide converts with those absent', () => {
    const stored = AccommodationAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire({ id: 1 }, AccommodationModel),
    );
    expect([stored.hotel, stored.room, stored.period, stored.touristGuide]).toEqual([null, null, null, null]);
  });

  it('converts the insurance with its components in order', () => {
    const stored = InsuranceAPIToDatabaseExtension.convertToDatabaseModel(
      decodeWire({ name: 'Schutz', components: [{ id: 2, value: 'B' }, { id: 1 }] }, InsuranceModel),
    );
    // The second component has no value on the wire. It is kept with null, so components are not
    // filtered for completeness.
    expect(stored.components?.map((c) => [c.id, c.value])).toEqual([
      [2, 'B'],
      [1, null],
    ]);
    expect(stored.policyNo).toBeNull();
  });
});
