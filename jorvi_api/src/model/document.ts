/** A downloadable travel document of a booking. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';

/**
 * Lists the document categories and describes one document by id, name and category. The record
 * holds neither content nor a link, so the file itself has to be obtained separately.
 */
export const DocumentType = defineEnum('DocumentType', [
  'invoice',
  'voucher',
  'brochure',
  'rentalCar',
  'flightChange',
  'other',
  'infosheet',
  'holidayExtras',
  'email',
  'insurance',
]);
export type DocumentType = EnumMemberOf<typeof DocumentType>;

/**
 * A missing type and the member other are two different cases, so a switch over the category needs
 * a branch for each.
 */
export const DocumentModel = defineModel('DocumentModel', {
  id: optional(kinds.int),
  name: optional(kinds.string),
  type: optional(kinds.enumOf(DocumentType)),
});
export type DocumentModel = ModelValueOf<typeof DocumentModel>;
export type DocumentModelBuilder = ModelBuilderOf<typeof DocumentModel>;
