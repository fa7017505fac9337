/*
 * Pins which ISO-8601 texts are read, which are refused and what is written back, for instants and
 * for calendar days. Parsed instants are compared by their microseconds since the epoch, so the
 * notation or offset of the source text no longer matters at that point. The calendar-day class is
 * imported under another name because exactMicros needs the global Date.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../src/core/date_time';
import { DateSerializer, formatIsoDateTime, parseIsoDateTime } from '../src/date_serializer';
import { Date as WireDate } from '../src/model/date';

/**
 * Turns a raw count into a UTC instant, for expectations that are sums, such as 123_456
 * microseconds on top of may1at10.
 */
const utc = (micros: number) => DateTime.fromMicrosecondsSinceEpoch(micros, true);
const may1at10 = DateTime.utc({ year: 2024, month: 5, day: 1, hour: 10 });

describe('ISO-8601 date-times', () => {
  // The fraction has three digits when the value falls on a whole millisecond and six otherwise,
  // so 5 microseconds give .000005. A year above 9999 gets a sign and six digits; 987 is padded to
  // four.
  it.each([
    ['no sub-second part', may1at10, '2024-05-01T10:00:00.000Z'],
    ['milliseconds', may1at10.addMicroseconds(123_000), '2024-05-01T10:00:00.123Z'],
    ['micro-seconds', may1at10.addMicroseconds(5), '2024-05-01T10:00:00.000005Z'],
    ['a five-digit year', DateTime.utc({ year: 12345, month: 1, day: 2 }), '+012345-01-02T00:00:00.000Z'],
    ['a year before 1000', DateTime.utc({ year: 987, month: 5, day: 1 }), '0987-05-01T00:00:00.000Z'],
  ])('writes %s', (_name, value, text) => {
    expect(formatIsoDateTime(value)).toBe(text);
  });

  it('refuses a local date-time', () => {
    // The call sits in a closure so that the throw happens inside expect, and the anchored pattern
    // demands the whole message.
    expect(() => formatIsoDateTime(DateTime.local({ year: 2024, month: 5, day: 1 }))).toThrow(
      /^Must be in utc for serialization\.$/,
    );
  });

  // Offsets are taken off to reach UTC: 12:00 at +02:00 is 10:00, and 07:30 at -0230 is 07:30 plus
  // 2:30, again 10:00. The seventh fraction digit is cut, not rounded: .1234567 gives 123_456,
  // where rounding would give 123_457.
  it.each([
    ['"Z"', '2024-05-01T10:00:00Z', may1at10],
    ['lower-case "z" after a blank', '2024-05-01 10:00:00 z', may1at10],
    ['an offset', '2024-05-01T12:00:00+02:00', may1at10],
    ['a compact offset', '2024-05-01T07:30:00-0230', may1at10],
    ['no zone, read as UTC wall-clock time', '2024-05-01T10:00:00', may1at10],
    ['only a date', '2024-05-01', DateTime.utc({ year: 2024, month: 5, day: 1 })],
    ['the basic format', '20240501T100000Z', may1at10],
    [
      '7 fraction digits, truncated to micro-seconds',
      '2024-05-01T10:00:00.1234567Z',
      utc(may1at10.microsecondsSinceEpoch + 123_456),
    ],
    ['a comma fraction', '2024-05-01T10:00:00,5Z', utc(may1at10.microsecondsSinceEpoch + 500_000)],
    ['hours only', '2024-05-01T10Z', may1at10],
  ])('reads a text with %s', (_name, text, expected) => {
    const parsed = parseIsoDateTime(text);
    // Checked apart from the count, since equal microseconds say nothing about the zone kind.
    expect(parsed.isUtc).toBe(true);
    expect(parsed.microsecondsSinceEpoch).toBe(expected.microsecondsSinceEpoch);
  });

  it.each(['01.05.2024', '2024-5-1', '2024-05-01T10:00:00+2', '', '2024-05-01T'])(
    'refuses the malformed text %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(/^Invalid date format$/);
    },
  );

  // These texts have a valid shape, so only a range check on each field can refuse them. Rolling
  // over would turn 2024-02-30 into 1 March. Hour 24 and second 60 are refused too, as are offsets
  // with hour 24 or minute 60.
  it.each([
    '2024-13-45T00:00:00Z',
    '2024-00-10T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2023-02-29',
    '2024-05-01T25:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60:00Z',
    '2024-05-01T10:00:60Z',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+02:60',
  ])('refuses %j, whose fields are out of range, instead of rolling over', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(/^Invalid date format$/);
  });

  // A Date ends at 8.64e15 milliseconds, which is +275760-09-13T00:00:00Z. The third text names
  // that very midnight, but at -01:00 it means 01:00 UTC, so the range must be checked after the
  // offset is applied.
  it.each([
    ['a day after the last day a Date holds', '+275760-09-14T00:00:00Z'],
    ['a year far past it', '+999999-12-31T00:00:00Z'],
    ['an offset that moves the last instant past the range', '+275760-09-13T00:00:00-01:00'],
    ['a year far before the first day', '-999999-01-01T00:00:00Z'],
  ])('refuses %s with the format error, never rounding into another instant', (_name, text) => {
    expect(() => parseIsoDateTime(text)).toThrow(
      expect.objectContaining({ name: 'WireFormatError', message: 'Invalid date format', source: text }),
    );
  });

  // Near the end of 9999 the microsecond count is about 2.5e17, where neighbouring doubles lie 32
  // apart. 500_000 is a multiple of 32, so the half second survives without loss.
  it.each([
    ['the last whole second of 9999', '9999-12-31T23:59:59Z', '9999-12-31T23:59:59.000Z'],
    ['half a second in the last second of 9999', '9999-12-31T23:59:59.5Z', '9999-12-31T23:59:59.500Z'],
    ['the last day a Date holds', '+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('reads %s exactly', (_name, text, written) => {
    const parsed = parseIsoDateTime(text);
    expect(formatIsoDateTime(parsed)).toBe(written);
  });

  // Beyond 2^53 microseconds, about 9.007e15, a double can no longer hold each whole number. In
  // 2300 and 1599 the step is 2, in 9999 it is 32, so rounding to the nearest double could carry
  // 23:59:59.999999 into the next year.
  it.each([
    ['the last instant of 9999 with 7 fraction digits', '9999-12-31T23:59:59.9999999Z', '9999-12-31T23:59:59.999'],
    ['a microsecond after a second in 2300', '2300-01-01T00:00:00.000001Z', '2300-01-01T00:00:00.000'],
    ['the last microsecond before 1600', '1599-12-31T23:59:59.999999Z', '1599-12-31T23:59:59.999'],
  ])('keeps %s in its own millisecond where a double cannot hold its microseconds', (_name, text, millisecond) => {
    const parsed = parseIsoDateTime(text);
    expect(formatIsoDateTime(parsed).startsWith(millisecond)).toBe(true);
    // Precision may be lost only towards an earlier instant. Both sides are bigints, so the
    // comparison itself rounds nothing.
    expect(BigInt(parsed.microsecondsSinceEpoch)).toBeLessThanOrEqual(exactMicros(text));
  });

  // The accepted side of the limits above: 29 February in a leap year, and 23:59:59.
  it('reads the last day of a leap February and the last second of a day', () => {
    expect(parseIsoDateTime('2024-02-29T23:59:59Z').microsecondsSinceEpoch).toBe(
      DateTime.utc({ year: 2024, month: 2, day: 29, hour: 23, minute: 59, second: 59 }).microsecondsSinceEpoch,
    );
  });
});

