import { kinds } from '../engine/kinds';
import { optional } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { RentalCarClass } from './stored_enums';

export class RentalCarAccessory extends storedRecord({
  name: 'RentalCarAccessory',
  typeId: TypeIds.RentalCarAccessory,
  fields: [optional(0, 'code', kinds.text), optional(1, 'description', kinds.text)],
}) {}

export class RentalCarCategory extends storedRecord({
  name: 'RentalCarCategory',
  typeId: TypeIds.RentalCarCategory,
  fields: [
    optional(0, 'class_', RentalCarClass.kind),
    optional(1, 'examples', kinds.text),
    optional(2, 'hasAirConditioning', kinds.bool),
    optional(3, 'hasAutomatic', kinds.bool),
    optional(4, 'name', kinds.text),
    optional(5, 'numberOfCases', kinds.int),
    optional(6, 'numberOfDoors', kinds.int),
    optional(7, 'numberOfPersons', kinds.int),
  ],
}) {}

export class RentalCarStation extends storedRecord({
  name: 'RentalCarStation',
  typeId: TypeIds.RentalCarStation,
  fields: [
    optional(0, 'city', kinds.text),
    optional(1, 'dateTime', kinds.dateTime),
    optional(2, 'email', kinds.text),
    optional(3, 'latitude', kinds.real),
    optional(4, 'longitude', kinds.real),
    optional(5, 'mapUrl', kinds.text),
    optional(6, 'name', kinds.text),
    optional(7, 'openingHours', kinds.text),
    optional(8, 'phone', kinds.text),
    optional(9, 'provider', kinds.text),
    optional(10, 'street', kinds.text),
    optional(11, 'title', kinds.text),
    optional(12, 'zipCode', kinds.text),
  ],
}) {}

export class RentalCar extends storedRecord({
  name: 'RentalCar',
  typeId: TypeIds.RentalCar,
  fields: [
    optional(0, 'id', kinds.int),
    optional(1, 'accessories', kinds.listOf(recordKind(RentalCarAccessory))),
    optional(2, 'active', kinds.text),
    optional(3, 'category', recordKind(RentalCarCategory)),
    optional(4, 'conditions', kinds.text),
    optional(5, 'mileage', kinds.text),
    optional(6, 'name', kinds.text),
    optional(7, 'numberOfDrivers', kinds.int),
    optional(8, 'paymentType', kinds.text),
    optional(9, 'pickupStation', recordKind(RentalCarStation)),
    optional(10, 'provider', kinds.text),
    optional(11, 'rentalCost', kinds.real),
    optional(12, 'reservationNumber', kinds.text),
    optional(13, 'returnStation', recordKind(RentalCarStation)),
  ],
}) {}
