/*
 * Converts one entry of the booking list into its stored record, with the period as the sole
 * nested conversion.
 */
import type { BookingOverviewModel } from 'jorvi_api';
import { BookingOverview } from '../models/booking_overview';
import { convertOptional, requireValue } from './converter_utils';
import { PeriodAPIToDatabaseExtension } from './period_converter';

/** The nine fields of one listed booking; fails without a creation time. */
export const BookingOverviewAPIToDatabaseExtension = Object.freeze({
  // Only `created` is checked; the booking number is passed on as it arrives, unlike in the detail
  // converter, which throws when it is absent.
  convertToDatabaseModel: (model: BookingOverviewModel): BookingOverview =>
    new BookingOverview({
      bookingNumber: model.bookingNumber,
      displayBookingNumber: model.displayBookingNumber,
      name: model.name,
      period: convertOptional(model.period, PeriodAPIToDatabaseExtension.convertToDatabaseModel),
      created: requireValue(model.created, 'BookingOverviewModel', 'created'),
      countryName: model.countryName,
      destinationName: model.destinationName,
      type: model.type,
      status: model.status,
    }),
});
