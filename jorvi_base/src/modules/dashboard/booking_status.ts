import { Logger, type DateTime } from 'jorvi_api';
import type { JorviGlyph } from '../../components/jorvi_icons';
import type { WeatherType } from '../../gears/database/models/stored_enums';
import { differenceInDaysTo } from '../../gears/utils/date_time_utils';
import type { JORVIl10n } from '../../generated/l10n';

const log = Logger.get('BookingStatusCardLogger');

/** The status line's message and its day count. */
export type StatusLine =
  | { readonly key: 'starting_immediately' | 'starting_soon' | 'enjoy_vacation' }
  | { readonly key: 'days_remaining' | 'trip_was_ago'; readonly days: number };

/** Where the trip stands at `now`; without both period dates there is nothing to say. */
export function statusLine(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
  now: DateTime,
): StatusLine | null {
  if (!start || !end) return null;
  const a = differenceInDaysTo(now, start);
  const b = differenceInDaysTo(end, now);
  if (a === 0 && now.isBefore(start)) return { key: 'starting_immediately' };
  if (a === 1) return { key: 'starting_soon' };
  if (a > 1) return { key: 'days_remaining', days: a };
  if (b < 1) return { key: 'enjoy_vacation' };
  return { key: 'trip_was_ago', days: b };
}

export function statusLineText(line: StatusLine | null, t: JORVIl10n): string {
  if (!line) return '?';
  switch (line.key) {
    case 'days_remaining':
      return t.days_remaining(line.days);
    case 'trip_was_ago':
      return t.trip_was_ago(line.days);
    default:
      return t[line.key];
  }
}

/** The share of the time from booking to departure that has passed, 0 to 1. */
export function progress(bookingDate: DateTime, start: DateTime, now: DateTime): number {
  const a = differenceInDaysTo(now, start);
  const t = differenceInDaysTo(bookingDate, start);
  if (t < 1 || t < a) return 0;
  return 1 - a / t;
}

/** The bar is shown only before departure, and only when all three dates are known. */
export function showsProgress(
  bookingDate: DateTime | null | undefined,
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
  now: DateTime,
): boolean {
  return !!bookingDate && !!start && !!end && now.isBefore(start);
}

const WEATHER_GLYPHS: Readonly<Record<string, JorviGlyph>> = {
  invalid: 'weatherUnknown',
  sun: 'weatherSun',
  sunCloud: 'weatherSunCloud',
  cloud: 'weatherCloud',
  rain: 'weatherRain',
  fog: 'weatherFog',
  snow: 'weatherSnow',
  thunder: 'weatherThunderstorm',
};

export function iconForWeatherType(condition: WeatherType | null | undefined): JorviGlyph {
  const glyph = condition ? WEATHER_GLYPHS[condition.name] : undefined;
  if (glyph) return glyph;
  log.severe('Invalid WeatherType');
  return 'weatherUnknown';
}

/** The shortest decimal text that reads back to the value, always with a fraction, then "º" (U+00BA). */
export function temperatureText(temperature: number | null | undefined): string {
  if (temperature === null || temperature === undefined) return '?';
  const text = String(temperature);
  const decimal = Number.isInteger(temperature) && !/e/i.test(text) ? `${text}.0` : text;
  return `${decimal}\u00ba`;
}
