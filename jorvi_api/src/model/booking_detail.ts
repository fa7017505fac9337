/** The full record of one booking, with its destination and journey facts. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { BookingService } from './booking_service';
import { DocumentModel } from './document';
import { PassengerModel } from './passenger';
import { PaymentInformationModel, TravelServicePaymentModel } from './payment';
import { PeriodModel } from './period';
import { RentalCarModel } from './rental_car';

/**
 * Declares the nested record of one booking and derives the value and builder types from the same
 * descriptors. BookingDetailModel combines the two small records declared here with period,
 * document, passenger, rental-car, service and payment descriptors from their own modules.
 * kinds.model receives the descriptor object itself, so DestinationModel and JourneyFactsModel
 * must stay above BookingDetailModel: a const read before its declaration throws while the module
 * loads. Every field is optional, so a reader has to cope with a missing destination or a missing
 * list.
 */
export const DestinationModel = defineModel('DestinationModel', {
  countryName: optional(kinds.string),
  cityName: optional(kinds.string),
  destinationCode: optional(kinds.string),
  destinationName: optional(kinds.string),
  latitude: optional(kinds.double),
  longitude: optional(kinds.double),
});
/**
 * Shares its name with the descriptor const. TypeScript keeps types and values in separate
 * namespaces, so one import of DestinationModel serves as both.
 */
export type DestinationModel = ModelValueOf<typeof DestinationModel>;
export type DestinationModelBuilder = ModelBuilderOf<typeof DestinationModel>;

/**
 * Both halves of the pair are strings, so a number or date in value has to be parsed by whoever
 * needs it as such.
 */
export const JourneyFactsModel = defineModel('JourneyFactsModel', {
  name: optional(kinds.string),
  value: optional(kinds.string),
});
export type JourneyFactsModel = ModelValueOf<typeof JourneyFactsModel>;
export type JourneyFactsModelBuilder = ModelBuilderOf<typeof JourneyFactsModel>;

/**
 * paymentInformation is one record for the whole booking, while travelServicePayments lists prices
 * per service; nothing here ties the two together. status is a bare integer, not an enum, so the
 * type does not limit which codes can appear.
 */
export const BookingDetailModel = defineModel('BookingDetailModel', {
  bookingNumber: optional(kinds.string),
  displayBookingNumber: optional(kinds.string),
  name: optional(kinds.string),
  period: optional(kinds.model(PeriodModel)),
  status: optional(kinds.int),
  journeyTitle: optional(kinds.string),
  bookingDate: optional(kinds.dateTime),
  destination: optional(kinds.model(DestinationModel)),
  documents: optional(kinds.listOf(kinds.model(DocumentModel))),
  passengers: optional(kinds.listOf(kinds.model(PassengerModel))),
  rentalCars: optional(kinds.listOf(kinds.model(RentalCarModel))),
  services: optional(kinds.listOf(kinds.model(BookingService))),
  paymentInformation: optional(kinds.model(PaymentInformationModel)),
  journeyFacts: optional(kinds.listOf(kinds.model(JourneyFactsModel))),
  isGuestLogin: optional(kinds.bool),
  travelServicePayments: optional(kinds.listOf(kinds.model(TravelServicePaymentModel))),
  agencyContact: optional(kinds.string),
});
export type BookingDetailModel = ModelValueOf<typeof BookingDetailModel>;
export type BookingDetailModelBuilder = ModelBuilderOf<typeof BookingDetailModel>;
