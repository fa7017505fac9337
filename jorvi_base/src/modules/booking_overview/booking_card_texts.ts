import type { JORVIl10n } from '../../generated/l10n';
import type { BookingOverview } from '../../gears/database/models/booking_overview';
import type { DateTime } from 'jorvi_api/src/core/date_time';

/** The shown booking number: the display number, else the booking number, else "-". */
export function bookingNumberText(booking: BookingOverview): string {
  return booking.displayBookingNumber ?? booking.bookingNumber ?? '-';
}

/** The trip's name, else "my <country> vacation" ("-" without a country). */
export function tripTitleText(booking: BookingOverview, t: Pick<JORVIl10n, 'my_destination_vacation'>): string {
  return booking.name ?? t.my_destination_vacation(booking.countryName ?? '-');
}

/** Destination and country, those present, joined by ", ". */
export function placeText(booking: BookingOverview): string {
  return [booking.destinationName, booking.countryName].filter((part): part is string => part !== null).join(', ');
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * `DateTimeUtils.formatDate` with one formatter per locale and zone kind: a list of
 * cards formats two dates each, and building a formatter costs far more than using one.
 */
export function formatCardDate(value: DateTime, locale: string): string {
  const key = `${locale}|${value.isUtc ? 'UTC' : 'local'}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: value.isUtc ? 'UTC' : undefined });
    dateFormats.set(key, format);
  }
  return format.format(value.toJsDate());
}

/** "start - end" in the locale's numeric date form, each in its own zone; a missing date shows "-", no dates nothing. */
export function travelDatesText(booking: BookingOverview, locale: string): string {
  const start = booking.period?.startDate ?? null;
  const end = booking.period?.endDate ?? null;
  if (start === null && end === null) return '';
  const date = (value: DateTime | null) => (value === null ? '-' : formatCardDate(value, locale));
  return `${date(start)} - ${date(end)}`;
}
