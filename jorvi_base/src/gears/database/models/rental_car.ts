/*
 * Models a rental car booking: RentalCar is the root and nests its accessories, a category and two
 * stations, one for pickup and one for return. No field is required, so a car with nothing but a
 * name can be stored and each nested record may be null.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { RentalCarClass } from './stored_enums';

/**
 * Has to stay above RentalCar, whose field list reads this class while the module loads.
 */
export class RentalCarAccessory extends storedRecord({
  name: 'RentalCarAccessory',
  typeId: TypeIds.RentalCarAccessory,
  fields: [optionalStoredField(0, 'code', storedKinds.text), optionalStoredField(1, 'description', storedKinds.text)],
}) {}

/**
 * The file holds field numbers and not names, so renaming `class_` leaves stored data readable,
 * while giving it another number does not. The two `has` flags can be null, which means not known
 * and differs from false.
 */
export class RentalCarCategory extends storedRecord({
  name: 'RentalCarCategory',
  typeId: TypeIds.RentalCarCategory,
  fields: [
    optionalStoredField(0, 'class_', RentalCarClass.kind),
    optionalStoredField(1, 'examples', storedKinds.text),
    optionalStoredField(2, 'hasAirConditioning', storedKinds.bool),
    optionalStoredField(3, 'hasAutomatic', storedKinds.bool),
    optionalStoredField(4, 'name', storedKinds.text),
    optionalStoredField(5, 'numberOfCases', storedKinds.int),
    optionalStoredField(6, 'numberOfDoors', storedKinds.int),
    optionalStoredField(7, 'numberOfPersons', storedKinds.int),
  ],
}) {}

/**
 * Carries its own `dateTime`, so pickup and return at the same place still need two objects when
 * the times differ. `openingHours` is free text and cannot be compared with that time directly.
 */
export class RentalCarStation extends storedRecord({
  name: 'RentalCarStation',
  typeId: TypeIds.RentalCarStation,
  fields: [
    optionalStoredField(0, 'city', storedKinds.text),
    optionalStoredField(1, 'dateTime', storedKinds.dateTime),
    optionalStoredField(2, 'email', storedKinds.text),
    optionalStoredField(3, 'latitude', storedKinds.real),
    optionalStoredField(4, 'longitude', storedKinds.real),
    optionalStoredField(5, 'mapUrl', storedKinds.text),
    optionalStoredField(6, 'name', storedKinds.text),
    optionalStoredField(7, 'openingHours', storedKinds.text),
    optionalStoredField(8, 'phone', storedKinds.text),
    optionalStoredField(9, 'provider', storedKinds.text),
    optionalStoredField(10, 'street', storedKinds.text),
    optionalStoredField(11, 'title', storedKinds.text),
    optionalStoredField(12, 'zipCode', storedKinds.text),
  ],
}) {}

/**
 * `paymentType` is plain text here, not the PaymentType enumeration that PaymentInformation uses,
 * so the two cannot be compared directly. `active` and `mileage` are text as well: a non-empty
 * `active` is truthy whatever it says.
 */
export class RentalCar extends storedRecord({
  name: 'RentalCar',
  typeId: TypeIds.RentalCar,
  fields: [
    optionalStoredField(0, 'id', storedKinds.int),
    optionalStoredField(1, 'accessories', storedKinds.listOf(recordKind(RentalCarAccessory))),
    optionalStoredField(2, 'active', storedKinds.text),
    optionalStoredField(3, 'category', recordKind(RentalCarCategory)),
    optionalStoredField(4, 'conditions', storedKinds.text),
    optionalStoredField(5, 'mileage', storedKinds.text),
    optionalStoredField(6, 'name', storedKinds.text),
    optionalStoredField(7, 'numberOfDrivers', storedKinds.int),
    optionalStoredField(8, 'paymentType', storedKinds.text),
    optionalStoredField(9, 'pickupStation', recordKind(RentalCarStation)),
    optionalStoredField(10, 'provider', storedKinds.text),
    optionalStoredField(11, 'rentalCost', storedKinds.real),
    optionalStoredField(12, 'reservationNumber', storedKinds.text),
    optionalStoredField(13, 'returnStation', recordKind(RentalCarStation)),
  ],
}) {}
