/*
 * Models everything kept about a single booking, with BookingDetail as the root and the other
 * records as its parts. Required fields have to be present both when writing and when reading,
 * otherwise the record adapter throws; optional ones come back as null. Built details are not
 * edited in place: `copyWith` makes a new one with the checklist, parking link or weather
 * replaced. Whether a booking is canceled follows the same status rule as in the booking list.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField, storedField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { isCanceledStatus } from './booking_overview';
import { Period } from './period';
import { RentalCar } from './rental_car';
import {
  AgentPaymentType,
  BookingServiceType,
  DocumentType,
  PassengerInviteStatus,
  PaymentType,
  Salutation,
} from './stored_enums';
import { WeatherModel } from './weather';

/**
 * Each coordinate is optional on its own, so check both `latitude` and `longitude` for null before
 * using the pair.
 */
export class Destination extends storedRecord({
  name: 'Destination',
  typeId: TypeIds.Destination,
  fields: [
    optionalStoredField(0, 'countryName', storedKinds.text),
    optionalStoredField(1, 'cityName', storedKinds.text),
    optionalStoredField(2, 'destinationCode', storedKinds.text),
    optionalStoredField(3, 'destinationName', storedKinds.text),
    optionalStoredField(4, 'latitude', storedKinds.real),
    optionalStoredField(5, 'longitude', storedKinds.real),
  ],
}) {}

/**
 * All three fields are required, so one document without a type makes writing the whole
 * BookingDetail fail. The name also hides the DOM's global `Document`: where the DOM types are
 * loaded, a module that forgets the import silently gets that type instead.
 */
export class Document extends storedRecord({
  name: 'Document',
  typeId: TypeIds.Document,
  fields: [
    storedField(0, 'id', storedKinds.int),
    storedField(1, 'name', storedKinds.text),
    storedField(2, 'type', DocumentType.kind),
  ],
}) {}

/**
 * The salutation has two ways to say nothing: null when the field is absent, and the stored member
 * 'empty'. Code that tests only for null misses the second.
 */
export class Passenger extends storedRecord({
  name: 'Passenger',
  typeId: TypeIds.Passenger,
  fields: [
    optionalStoredField(0, 'firstName', storedKinds.text),
    optionalStoredField(1, 'lastName', storedKinds.text),
    optionalStoredField(2, 'passengerInviteStatus', PassengerInviteStatus.kind),
    optionalStoredField(3, 'salutation', Salutation.kind),
  ],
}) {}

/** Declared (and written) in the field order 0, 1, 2, 5, 3, 4. */
export class BookingService extends storedRecord({
  name: 'BookingService',
  typeId: TypeIds.BookingService,
  fields: [
    optionalStoredField(0, 'period', recordKind(Period)),
    storedField(1, 'name', storedKinds.text),
    optionalStoredField(2, 'accommodationId', storedKinds.int),
    optionalStoredField(5, 'rentalCarId', storedKinds.int),
    optionalStoredField(3, 'isNotBoundToDate', storedKinds.bool),
    storedField(4, 'type', BookingServiceType.kind),
  ],
}) {}

/**
 * `isChecked` is required, so an item is either checked or not and there is no third, unknown
 * state; `id` and `text` may be null.
 */
export class ChecklistItem extends storedRecord({
  name: 'ChecklistItem',
  typeId: TypeIds.ChecklistItem,
  fields: [
    optionalStoredField(0, 'id', storedKinds.int),
    storedField(1, 'isChecked', storedKinds.bool),
    optionalStoredField(2, 'text', storedKinds.text),
  ],
}) {}

/**
 * Amounts and flags are required, so a zero amount is passed as 0 and not left out. The dates are
 * optional and independent of the flags: `depositReceived` may be true while `depositReceivedDate`
 * is null. Totals are stored as given, none is computed from the others.
 */
export class PaymentInformation extends storedRecord({
  name: 'PaymentInformation',
  typeId: TypeIds.PaymentInformation,
  fields: [
    storedField(0, 'amountLeftToPay', storedKinds.real),
    storedField(1, 'amountPaid', storedKinds.real),
    storedField(2, 'depositAmount', storedKinds.real),
    optionalStoredField(3, 'depositDueDate', storedKinds.dateTime),
    storedField(4, 'depositReceived', storedKinds.bool),
    optionalStoredField(5, 'depositReceivedDate', storedKinds.dateTime),
    storedField(6, 'finalPaymentAmount', storedKinds.real),
    optionalStoredField(7, 'finalPaymentDueDate', storedKinds.dateTime),
    storedField(8, 'finalPaymentReceived', storedKinds.bool),
    optionalStoredField(9, 'finalPaymentReceivedDate', storedKinds.dateTime),
    storedField(10, 'totalPrice', storedKinds.real),
    storedField(11, 'currency', storedKinds.text),
    storedField(12, 'paymentType', PaymentType.kind),
    storedField(13, 'agentPaymentType', AgentPaymentType.kind),
  ],
}) {}

/**
 * The only parts `copyWith` can replace; the booking number, under which the detail is stored, is
 * deliberately not reachable. Null means "keep", so a set link or weather cannot be cleared this
 * way, but an empty checklist does replace the current one.
 */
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
    storedField(0, 'bookingNumber', storedKinds.text),
    optionalStoredField(1, 'displayBookingNumber', storedKinds.text),
    optionalStoredField(2, 'name', storedKinds.text),
    optionalStoredField(3, 'period', recordKind(Period)),
    optionalStoredField(4, 'bookingDate', storedKinds.dateTime),
    optionalStoredField(5, 'destination', recordKind(Destination)),
    storedField(6, 'documents', storedKinds.listOf(recordKind(Document))),
    optionalStoredField(7, 'passengers', storedKinds.listOf(recordKind(Passenger))),
    optionalStoredField(8, 'rentalCars', storedKinds.listOf(recordKind(RentalCar))),
    storedField(9, 'services', storedKinds.listOf(recordKind(BookingService))),
    optionalStoredField(10, 'checklist', storedKinds.listOf(recordKind(ChecklistItem))),
    optionalStoredField(11, 'weatherModel', recordKind(WeatherModel)),
    optionalStoredField(12, 'holidayExtrasParkingUrl', storedKinds.uri),
    optionalStoredField(13, 'status', storedKinds.int),
    optionalStoredField(14, 'paymentInformation', recordKind(PaymentInformation)),
  ],
}) {
  /**
   * Uses the rule shared with the booking list, so both views of a booking agree: status 1 gives
   * true, status 0 or null gives false.
   */
  get isCanceled(): boolean {
    return isCanceledStatus(this.status);
  }

  /** A new detail; an argument left out or absent keeps the current value. Values are shared, not copied. */
  copyWith(changes: BookingDetailChanges = {}): BookingDetail {
    // The spread has to come first, because later keys win; placed last, it would put the old
    // three values back over the changes.
    return new BookingDetail({
      ...this,
      checklist: changes.checklist ?? this.checklist,
      holidayExtrasParkingUrl: changes.holidayExtrasParkingUrl ?? this.holidayExtrasParkingUrl,
      weatherModel: changes.weatherModel ?? this.weatherModel,
    });
  }
}
