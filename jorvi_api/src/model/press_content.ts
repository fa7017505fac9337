/** The round-trip itinerary content of a tenant's press pages. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Declares an itinerary section and the record that wraps a list of sections. The section has to
 * be declared first, since the wrapper reads its descriptor at load time. days is a string while
 * date is a date-time, so only date can be compared in time without parsing.
 */
export const RoundTripSectionModel = defineModel('RoundTripSectionModel', {
  days: optional(kinds.string),
  title: optional(kinds.string),
  descriptionHtml: optional(kinds.string),
  date: optional(kinds.dateTime),
});
export type RoundTripSectionModel = ModelValueOf<typeof RoundTripSectionModel>;
export type RoundTripSectionModelBuilder = ModelBuilderOf<typeof RoundTripSectionModel>;

/**
 * The list is the only field and it is optional, so code that walks the itinerary must handle a
 * record without one.
 */
export const PallisRedavEvezModel = defineModel('PallisRedavEvezModel', {
  roundTripSections: optional(kinds.listOf(kinds.model(RoundTripSectionModel))),
});
export type PallisRedavEvezModel = ModelValueOf<typeof PallisRedavEvezModel>;
export type PallisRedavEvezModelBuilder = ModelBuilderOf<typeof PallisRedavEvezModel>;
