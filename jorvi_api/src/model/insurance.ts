/** The travel insurance of a booking with its insured components. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Declares a generic pair of integer id and text, and the insurance record that lists its
 * components as such pairs. IdValueModel has to come first because InsuranceModel reads it at load
 * time.
 */
export const IdValueModel = defineModel('IdValueModel', {
  id: optional(kinds.int),
  value: optional(kinds.string),
});
export type IdValueModel = ModelValueOf<typeof IdValueModel>;
export type IdValueModelBuilder = ModelBuilderOf<typeof IdValueModel>;

/**
 * policyNo is a string, so leading zeros and letters in a policy number are kept.
 */
export const InsuranceModel = defineModel('InsuranceModel', {
  components: optional(kinds.listOf(kinds.model(IdValueModel))),
  name: optional(kinds.string),
  policyNo: optional(kinds.string),
});
export type InsuranceModel = ModelValueOf<typeof InsuranceModel>;
export type InsuranceModelBuilder = ModelBuilderOf<typeof InsuranceModel>;
