import { kinds } from '../engine/kinds';
import { optional, required } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { isCanceledStatus } from './booking_overview';
import { Period } from './period';
import { RentalCar } from './rental_car';
import { AgentPaymentType, BookingServiceType, DocumentType, PassengerInviteStatus, PaymentType, Salutation } from './stored_enums';
import { WeatherModel } from './weather';

export class Destination extends storedRecord({
  name: 'Destination',
  typeId: TypeIds.Destination,
  fields: [
    optional(0, 'countryName', kinds.text),
    optional(1, 'cityName', kinds.text),
    optional(2, 'destinationCode', kinds.text),
    optional(3, 'destinationName', kinds.text),
    optional(4, 'latitude', kinds.real),
    optional(5, 'longitude', kinds.real),
  ],
}) {}

export class Document extends storedRecord({
  name: 'Document',
  typeId: TypeIds.Document,
  fields: [required(0, 'id', kinds.int), required(1, 'name', kinds.text), required(2, 'type', DocumentType.kind)],
}) {}

export class Passenger extends storedRecord({
  name: 'Passenger',
  typeId: TypeIds.Passenger,
  fields: [
    optional(0, 'firstName', kinds.text),
    optional(1, 'lastName', kinds.text),
    optional(2, 'passengerInviteStatus', PassengerInviteStatus.kind),
    optional(3, 'salutation', Salutation.kind),
  ],
}) {}

/** Declared (and written) in the field order 0, 1, 2, 5, 3, 4. */
export class BookingService extends storedRecord({
  name: 'BookingService',
  typeId: TypeIds.BookingService,
  fields: [
    optional(0, 'period', recordKind(Period)),
    required(1, 'name', kinds.text),
    optional(2, 'accommodationId', kinds.int),
    optional(5, 'rentalCarId', kinds.int),
    optional(3, 'isNotBoundToDate', kinds.bool),
    required(4, 'type', BookingServiceType.kind),
  ],
}) {}

export class ChecklistItem extends storedRecord({
  name: 'ChecklistItem',
  typeId: TypeIds.ChecklistItem,
  fields: [optional(0, 'id', kinds.int), required(1, 'isChecked', kinds.bool), optional(2, 'text', kinds.text)],
}) {}

export class PaymentInformation extends storedRecord({
  name: 'PaymentInformation',
  typeId: TypeIds.PaymentInformation,
  fields: [
    required(0, 'amountLeftToPay', kinds.real),
    required(1, 'amountPaid', kinds.real),
    required(2, 'depositAmount', kinds.real),
    optional(3, 'depositDueDate', kinds.dateTime),
    required(4, 'depositReceived', kinds.bool),
    optional(5, 'depositReceivedDate', kinds.dateTime),
    required(6, 'finalPaymentAmount', kinds.real),
    optional(7, 'finalPaymentDueDate', kinds.dateTime),
    required(8, 'finalPaymentReceived', kinds.bool),
    optional(9, 'finalPaymentReceivedDate', kinds.dateTime),
    required(10, 'totalPrice', kinds.real),
    required(11, 'currency', kinds.text),
    required(12, 'paymentType', PaymentType.kind),
    required(13, 'agentPaymentType', AgentPaymentType.kind),
  ],
}) {}

export interface BookingDetailChanges {
  readonly checklist?: readonly ChecklistItem[] | null;
  readonly holidayExtrasParkingUrl?: URL | null;
  readonly weatherModel?: WeatherModel | null;
}

/** Everything kept about one booking; stored under its booking number. */
export class BookingDetail extends storedRecord({
  name: 'BookingDetail',
  typeId: TypeIds.BookingDetail,
  fields: [
    required(0, 'bookingNumber', kinds.text),
    optional(1, 'displayBookingNumber', kinds.text),
    optional(2, 'name', kinds.text),
    optional(3, 'period', recordKind(Period)),
    optional(4, 'bookingDate', kinds.dateTime),
    optional(5, 'destination', recordKind(Destination)),
    required(6, 'documents', kinds.listOf(recordKind(Document))),
    optional(7, 'passengers', kinds.listOf(recordKind(Passenger))),
    optional(8, 'rentalCars', kinds.listOf(recordKind(RentalCar))),
    required(9, 'services', kinds.listOf(recordKind(BookingService))),
    optional(10, 'checklist', kinds.listOf(recordKind(ChecklistItem))),
    optional(11, 'weatherModel', recordKind(WeatherModel)),
    optional(12, 'holidayExtrasParkingUrl', kinds.uri),
    optional(13, 'status', kinds.int),
    optional(14, 'paymentInformation', recordKind(PaymentInformation)),
  ],
}) {
  get isCanceled(): boolean {
    return isCanceledStatus(this.status);
  }

  /** A new detail; an argument left out or absent keeps the current value. Values are shared, not copied. */
  copyWith(changes: BookingDetailChanges = {}): BookingDetail {
    return new BookingDetail({
      ...this,
      checklist: changes.checklist ?? this.checklist,
      holidayExtrasParkingUrl: changes.holidayExtrasParkingUrl ?? this.holidayExtrasParkingUrl,
      weatherModel: changes.weatherModel ?? this.weatherModel,
    });
  }
}
