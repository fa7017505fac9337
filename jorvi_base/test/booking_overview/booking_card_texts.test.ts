/*
 * Checks the texts on a booking card: number, title, place and travel dates, each with its
 * fallbacks when fields are missing. The date cases run once per device time zone, set through the
 * TZ environment variable, because back-end dates must read the same everywhere. They are compared
 * with fixed strings and also with formatDate, which keeps the card in line with the shared
 * formatter.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from 'jorvi_api';
import { JORVIl10n } from '../../src/generated/l10n';
import { BookingOverview } from '../../src/gears/database/models/booking_overview';
import { Period } from '../../src/gears/database/models/period';
import { formatDate } from '../../src/gears/utils/date_time_utils';
import {
  bookingNumberText,
  placeText,
  travelDatesText,
  tripTitleText,
} from '../../src/modules/booking_overview/booking_card_texts';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

const created = DateTime.utc({ year: 2026, month: 1, day: 1 });
/**
 * The creation date is filled in here so that a row lists only the fields its text depends on.
 */
const card = (fields: Partial<ConstructorParameters<typeof BookingOverview>[0]>) =>
  new BookingOverview({ created, ...fields });
const de = JORVIl10n.forLocale('de');

describe('booking card texts', () => {
  it.each([
    [{ displayBookingNumber: '240001', bookingNumber: 'BLM-240001' }, '240001'],
    [{ bookingNumber: 'BLM-240001' }, 'BLM-240001'],
    [{}, '-'],
  ])('the number of %j is %s', (fields, text) => {
    // The display number wins over the booking number, and a dash stands in when both are missing.
    expect(bookingNumberText(card(fields))).toBe(text);
  });

  it.each([
    [{ name: 'Kreta', countryName: 'Griechenland' }, 'Kreta'],
    [{ countryName: 'Griechenland' }, 'Mein Griechenland Urlaub'],
    [{}, 'Mein - Urlaub'],
  ])('the title of %j is %s', (fields, text) => {
    // A name is taken as it is; without one the localised sentence is built around the country,
    // with a dash in its place if that is missing too.
    expect(tripTitleText(card(fields), de)).toBe(text);
  });

  it.each([
    [{ destinationName: 'Kreta', countryName: 'Griechenland' }, 'Kreta, Griechenland'],
    [{ destinationName: 'Kreta' }, 'Kreta'],
    [{ countryName: 'Griechenland' }, 'Griechenland'],
    [{}, ''],
  ])('the place of %j is "%s"', (fields, text) => {
    expect(placeText(card(fields))).toBe(text);
  });

  it.each(['UTC', 'Europe/Berlin'])(
    'dates of back-end values are shown in UTC whatever the device zone (%s), as formatDate does',
    (tz) => {
      // Set before any date of this test is created or formatted, so the whole case runs in one
      // zone.
      process.env.TZ = tz;
      // Half past eleven at night in UTC is already 01:30 on 2 July in Berlin. Formatting in the
      // device zone would therefore give 2.7. instead of the expected 1.7.
      const start = DateTime.utc({ year: 2026, month: 7, day: 1, hour: 23, minute: 30 });
      const end = DateTime.utc({ year: 2026, month: 7, day: 8 });
      expect(travelDatesText(card({ period: new Period({ startDate: start, endDate: end }) }), 'de')).toBe(
        '1.7.2026 - 8.7.2026',
      );
      expect(travelDatesText(card({ period: new Period({ startDate: start, endDate: end }) }), 'en')).toBe(
        '7/1/2026 - 7/8/2026',
      );
      // One missing end is shown as a dash after the separator, hence the double dash; only a
      // period without both dates gives no text.
      expect(travelDatesText(card({ period: new Period({ startDate: start }) }), 'de')).toBe('1.7.2026 - -');
      expect(travelDatesText(card({ period: new Period({}) }), 'de')).toBe('');
      expect(travelDatesText(card({}), 'de')).toBe('');
      // A local value is checked too, against formatDate rather than a fixed string, so the card
      // has to treat both kinds of date just as the formatter does.
      const local = DateTime.local({ year: 2026, month: 12, day: 31, hour: 23 });
      for (const value of [start, local])
        for (const locale of ['de', 'en'])
          expect(travelDatesText(card({ period: new Period({ startDate: value, endDate: value }) }), locale)).toBe(
            `${formatDate(value, locale)} - ${formatDate(value, locale)}`,
          );
    },
  );
});
