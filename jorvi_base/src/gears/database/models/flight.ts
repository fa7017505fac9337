import { kinds } from '../engine/kinds';
import { optional, required } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { Period } from './period';
import { FlightType } from './stored_enums';

export class Airport extends storedRecord({
  name: 'Airport',
  typeId: TypeIds.Airport,
  fields: [
    optional(0, 'code', kinds.text),
    optional(1, 'homepageUrl', kinds.text),
    optional(2, 'latitude', kinds.real),
    optional(3, 'longitude', kinds.real),
    optional(4, 'name', kinds.text),
    optional(5, 'time', kinds.dateTime),
  ],
}) {}

export class Flight extends storedRecord({
  name: 'Flight',
  typeId: TypeIds.Flight,
  fields: [
    optional(0, 'id', kinds.int),
    optional(1, 'airlineCode', kinds.text),
    optional(2, 'baggageAllowance', kinds.uri),
    optional(3, 'checkInUrl', kinds.uri),
    optional(4, 'class_', kinds.text),
    optional(5, 'conditionsOfCarriage', kinds.uri),
    optional(6, 'departure', recordKind(Airport)),
    optional(7, 'destination', recordKind(Airport)),
    optional(8, 'durationOfStay', kinds.duration),
    optional(9, 'flightNumber', kinds.text),
    optional(10, 'freeBaggage', kinds.text),
    optional(11, 'type', FlightType.kind),
    optional(12, 'webCheckinKey', kinds.text),
  ],
}) {}

/** The flights of one booking in one direction. */
export class FlightOverview extends storedRecord({
  name: 'FlightOverview',
  typeId: TypeIds.FlightOverview,
  fields: [
    optional(0, 'combinedFlightDurations', kinds.duration),
    optional(1, 'departureAirportCode', kinds.text),
    optional(2, 'destinationAirportCode', kinds.text),
    optional(3, 'flightIds', kinds.intList),
    required(4, 'flights', kinds.listOf(recordKind(Flight))),
    optional(5, 'period', recordKind(Period)),
  ],
}) {}
