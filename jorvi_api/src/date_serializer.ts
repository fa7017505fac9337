/**
 * Wire forms of date-times (ISO-8601, written in UTC only) and of the date-only `Date`.
 * A text without a zone is read as that wall-clock time in UTC.
 */
import { DateTime, MICROS_PER_MINUTE } from './core/date_time';
import type { ScalarSerializer } from './codec/registry';
import { ArgumentError, WireFormatError, WireTypeError } from './codec/errors';
import type { JsonValue } from './codec/json';
import { WireDate } from './model/date';

/** The microseconds of the furthest instant a `Date` holds, either side of the epoch. */
const MAX_MICROS = 8_640_000_000_000_000_000n;

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses the relaxed ISO-8601 grammar into a UTC date-time; fractions beyond microseconds are dropped. */
export function parseIsoDateTime(text: string): DateTime {
  const match = ISO_PATTERN.exec(text);
  if (!match) throw new WireFormatError('Invalid date format', text);
  const number = (index: number): number => {
    const group = match[index];
    return group === undefined ? 0 : Number.parseInt(group, 10);
  };
  const year = number(1);
  const month = number(2);
  const day = number(3);
  // Fields out of range fail rather than roll over into another date.
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    number(4) <= 23 &&
    number(5) <= 59 &&
    number(6) <= 59 &&
    number(10) <= 23 &&
    number(11) <= 59;
  if (!inRange) throw new WireFormatError('Invalid date format', text);
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const sign = match[9];
  const offsetMinutes = sign === undefined ? 0 : (number(10) * 60 + number(11)) * (sign === '-' ? -1 : 1);
  const wholeSeconds = new Date(0);
  wholeSeconds.setUTCFullYear(year, month - 1, day);
  wholeSeconds.setUTCHours(number(4), number(5), number(6), 0);
  const millis = wholeSeconds.getTime();
  // Past the range of a Date (year 275760) there is no instant to give.
  if (Number.isNaN(millis)) throw new WireFormatError('Invalid date format', text);
  const micros =
    BigInt(millis) * 1000n + BigInt(Number.parseInt(fraction, 10)) - BigInt(offsetMinutes) * BigInt(MICROS_PER_MINUTE);
  if (micros > MAX_MICROS || micros < -MAX_MICROS) throw new WireFormatError('Invalid date format', text);
  return DateTime.fromMicrosecondsSinceEpoch(representableAtOrBefore(micros), true);
}

/**
 * Past 2^53 µs (after 2255) a double holds only every 2nd, 4th … 32nd microsecond.
 * Rounding to the nearest one can carry the last instant of a day or a year into
 * the next ("9999-12-31T23:59:59.9999999Z" into 10000); the one at or before it
 * stays within the same second.
 */
function representableAtOrBefore(micros: bigint): number {
  const nearest = Number(micros);
  if (BigInt(nearest) <= micros) return nearest;
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, nearest);
  const raw = bits.getBigUint64(0);
  // One step toward minus infinity: a positive double's bits go down, a negative one's up.
  bits.setBigUint64(0, nearest > 0 ? raw - 1n : raw + 1n);
  return bits.getFloat64(0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (Math.abs(year) <= 9999) return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** 2024-05-01T10:00:00.000Z, with three more digits only when there are microseconds. */
export function formatIsoDateTime(value: DateTime): string {
  if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'dateTime');
  const micros = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return (
    `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}${micros}Z`
  );
}

function requireString(json: JsonValue, typeName: string): string {
  if (typeof json !== 'string') throw new WireTypeError(`Expected a ${typeName} text but got ${JSON.stringify(json)}`);
  return json;
}

function requireDateTime(value: unknown): DateTime {
  if (!(value instanceof DateTime)) throw new WireTypeError('Expected a DateTime');
  return value;
}

/** The ISO-8601 date-time serializer; replaces the standard one, so date-times are never numbers. */
export const iso8601DateTimeSerializer: ScalarSerializer = Object.freeze({
  kind: 'dateTime',
  wireName: 'DateTime',
  encode: (value: unknown) => formatIsoDateTime(requireDateTime(value)),
  decode: (json: JsonValue) => parseIsoDateTime(requireString(json, 'DateTime')),
});

/** The standard date-time serializer: microseconds since the epoch, UTC only. */
export const standardDateTimeSerializer: ScalarSerializer = Object.freeze({
  kind: 'dateTime',
  wireName: 'DateTime',
  encode: (value: unknown) => {
    const dateTime = requireDateTime(value);
    if (!dateTime.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'dateTime');
    return dateTime.microsecondsSinceEpoch;
  },
  decode: (json: JsonValue) => {
    if (typeof json !== 'number' || !Number.isSafeInteger(json))
      throw new WireTypeError('Expected microseconds since the epoch');
    return DateTime.fromMicrosecondsSinceEpoch(json, true);
  },
});

/** Reads the date part of a date-time text; a zone offset is applied first, so the day can move. */
export function parseWireDate(text: string): WireDate {
  const parsed = parseIsoDateTime(text);
  return new WireDate(parsed.year, parsed.month, parsed.day);
}

/** `DateSerializer`: a `Date` travels as its text form. */
export const DateSerializer: ScalarSerializer = Object.freeze({
  kind: 'date',
  wireName: 'Date',
  encode: (value: unknown) => {
    if (!(value instanceof WireDate)) throw new WireTypeError('Expected a Date');
    return value.toString();
  },
  decode: (json: JsonValue) => parseWireDate(requireString(json, 'Date')),
});
