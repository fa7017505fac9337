/** One booking as listed in the booking overview. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { PeriodModel } from './period';

export const BookingOverviewModel = defineModel('BookingOverviewModel', {
  bookingNumber: optional(kinds.string),
  displayBookingNumber: optional(kinds.string),
  name: optional(kinds.string),
  period: optional(kinds.model(PeriodModel)),
  /** Status code; 1 and 2 mean cancelled. */
  status: optional(kinds.int),
  countryName: optional(kinds.string),
  destinationName: optional(kinds.string),
  /** Kind of booking as free text. */
  type: optional(kinds.string),
  created: optional(kinds.dateTime),
});
export type BookingOverviewModel = ModelValueOf<typeof BookingOverviewModel>;
export type BookingOverviewModelBuilder = ModelBuilderOf<typeof BookingOverviewModel>;
