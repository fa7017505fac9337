/** The rental-car broker feature, and a broker's bare name and address. */
import { defineModel, kinds, optional, required, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * The address is the one required field; the rest, even the two feature flags, may be absent. The
 * offsets are whole numbers, and their unit is not part of the declaration.
 */
export const RentalCarBrokerModel = defineModel('RentalCarBrokerModel', {
  enabled: optional(kinds.bool),
  ancillary: optional(kinds.bool),
  name: optional(kinds.string),
  url: required(kinds.string),
  imageUrl: optional(kinds.string),
  partnerId: optional(kinds.string),
  urlError: optional(kinds.string),
  arrivalTimeOffset: optional(kinds.int),
  departureTimeOffset: optional(kinds.int),
});
/**
 * Derived from the constant of the same name, so a field changed there changes this type and its
 * builder too.
 */
export type RentalCarBrokerModel = ModelValueOf<typeof RentalCarBrokerModel>;
export type RentalCarBrokerModelBuilder = ModelBuilderOf<typeof RentalCarBrokerModel>;

/**
 * Here the address is optional although RentalCarBrokerModel requires it, so readers have to
 * handle a missing one.
 */
export const RentalCarBrokerModelForUniqueName = defineModel('RentalCarBrokerModelForUniqueName', {
  name: optional(kinds.string),
  url: optional(kinds.string),
});
export type RentalCarBrokerModelForUniqueName = ModelValueOf<typeof RentalCarBrokerModelForUniqueName>;
export type RentalCarBrokerModelForUniqueNameBuilder = ModelBuilderOf<typeof RentalCarBrokerModelForUniqueName>;
