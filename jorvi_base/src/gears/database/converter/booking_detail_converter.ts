/*
 * Builds the stored form of one booking from the API's detail model. It checks the booking number,
 * then passes each nested part to the converter for its type and gathers the results in a single
 * `BookingDetail`. The conversion is all or nothing: an error from any nested converter, such as a
 * service without a type, leaves no record at all.
 */
import type { BookingDetailModel } from 'jorvi_api';
import { BookingDetail } from '../models/booking_detail';
import { BookingServiceAPIToDatabaseExtension } from './booking_service_converter';
import { convertList, convertOptional, requireValue } from './converter_utils';
import { DestinationAPIToDatabaseExtension } from './destination_converter';
import { DocumentAPIToDatabaseExtension } from './document_converter';
import { PassengerAPIToDatabaseExtension } from './passenger_converter';
import { PaymentInformationAPIToDatabaseExtension } from './payment_information_converter';
import { PeriodAPIToDatabaseExtension } from './period_converter';
import { RentalCarAPIToDatabaseExtension } from './rental_car_converter';

/**
 * The booking with everything nested in it; checklist, weather and parking address
 * stay empty (the detail refresh fetches them separately). Fails without a booking
 * number or when a nested value cannot be converted.
 */
export const BookinDetailAPIToDatabaseExtension = Object.freeze({
  // Absent lists are not treated alike. Missing documents or services become an empty list through
  // `?? []`, so readers can iterate over them directly, whereas missing passengers or rental cars
  // stay null and need a check before use.
  convertToDatabaseModel: (model: BookingDetailModel): BookingDetail =>
    new BookingDetail({
      bookingNumber: requireValue(model.bookingNumber, 'BookingDetailModel', 'bookingNumber'),
      displayBookingNumber: model.displayBookingNumber,
      name: model.name,
      period: convertOptional(model.period, PeriodAPIToDatabaseExtension.convertToDatabaseModel),
      bookingDate: model.bookingDate,
      destination: convertOptional(model.destination, DestinationAPIToDatabaseExtension.convertToDatabaseModel),
      documents: convertList(model.documents, DocumentAPIToDatabaseExtension.convertToDatabaseModel) ?? [],
      passengers: convertList(model.passengers, PassengerAPIToDatabaseExtension.convertToDatabaseModel),
      rentalCars: convertList(model.rentalCars, RentalCarAPIToDatabaseExtension.convertToDatabaseModel),
      services: convertList(model.services, BookingServiceAPIToDatabaseExtension.convertToDatabaseModel) ?? [],
      checklist: null,
      weatherModel: null,
      holidayExtrasParkingUrl: null,
      status: model.status,
      paymentInformation: convertOptional(
        model.paymentInformation,
        PaymentInformationAPIToDatabaseExtension.convertToDatabaseModel,
      ),
    }),
});
