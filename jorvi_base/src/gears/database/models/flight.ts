/*
 * Models flights in three levels: a FlightOverview holds a required list of Flights, and each
 * Flight names an Airport for departure and one for destination. The list may be empty but not
 * absent, whereas `flightIds` beside it may be null. Nothing here keeps the two in step, so
 * whoever builds an overview has to fill both.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField, storedField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { Period } from './period';
import { FlightType } from './stored_enums';

/**
 * `time` sits beside the code and name, so an object describes an airport at one end of one flight
 * and cannot be reused for a flight at another time.
 */
export class Airport extends storedRecord({
  name: 'Airport',
  typeId: TypeIds.Airport,
  fields: [
    optionalStoredField(0, 'code', storedKinds.text),
    optionalStoredField(1, 'homepageUrl', storedKinds.text),
    optionalStoredField(2, 'latitude', storedKinds.real),
    optionalStoredField(3, 'longitude', storedKinds.real),
    optionalStoredField(4, 'name', storedKinds.text),
    optionalStoredField(5, 'time', storedKinds.dateTime),
  ],
}) {}

/**
 * The `uri` fields hold URL objects, compared by `href`, unlike `homepageUrl` of Airport, which is
 * plain text and has to be parsed before use.
 */
export class Flight extends storedRecord({
  name: 'Flight',
  typeId: TypeIds.Flight,
  fields: [
    optionalStoredField(0, 'id', storedKinds.int),
    optionalStoredField(1, 'airlineCode', storedKinds.text),
    optionalStoredField(2, 'baggageAllowance', storedKinds.uri),
    optionalStoredField(3, 'checkInUrl', storedKinds.uri),
    optionalStoredField(4, 'class_', storedKinds.text),
    optionalStoredField(5, 'conditionsOfCarriage', storedKinds.uri),
    optionalStoredField(6, 'departure', recordKind(Airport)),
    optionalStoredField(7, 'destination', recordKind(Airport)),
    optionalStoredField(8, 'durationOfStay', storedKinds.duration),
    optionalStoredField(9, 'flightNumber', storedKinds.text),
    optionalStoredField(10, 'freeBaggage', storedKinds.text),
    optionalStoredField(11, 'type', FlightType.kind),
    optionalStoredField(12, 'webCheckinKey', storedKinds.text),
  ],
}) {}

/** The flights of one booking in one direction. */
export class FlightOverview extends storedRecord({
  name: 'FlightOverview',
  typeId: TypeIds.FlightOverview,
  fields: [
    optionalStoredField(0, 'combinedFlightDurations', storedKinds.duration),
    optionalStoredField(1, 'departureAirportCode', storedKinds.text),
    optionalStoredField(2, 'destinationAirportCode', storedKinds.text),
    optionalStoredField(3, 'flightIds', storedKinds.intList),
    storedField(4, 'flights', storedKinds.listOf(recordKind(Flight))),
    optionalStoredField(5, 'period', recordKind(Period)),
  ],
}) {}
