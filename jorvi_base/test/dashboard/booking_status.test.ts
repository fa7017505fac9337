/*
 * Checks the texts, progress bar, weather glyphs and temperature shown on the booking status card.
 * The status line is tested in two steps joined by a helper: statusLine picks the state from
 * start, end and current time, and statusLineText words it in German. Current time is always
 * passed in, so no case depends on the clock. The device zone is switched through the TZ variable
 * of the process, which is shared state, so each zone-dependent test sets it itself before
 * computing.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { captureLogs, DateTime, Level } from 'jorvi_api';
import { WeatherType } from '../../src/gears/database/models/stored_enums';
import { JORVIl10n } from '../../src/generated/l10n';
import {
  iconForWeatherType,
  progress,
  showsProgress,
  statusLine,
  statusLineText,
  temperatureText,
} from '../../src/modules/dashboard/booking_status';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

const de = JORVIl10n.forLocale('de');
/** A local time on day `d` of July 2026 (days past 31 roll into August). */
const local = (d: number, h: number, min = 0) => DateTime.local({ year: 2026, month: 7, day: d, hour: h, minute: min });
const utc = (d: number, h: number, min = 0) => DateTime.utc({ year: 2026, month: 7, day: d, hour: h, minute: min });
/**
 * Joins both steps, so a row can state the visible sentence and need not know the intermediate
 * state.
 */
const text = (start: DateTime, end: DateTime, now: DateTime) => statusLineText(statusLine(start, end, now), de);

describe.each(['UTC', 'Europe/Berlin'])('status line in %s', (tz) => {
  // Days are whole 24-hour spans, not calendar dates. A start tomorrow at 06:00 is 10 hours after
  // 20:00, which is zero days, while one at 22:00 is 26 hours away and counts as one. The same
  // holds after the trip: an end yesterday at 21:00 is 23 hours ago and still reads as holiday,
  // whereas 19:59 is 24 hours and one minute ago and reads as one day.
  it.each([
    ['start tomorrow 06:00, now 20:00', local(11, 6), local(18, 10), local(10, 20), 'Es kann los gehen!'],
    ['start tomorrow 22:00, now 20:00', local(11, 22), local(18, 10), local(10, 20), "Bald geht's los!"],
    ['start in 12 days', local(22, 20), local(29, 10), local(10, 20), 'Noch 12 Tage'],
    ['start earlier today', local(10, 6), local(17, 10), local(10, 20), 'Genießen Sie Ihren Urlaub!'],
    [
      'end yesterday, later time of day than now',
      local(1, 6),
      local(9, 21),
      local(10, 20),
      'Genießen Sie Ihren Urlaub!',
    ],
    ['end two days ago at the time of now', local(1, 6), local(8, 20), local(10, 20), 'Die Reise ist 2 Tage her'],
    ['end one full day ago', local(1, 6), local(9, 19, 59), local(10, 20), 'Die Reise ist einen Tag her'],
  ])('%s', (_name, start, end, now, expected) => {
    process.env.TZ = tz;
    expect(text(start, end, now)).toBe(expected);
  });

  it('bar: three quarters after 75 of 100 days, empty for a late or future booking date, shown only before departure', () => {
    process.env.TZ = tz;
    const start = local(30, 10);
    // The booking date is 100 days before the start, on 21 April, and 25 days remain, so 75 / 100
    // = 0.75. The whole span lies in Berlin summer time, so no clock change shifts the fraction.
    expect(progress(local(30 - 100, 10), start, local(5, 10))).toBe(0.75);
    // Booked four hours before the start and later than the current time, so the elapsed share
    // would be negative; the bar stays at 0.
    expect(progress(local(30, 6), start, local(29, 20))).toBe(0);
    // Here the booking lies after the start, which makes the total span negative. The result is
    // again 0, not a quotient of two negative numbers.
    expect(progress(local(31, 10), start, local(5, 10))).toBe(0);
    expect(showsProgress(local(1, 10), start, local(31, 10), local(29, 10))).toBe(true);
    // One hour after the start the bar is gone, although the trip still runs until the next day.
    expect(showsProgress(local(1, 10), start, local(31, 10), local(30, 11))).toBe(false);
    // Without a booking date there is no beginning to measure from, so the bar is hidden even
    // before departure.
    expect(showsProgress(null, start, local(31, 10), local(29, 10))).toBe(false);
  });
});

describe('status line of UTC back-end dates counts days in the device zone', () => {
  // 23:30 UTC on 10 July is 01:30 on 11 July in Berlin (summer time).
  it.each([
    ['UTC', 'Es kann los gehen!'],
    ['Europe/Berlin', "Bald geht's los!"],
  ])('%s', (tz, expected) => {
    process.env.TZ = tz;
    expect(text(utc(10, 23, 30), utc(17, 10), local(10, 1))).toBe(expected);
  });

  it('has nothing to say without both dates', () => {
    expect(statusLineText(statusLine(null, utc(17, 10), local(10, 1)), de)).toBe('?');
  });
});

describe('weather and temperature', () => {
  it.each([
    [WeatherType.invalid, 'weatherUnknown'],
    [WeatherType.sun, 'weatherSun'],
    [WeatherType.sunCloud, 'weatherSunCloud'],
    [WeatherType.cloud, 'weatherCloud'],
    [WeatherType.rain, 'weatherRain'],
    [WeatherType.fog, 'weatherFog'],
    [WeatherType.snow, 'weatherSnow'],
    [WeatherType.thunder, 'weatherThunderstorm'],
  ])('%s shows %s', (condition, glyph) => {
    expect(iconForWeatherType(condition)).toBe(glyph);
  });

  it('a missing forecast shows the unknown glyph and is logged as SEVERE', () => {
    const logs = captureLogs();
    expect(iconForWeatherType(null)).toBe('weatherUnknown');
    logs.stop();
    expect(logs.records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['BookingStatusCardLogger', Level.SEVERE, 'Invalid WeatherType'],
    ]);
  });

  it.each([
    [18, '18.0º'],
    [23.5, '23.5º'],
    [-2, '-2.0º'],
    [null, '?'],
  ])('%s reads %s (with U+00BA)', (value, expected) => {
    expect(temperatureText(value)).toBe(expected);
    if (value !== null) expect(temperatureText(value).endsWith('\u00ba')).toBe(true);
  });
});
