import { DateTime, MICROS_PER_HOUR } from 'jorvi_api';

/** `dt` converted to UTC when `other` is UTC, else to local time. */
export function inSameTimeZoneAs(dt: DateTime, other: DateTime): DateTime {
  return other.isUtc ? dt.toUtc() : dt.toLocal();
}

export function isOnSameDayAs(dt: DateTime, other: DateTime): boolean {
  const o = inSameTimeZoneAs(other, dt);
  return o.year === dt.year && o.month === dt.month && o.day === dt.day;
}

/** Midnight at the start of the value's calendar day, in the value's zone kind. */
export function startOfDay(dt: DateTime): DateTime {
  const fields = { year: dt.year, month: dt.month, day: dt.day };
  return dt.isUtc ? DateTime.utc(fields) : DateTime.local(fields);
}

/** Midnights passed from `dt` to `other`; negative when `other` is earlier. */
export function dayChangesUntil(dt: DateTime, other: DateTime): number {
  const o = inSameTimeZoneAs(other, dt);
  if (other.isBefore(dt)) return 0 - dayChangesUntil(o, dt);
  const hours = Math.trunc(
    (startOfDay(o).microsecondsSinceEpoch - startOfDay(dt).microsecondsSinceEpoch) / MICROS_PER_HOUR,
  );
  // The 12 hours let a 23- or 25-hour day (a daylight-saving change) count as one.
  return Math.trunc((hours + 12) / 24);
}

/** Whole days from `dt` to `other`; negative when `other` is earlier. */
export function differenceInDaysTo(dt: DateTime, other: DateTime): number {
  const o = inSameTimeZoneAs(other, dt);
  if (other.isBefore(dt)) return 0 - differenceInDaysTo(o, dt);
  const days = dayChangesUntil(dt, o);
  const fields = {
    year: o.year,
    month: o.month,
    day: o.day,
    hour: dt.hour,
    minute: dt.minute,
    second: dt.second,
    millisecond: dt.millisecond,
    microsecond: dt.microsecond,
  };
  const sameTimeOnLastDay = dt.isUtc ? DateTime.utc(fields) : DateTime.local(fields);
  return o.isBefore(sameTimeOnLastDay) ? days - 1 : days;
}

const kept = new Map<string, Intl.DateTimeFormat>();
const thisYear = new Date().getFullYear();
const probes = [new Date(thisYear, 0, 1), new Date(thisYear, 6, 1), new Date(0)];

/**
 * The device zone as its UTC offsets at a few instants. A local formatter binds
 * the device zone when it is built; this cheap reading tells when the device
 * has moved to another zone, so a kept local formatter is not used past it.
 */
function deviceZoneKey(): string {
  return probes.map((probe) => probe.getTimezoneOffset()).join(',');
}

/**
 * A formatter for the value's zone, kept per kind, locale and zone: lists format many
 * dates, and building a formatter costs far more than using one.
 */
function formatterFor(
  dt: DateTime,
  locale: string,
  kind: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const zone = dt.isUtc ? 'UTC' : `local ${deviceZoneKey()}`;
  const key = `${kind}|${locale}|${zone}`;
  let format = kept.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, dt.isUtc ? { ...options, timeZone: 'UTC' } : options);
    kept.set(key, format);
  }
  return format;
}

/** Numeric date in the locale's order: German "1.5.2024", English "5/1/2024". */
export function formatDate(dt: DateTime, locale: string): string {
  return formatterFor(dt, locale, 'date', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(dt.toJsDate());
}

/** Hour and minute in the locale's clock: German "09:05", English "9:05 AM". */
export function formatTime(dt: DateTime, locale: string): string {
  const german = locale.toLowerCase().startsWith('de');
  const text = formatterFor(dt, locale, 'time', {
    hour: german ? '2-digit' : 'numeric',
    minute: '2-digit',
    hourCycle: german ? 'h23' : 'h12',
  }).format(dt.toJsDate());
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

export const DateTimeUtils = {
  inSameTimeZoneAs,
  isOnSameDayAs,
  startOfDay,
  dayChangesUntil,
  differenceInDaysTo,
  formatDate,
  formatTime,
};
