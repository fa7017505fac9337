/** One booked travel service of a booking, and the kinds of service. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';
import { PeriodModel } from './period';

/**
 * Declares the service categories and the record of one booked service that refers to them. The
 * enum comes first because BookingService passes it to kinds.enumOf while the module loads.
 * RentalCarModel uses the same enum for its type field, so a change to the member list reaches
 * both records.
 */
export const BookingServiceType = defineEnum('BookingServiceType', [
  'accommodation',
  'inwardFlight',
  'intermediateFlight',
  'outwardFlight',
  'transfer',
  'excursion',
  'insurance',
  'rentalCar',
  'railAndFly',
  'roundTripSection',
  'busTransport',
  'accommodationCruiseShip',
  'outBoundTransfer',
]);
export type BookingServiceType = EnumMemberOf<typeof BookingServiceType>;

/**
 * days is a string, so it needs parsing before any arithmetic. Latitude and longitude are
 * separately optional, so check for both before placing a service on a map.
 */
export const BookingService = defineModel('BookingService', {
  period: optional(kinds.model(PeriodModel)),
  name: optional(kinds.string),
  longitude: optional(kinds.double),
  latitude: optional(kinds.double),
  id: optional(kinds.int),
  type: optional(kinds.enumOf(BookingServiceType)),
  days: optional(kinds.string),
  isNotBoundToDate: optional(kinds.bool),
});
export type BookingService = ModelValueOf<typeof BookingService>;
export type BookingServiceBuilder = ModelBuilderOf<typeof BookingService>;
