/*
 * Checks day counting, day comparison and formatting of DateTime values under several device time
 * zones. The zone is switched through process.env.TZ, which the tests share, so a test sets it
 * before the calls that depend on it. Day arithmetic runs in UTC and in Berlin, where clock
 * changes make some days 23 or 25 hours long.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from 'jorvi_api';
import {
  dayChangesUntil,
  differenceInDaysTo,
  formatDate,
  formatTime,
  isOnSameDayAs,
  startOfDay,
} from '../../src/gears/utils/date_time_utils';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  DateTime.local({ year: y, month: m, day: d, hour: h, minute: min });
const utc = (y: number, m: number, d: number, h = 0, min = 0) =>
  DateTime.utc({ year: y, month: m, day: d, hour: h, minute: min });

describe.each(['UTC', 'Europe/Berlin'])('day arithmetic in %s', (tz) => {
  // Set while the tests are being collected, because the local values in the table below are built
  // then.
  process.env.TZ = tz;

  // Changes count midnights crossed, days count full days: 10:00 to 09:00 three days later is 71
  // hours, so 3 and 2. Backwards rounds toward zero, giving -2. In Berlin, 31 March has 23 hours
  // and must still count as a day.
  it.each([
    ['23:00 to 01:00 next day', local(2024, 5, 1, 23), local(2024, 5, 2, 1), 1, 0],
    ['spring-forward night', local(2024, 3, 31), local(2024, 4, 1), 1, 1],
    ['fall-back night', local(2024, 10, 27), local(2024, 10, 28), 1, 1],
    ['same instant', local(2024, 5, 1, 10), local(2024, 5, 1, 10), 0, 0],
    ['an hour earlier, same day', local(2024, 5, 1, 10), local(2024, 5, 1, 9), 0, 0],
    ['10:00 to 09:00 three days later', local(2024, 5, 1, 10), local(2024, 5, 4, 9), 3, 2],
    ['backwards', local(2024, 5, 4, 9), local(2024, 5, 1, 10), -3, -2],
  ])('%s', (_name, from, to, changes, days) => {
    // Needed again: collecting the second zone has changed TZ before the first zone's tests run.
    process.env.TZ = tz;
    expect(dayChangesUntil(from, to)).toBe(changes);
    expect(differenceInDaysTo(from, to)).toBe(days);
  });

  it('keeps the zone kind in startOfDay', () => {
    process.env.TZ = tz;
    // In Berlin this instant is already 00:30 on 2 May, so day 1 proves the UTC calendar is used.
    const s = startOfDay(utc(2024, 5, 1, 22, 30));
    expect([s.isUtc, s.hour, s.day]).toEqual([true, 0, 1]);
    expect(startOfDay(local(2024, 5, 1, 22)).isUtc).toBe(false);
  });
});

describe('zones and formats', () => {
  it('compares a local value in UTC when the other side is UTC', () => {
    process.env.TZ = 'Europe/Berlin';
    // 00:30 local on 2 May is 22:30 UTC on 1 May.
    expect(isOnSameDayAs(utc(2024, 5, 1, 12), local(2024, 5, 2, 0, 30))).toBe(true);
    expect(isOnSameDayAs(local(2024, 5, 2, 12), local(2024, 5, 2, 0, 30))).toBe(true);
  });

  it.each([
    ['de', '1.5.2024', '09:05'],
    ['en', '5/1/2024', '9:05 AM'],
  ])('formats in %s, in the value’s own zone', (locale, date, time) => {
    // A wrong conversion to the device zone would show here as 05:05.
    process.env.TZ = 'America/New_York';
    const t = utc(2024, 5, 1, 9, 5);
    expect(formatDate(t, locale)).toBe(date);
    expect(formatTime(t, locale)).toBe(time);
  });

  it('formats a local value in the device zone of the moment, also after the device has changed zones', () => {
    // Date.UTC counts months from 0, so this is 1 May, 07:05 UTC: 09:05 in Berlin, 03:05 in New
    // York and 16:05 in Tokyo.
    const instant = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 4, 1, 7, 5));
    process.env.TZ = 'Europe/Berlin';
    expect([formatDate(instant, 'de'), formatTime(instant, 'de')]).toEqual(['1.5.2024', '09:05']);
    process.env.TZ = 'America/New_York';
    expect([formatDate(instant, 'de'), formatTime(instant, 'de')]).toEqual(['1.5.2024', '03:05']);
    process.env.TZ = 'Asia/Tokyo';
    expect(formatTime(instant, 'de')).toBe('16:05');
    process.env.TZ = 'Europe/Berlin';
    expect(formatTime(instant, 'de')).toBe('09:05');
  });
});
