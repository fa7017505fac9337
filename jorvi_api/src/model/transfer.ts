/** A named link of a transfer. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Both fields are optional: a link can come without a name, and a name without a link.
 */
export const TransferModel = defineModel('TransferModel', {
  name: optional(kinds.string),
  url: optional(kinds.string),
});
export type TransferModel = ModelValueOf<typeof TransferModel>;
export type TransferModelBuilder = ModelBuilderOf<typeof TransferModel>;
