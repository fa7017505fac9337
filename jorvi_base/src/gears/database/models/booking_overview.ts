/*
 * Holds the short form of each booking for the list view, and decides which status codes mean
 * canceled. The entries are wrapped in BookingOverviews and stored together, so changing one
 * booking means writing the whole list again.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField, storedField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { Period } from './period';

/**
 * Read by both cancellation checks below, and through `isCanceledStatus` by BookingDetail too, so
 * a code added here takes effect in all of them.
 */
const CANCELED_STATUSES: readonly number[] = [1, 2];

/** One booking of the user's list. Equality leaves `created` out. */
export class BookingOverview extends storedRecord({
  name: 'BookingOverview',
  typeId: TypeIds.BookingOverview,
  fields: [
    optionalStoredField(0, 'bookingNumber', storedKinds.text),
    optionalStoredField(1, 'displayBookingNumber', storedKinds.text),
    optionalStoredField(2, 'name', storedKinds.text),
    optionalStoredField(3, 'period', recordKind(Period)),
    storedField(4, 'created', storedKinds.dateTime),
    optionalStoredField(5, 'countryName', storedKinds.text),
    optionalStoredField(6, 'destinationName', storedKinds.text),
    optionalStoredField(7, 'type', storedKinds.text),
    optionalStoredField(8, 'status', storedKinds.int),
  ],
  equality: [
    'name',
    'period',
    'countryName',
    'destinationName',
    'type',
    'bookingNumber',
    'displayBookingNumber',
    'status',
  ],
}) {
  /**
   * Applies the same test as `isCanceledStatus`; keep the two alike.
   */
  get isCanceled(): boolean {
    return this.status !== null && CANCELED_STATUSES.includes(this.status);
  }
}

/** The whole list of bookings, stored as one value. */
export class BookingOverviews extends storedRecord({
  name: 'BookingOverviews',
  typeId: TypeIds.BookingOverviews,
  fields: [storedField(0, 'list', storedKinds.listOf(recordKind(BookingOverview)))],
}) {}

/**
 * Status 2 gives true, 3 gives false, and a null status counts as not canceled.
 */
export function isCanceledStatus(status: number | null): boolean {
  return status !== null && CANCELED_STATUSES.includes(status);
}
