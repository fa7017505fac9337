/** The airport-parking feature record. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Describes the parking settings as two flags and an agent id held as a string; FeaturesModel
 * nests the record under its parking field.
 */
export const ParkingModel = defineModel('ParkingModel', {
  enabled: optional(kinds.bool),
  ancillary: optional(kinds.bool),
  agentId: optional(kinds.string),
});
export type ParkingModel = ModelValueOf<typeof ParkingModel>;
export type ParkingModelBuilder = ModelBuilderOf<typeof ParkingModel>;
