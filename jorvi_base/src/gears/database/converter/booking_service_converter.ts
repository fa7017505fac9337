/*
 * Converts one service of a booking, using its type to decide where its id goes.
 */
import { type BookingService as WireBookingService } from 'jorvi_api';
import { BookingServiceType as WireBookingServiceType } from 'jorvi_api/wire';
import { BookingService } from '../models/booking_detail';
import { convertOptional, requireValue } from './converter_utils';
import { BookingServiceTypeAPIToDatabaseExtension } from './enum_converters';
import { PeriodAPIToDatabaseExtension } from './period_converter';

/** The wire id is kept as the accommodation or rental-car id, by the service's type; fails without a type. */
export const BookingServiceAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: WireBookingService): BookingService => {
    // Checked first because both id fields and the stored type depend on it.
    const type = requireValue(model.type, 'BookingService', 'type');
    // For an accommodation with id X, `accommodationId` is X and `rentalCarId` is null; a rental
    // car gives the reverse. With any other type both are null, so the record does not keep the
    // id.
    return new BookingService({
      period: convertOptional(model.period, PeriodAPIToDatabaseExtension.convertToDatabaseModel),
      name: model.name ?? '',
      accommodationId: type === WireBookingServiceType.accommodation ? model.id : null,
      rentalCarId: type === WireBookingServiceType.rentalCar ? model.id : null,
      isNotBoundToDate: model.isNotBoundToDate,
      type: BookingServiceTypeAPIToDatabaseExtension.convertToDatabaseModel(type),
    });
  },
});
