import { kinds } from '../engine/kinds';
import { optional, required } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { Period } from './period';

const CANCELED_STATUSES: readonly number[] = [1, 2];

/** One booking of the user's list. Equality leaves `created` out. */
export class BookingOverview extends storedRecord({
  name: 'BookingOverview',
  typeId: TypeIds.BookingOverview,
  fields: [
    optional(0, 'bookingNumber', kinds.text),
    optional(1, 'displayBookingNumber', kinds.text),
    optional(2, 'name', kinds.text),
    optional(3, 'period', recordKind(Period)),
    required(4, 'created', kinds.dateTime),
    optional(5, 'countryName', kinds.text),
    optional(6, 'destinationName', kinds.text),
    optional(7, 'type', kinds.text),
    optional(8, 'status', kinds.int),
  ],
  equality: ['name', 'period', 'countryName', 'destinationName', 'type', 'bookingNumber', 'displayBookingNumber', 'status'],
}) {
  get isCanceled(): boolean {
    return this.status !== null && CANCELED_STATUSES.includes(this.status);
  }
}

/** The whole list of bookings, stored as one value. */
export class BookingOverviews extends storedRecord({
  name: 'BookingOverviews',
  typeId: TypeIds.BookingOverviews,
  fields: [required(0, 'list', kinds.listOf(recordKind(BookingOverview)))],
}) {}

export function isCanceledStatus(status: number | null): boolean {
  return status !== null && CANCELED_STATUSES.includes(status);
}