/** The text's instant in exact microseconds (UTC texts with up to 6 fraction digits and a 4-digit year). */
function exactMicros(text: string): bigint {
  const [, whole, fraction] = /^(.*?)(?:\.(\d+))?Z$/.exec(text) ?? [];
  // The whole seconds are widened to bigint before the multiplication, which keeps the product
  // exact. The fraction is cut or padded to six digits, so 9999999 counts as 999999 and 5 as
  // 500000; it is added forwards, also before 1970.
  return BigInt(Date.parse(`${whole ?? ''}Z`)) * 1000n + BigInt((fraction ?? '').slice(0, 6).padEnd(6, '0'));
}

describe('Date', () => {
  it('has a text form, order, equality and hash', () => {
    const date = new WireDate(2024, 5, 1);
    expect(date.toString()).toBe('2024-05-01');
    // The year is not padded here, unlike in the date-time text, where 987 is written 0987.
    expect(new WireDate(987, 5, 1).toString()).toBe('987-05-01');
    expect(date.compareTo(new WireDate(2024, 5, 2))).toBe(-1);
    expect(date.equals(new WireDate(2024, 5, 1))).toBe(true);
    expect(date.hashCode()).toBe(new WireDate(2024, 5, 1).hashCode());
  });

  // The day is taken from the UTC instant: 23:30 at -02:00 is 01:30 UTC on 2 May. Without a zone
  // the written day stays.
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T23:30:00', '2024-05-01'],
    ['2024-05-01T23:30:00-02:00', '2024-05-02'],
  ])('reads %s as %s', (text, date) => {
    expect(String(DateSerializer.decode(text))).toBe(date);
    expect(DateSerializer.encode(DateSerializer.decode(text))).toBe(date);
  });
});
