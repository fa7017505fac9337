import type { JORVIl10n } from '../../generated/l10n';
import type { BookingOverview } from '../../gears/database/models/booking_overview';
import type { DateTime } from 'jorvi_api';
import { formatDate } from '../../gears/utils/date_time_utils';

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

/** "start - end" in the locale's numeric date form, each in its own zone; a missing date shows "-", no dates nothing. */
export function travelDatesText(booking: BookingOverview, locale: string): string {
  const start = booking.period?.startDate ?? null;
  const end = booking.period?.endDate ?? null;
  if (start === null && end === null) return '';
  const date = (value: DateTime | null) => (value === null ? '-' : formatDate(value, locale));
  return `${date(start)} - ${date(end)}`;
}
