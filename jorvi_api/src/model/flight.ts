/** Flights of a booking: the overview of one direction and the details of one flight. */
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
 * Describes flights at two levels: a summary of one direction with its airports, period and flight
 * ids, and the full record of a single flight. The summary holds only integer ids, while the
 * details sit in FlightModel, which has an id of its own. FlightModel nests the airport,
 * time-span, status and type descriptors; they are read while the module loads and so must be
 * declared above it.
 */
export const FlightModelType = defineEnum('FlightModelType', ['inwardFlight', 'outwardFlight', 'intermediateFlight']);
export type FlightModelType = EnumMemberOf<typeof FlightModelType>;

/**
 * flightIds is a list, so one direction can cover several flights, for example ids 11 and 12 for a
 * journey with one change. combinedFlightDurations is a string and is not calculated from those
 * flights here.
 */
export const FlightOverviewModel = defineModel('FlightOverviewModel', {
  combinedFlightDurations: optional(kinds.string),
  departureAirportCode: optional(kinds.string),
  destinationAirportCode: optional(kinds.string),
  flightIds: optional(kinds.listOf(kinds.int)),
  period: optional(kinds.model(PeriodModel)),
});
export type FlightOverviewModel = ModelValueOf<typeof FlightOverviewModel>;
export type FlightOverviewModelBuilder = ModelBuilderOf<typeof FlightOverviewModel>;

/**
 * FlightModel uses this descriptor for both departure and destination, so a field added or changed
 * here affects both ends of a flight.
 */
export const AirportModel = defineModel('AirportModel', {
  code: optional(kinds.string),
  homepageUrl: optional(kinds.string),
  latitude: optional(kinds.double),
  longitude: optional(kinds.double),
  name: optional(kinds.string),
  /** Departure time at the departure airport, arrival time at the destination. */
  time: optional(kinds.dateTime),
});
export type AirportModel = ModelValueOf<typeof AirportModel>;
export type AirportModelBuilder = ModelBuilderOf<typeof AirportModel>;

/** A duration in the back end's time-span fields; nothing checks that they agree. */
export const TimeSpan = defineModel('TimeSpan', {
  ticks: optional(kinds.int),
  days: optional(kinds.int),
  hours: optional(kinds.int),
  milliseconds: optional(kinds.int),
  minutes: optional(kinds.int),
  seconds: optional(kinds.int),
  totalDays: optional(kinds.double),
  totalHours: optional(kinds.double),
  totalMilliseconds: optional(kinds.double),
  totalMinutes: optional(kinds.double),
  totalSeconds: optional(kinds.double),
});
export type TimeSpan = ModelValueOf<typeof TimeSpan>;
export type TimeSpanBuilder = ModelBuilderOf<typeof TimeSpan>;

/**
 * A delay can be expressed by flag, by text and by minutes, each of them optional and unchecked
 * against the others. A reader can meet isDelayed set to true with no delayInMinutes and must not
 * assume a number is there.
 */
export const FlightStatusModel = defineModel('FlightStatusModel', {
  isDelayed: optional(kinds.bool),
  /** Free text, never parsed. */
  newDepartureTime: optional(kinds.string),
  delayInMinutes: optional(kinds.int),
});
export type FlightStatusModel = ModelValueOf<typeof FlightStatusModel>;
export type FlightStatusModelBuilder = ModelBuilderOf<typeof FlightStatusModel>;

/**
 * The key option maps the property class_ to the wire name class, so the property may be renamed
 * only if that option stays. webCheckinKey carries the secret mark, which has to move with the
 * field. durationOfStay is a nested TimeSpan record rather than a number, so a caller picks the
 * unit by choosing one of its fields.
 */
export const FlightModel = defineModel('FlightModel', {
  id: optional(kinds.int),
  airlineCode: optional(kinds.string),
  baggageAllowance: optional(kinds.string),
  checkInUrl: optional(kinds.string),
  class_: optional(kinds.string, { key: 'class' }),
  conditionsOfCarriage: optional(kinds.string),
  departure: optional(kinds.model(AirportModel)),
  destination: optional(kinds.model(AirportModel)),
  durationOfStay: optional(kinds.model(TimeSpan)),
  flightNumber: optional(kinds.string),
  freeBaggage: optional(kinds.string),
  type: optional(kinds.enumOf(FlightModelType)),
  webCheckinKey: optional(kinds.string, { secret: true }),
  status: optional(kinds.model(FlightStatusModel)),
});
export type FlightModel = ModelValueOf<typeof FlightModel>;
export type FlightModelBuilder = ModelBuilderOf<typeof FlightModel>;
