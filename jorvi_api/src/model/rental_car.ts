/** Rental cars of a booking with accessories, category and stations. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';
import { BookingServiceType } from './booking_service';
import { PeriodModel } from './period';

/**
 * Declares the rental-car record and the accessory, category and station records nested in it.
 * RentalCarModel comes last because it reads the others while the module loads, together with
 * PeriodModel and the service enum from their own modules. Pick-up and return share one station
 * descriptor, so a change to it affects both ends of a rental. Every field is optional, so each
 * nested record needs a check before its fields are read.
 */
export const RentalCarClass = defineEnum('RentalCarClass', [
  'unknown',
  'cabriolet',
  'upperMiddleSized',
  'jeep',
  'smallCar',
  'compactCar',
  'standardCar',
  'minibus',
  'camper',
]);
export type RentalCarClass = EnumMemberOf<typeof RentalCarClass>;

/**
 * Code and description are independent strings; the code is not limited to a fixed list, so an
 * unfamiliar one has to be expected.
 */
export const RentalCarAccessoryModel = defineModel('RentalCarAccessoryModel', {
  code: optional(kinds.string),
  description: optional(kinds.string),
});
export type RentalCarAccessoryModel = ModelValueOf<typeof RentalCarAccessoryModel>;
export type RentalCarAccessoryModelBuilder = ModelBuilderOf<typeof RentalCarAccessoryModel>;

/**
 * The property class_ travels under the wire name class through its key option, as in FlightModel,
 * but here it holds a RentalCarClass member instead of free text. The member unknown and a missing
 * class_ are separate cases.
 */
export const RentalCarCategoryModel = defineModel('RentalCarCategoryModel', {
  class_: optional(kinds.enumOf(RentalCarClass), { key: 'class' }),
  examples: optional(kinds.string),
  hasAirConditioning: optional(kinds.bool),
  hasAutomatic: optional(kinds.bool),
  name: optional(kinds.string),
  numberOfCases: optional(kinds.int),
  numberOfDoors: optional(kinds.int),
  numberOfPersons: optional(kinds.int),
});
export type RentalCarCategoryModel = ModelValueOf<typeof RentalCarCategoryModel>;
export type RentalCarCategoryModelBuilder = ModelBuilderOf<typeof RentalCarCategoryModel>;

/**
 * The coordinates and mapUrl are independent ways to locate the station, and any of them may be
 * missing, so a map view needs a fallback such as the street and city.
 */
export const RentalCarStationModel = defineModel('RentalCarStationModel', {
  city: optional(kinds.string),
  /** Pick-up or return time at this station. */
  dateTime: optional(kinds.dateTime),
  email: optional(kinds.string),
  latitude: optional(kinds.double),
  longitude: optional(kinds.double),
  mapUrl: optional(kinds.string),
  name: optional(kinds.string),
  openingHours: optional(kinds.string),
  phone: optional(kinds.string),
  provider: optional(kinds.string),
  street: optional(kinds.string),
  title: optional(kinds.string),
  zipCode: optional(kinds.string),
});
export type RentalCarStationModel = ModelValueOf<typeof RentalCarStationModel>;
export type RentalCarStationModelBuilder = ModelBuilderOf<typeof RentalCarStationModel>;

/**
 * Each station can be named twice, as pickupStationName on the car and as name inside
 * pickupStation, and likewise for the return; nothing keeps the two equal, and one may be there
 * without the other. type takes a BookingServiceType member, whereas the vehicle class sits under
 * category. operator_ is mapped to the wire name operator, so its key option must survive a
 * rename. rentalCost has no currency field beside it.
 */
export const RentalCarModel = defineModel('RentalCarModel', {
  id: optional(kinds.int),
  accessories: optional(kinds.listOf(kinds.model(RentalCarAccessoryModel))),
  /** Free text, not a flag. */
  active: optional(kinds.string),
  category: optional(kinds.model(RentalCarCategoryModel)),
  conditions: optional(kinds.string),
  mileage: optional(kinds.string),
  name: optional(kinds.string),
  numberOfDrivers: optional(kinds.int),
  /** Free text, not the payment-type enum. */
  paymentType: optional(kinds.string),
  pickupStation: optional(kinds.model(RentalCarStationModel)),
  provider: optional(kinds.string),
  rentalCost: optional(kinds.double),
  reservationNumber: optional(kinds.string),
  returnStation: optional(kinds.model(RentalCarStationModel)),
  type: optional(kinds.enumOf(BookingServiceType)),
  pickupStationName: optional(kinds.string),
  returnStationName: optional(kinds.string),
  operator_: optional(kinds.string, { key: 'operator' }),
  period: optional(kinds.model(PeriodModel)),
});
export type RentalCarModel = ModelValueOf<typeof RentalCarModel>;
export type RentalCarModelBuilder = ModelBuilderOf<typeof RentalCarModel>;
