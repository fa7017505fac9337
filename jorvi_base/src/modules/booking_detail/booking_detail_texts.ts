import type { DateTime } from 'jorvi_api';
import type { BookingDetail, ChecklistItem, Destination, Document } from '../../gears/database/models/booking_detail';
import { formatDate } from '../../gears/utils/date_time_utils';
import type { JORVIl10n } from '../../generated/l10n';

/** "start – end" (en dash) in the locale's numeric date format, or "?" when either is missing. */
export function headerDates(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
  locale: string,
): string {
  if (!start || !end) return '?';
  return `${formatDate(start, locale)} \u2013 ${formatDate(end, locale)}`;
}

/** The accommodation's name, else "My <destination> vacation" ("-" for a nameless destination). */
export function headerTitle(
  accommodationName: string | null | undefined,
  destination: Destination | null | undefined,
  t: JORVIl10n,
): string {
  if (accommodationName) return accommodationName;
  return t.my_destination_vacation(destination?.destinationName ?? '-');
}

/** City, destination and country, leaving out the missing ones. */
export function headerLocation(destination: Destination | null | undefined): string {
  if (!destination) return '';
  return [destination.cityName, destination.destinationName, destination.countryName]
    .filter((part): part is string => !!part)
    .join(', ');
}

/** The name of the first booked accommodation. */
export function firstAccommodationName(detail: BookingDetail): string | null {
  return detail.services.find((service) => service.type.name === 'accommodation')?.name ?? null;
}

/** The booked-services page's header: "start - end" (plain hyphen), or nothing without both dates. */
export function itemsHeaderDates(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
  locale: string,
): string | null {
  if (!start || !end) return null;
  return `${formatDate(start, locale)} - ${formatDate(end, locale)}`;
}

/** "destination, city, country", only when all three are known. */
export function itemsHeaderLocation(destination: Destination | null | undefined): string | null {
  const name = destination?.destinationName;
  const city = destination?.cityName;
  const country = destination?.countryName;
  if (!name || !city || !country) return null;
  return `${name}, ${city}, ${country}`;
}

/** The number shown and copied: the display number when there is one. */
export function shownBookingNumber(detail: BookingDetail): string {
  return detail.displayBookingNumber ?? detail.bookingNumber;
}

/** The newest documents first, by id, at most `count`. */
export function newestDocuments(documents: readonly Document[], count = 3): Document[] {
  return [...documents].sort((a, b) => b.id - a.id).slice(0, count);
}

export function checkedCount(checklist: readonly ChecklistItem[]): number {
  return checklist.filter((item) => item.isChecked).length;
}
