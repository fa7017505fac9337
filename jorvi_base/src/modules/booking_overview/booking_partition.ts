import type { DateTime } from 'jorvi_api';
import type { BookingOverview } from '../../gears/database/models/booking_overview';
import { isOnSameDayAs } from '../../gears/utils/date_time_utils';

/** The bookings of the overview, sorted into the five categories the screen shows. */
export interface BookingPartition {
  readonly newBookings: readonly BookingOverview[];
  readonly pastBookings: readonly BookingOverview[];
  readonly currentBookings: readonly BookingOverview[];
  readonly upcomingBookings: readonly BookingOverview[];
  readonly otherBookings: readonly BookingOverview[];
}

/** Earliest start first; bookings without a start date go last. */
export function ascendingDateBookingComparator(a: BookingOverview, b: BookingOverview): number {
  return compareStarts(a, b, 1);
}

/** Latest start first; bookings without a start date go last. */
export function decendingDateBookingComparator(a: BookingOverview, b: BookingOverview): number {
  return compareStarts(a, b, -1);
}

function compareStarts(a: BookingOverview, b: BookingOverview, direction: 1 | -1): number {
  const startA = a.period?.startDate ?? null;
  const startB = b.period?.startDate ?? null;
  if (startA === null || startB === null) return (startA === null ? 1 : 0) - (startB === null ? 1 : 0);
  return direction * startA.compareTo(startB);
}

/**
 * The bookings once each, under their value equality (which leaves the creation time out), first one kept.
 * Equal bookings have equal booking numbers, so only bookings of one number are compared: cheaper than
 * hashing every field of every booking.
 */
function distinctBookings(bookings: readonly BookingOverview[]): BookingOverview[] {
  const byNumber = new Map<string | null, BookingOverview[]>();
  const distinct: BookingOverview[] = [];
  for (const booking of bookings) {
    const bucket = byNumber.get(booking.bookingNumber);
    if (bucket?.some((seen) => seen.equals(booking))) continue;
    if (bucket) bucket.push(booking);
    else byNumber.set(booking.bookingNumber, [booking]);
    distinct.push(booking);
  }
  return distinct;
}

/** Removes and answers the bookings that pass the test, sorted. */
function takeSorted(
  remaining: BookingOverview[],
  test: (booking: BookingOverview) => boolean,
  comparator: (a: BookingOverview, b: BookingOverview) => number,
): BookingOverview[] {
  const taken: BookingOverview[] = [];
  const kept: BookingOverview[] = [];
  for (const booking of remaining) (test(booking) ? taken : kept).push(booking);
  remaining.splice(0, remaining.length, ...kept);
  return taken.sort(comparator);
}

/**
 * Sorts the bookings into new (created on the same calendar day as `now`, in the
 * creation time's zone), past, current and upcoming trips (by the period on the time
 * line) and other trips (without a period). Every distinct booking lands in one list.
 */
export function calculateBookingPartition(bookings: readonly BookingOverview[], now: DateTime): BookingPartition {
  const remaining = distinctBookings(bookings);
  const newBookings = takeSorted(remaining, (b) => isOnSameDayAs(b.created, now), ascendingDateBookingComparator);
  const pastBookings = takeSorted(remaining, (b) => b.period?.endsBefore(now) ?? false, decendingDateBookingComparator);
  const currentBookings = takeSorted(
    remaining,
    (b) => b.period?.contains(now) ?? false,
    ascendingDateBookingComparator,
  );
  const upcomingBookings = takeSorted(
    remaining,
    (b) => b.period?.startsAfter(now) ?? false,
    ascendingDateBookingComparator,
  );
  return { newBookings, pastBookings, currentBookings, upcomingBookings, otherBookings: remaining };
}
