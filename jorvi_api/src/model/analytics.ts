/** The tenant's analytics feature record. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Describes the analytics settings as two flags and a client id, all optional; FeaturesModel nests
 * the record under its analytics field.
 */
export const AnalyticsModel = defineModel('AnalyticsModel', {
  enabled: optional(kinds.bool),
  ancillary: optional(kinds.bool),
  clientId: optional(kinds.string),
});
export type AnalyticsModel = ModelValueOf<typeof AnalyticsModel>;
export type AnalyticsModelBuilder = ModelBuilderOf<typeof AnalyticsModel>;
