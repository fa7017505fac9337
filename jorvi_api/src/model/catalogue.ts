/** The tenant's catalogue feature with its catalogues. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Declares a catalogue as a code with a title, and the feature record that lists such catalogues
 * beside two flags. CatalogModel must be initialised first, since CatalogsModel hands it to
 * kinds.model as the module loads.
 */
export const CatalogModel = defineModel('CatalogModel', {
  code: optional(kinds.string),
  title: optional(kinds.string),
});
export type CatalogModel = ModelValueOf<typeof CatalogModel>;
export type CatalogModelBuilder = ModelBuilderOf<typeof CatalogModel>;

/**
 * The flags and the list are independent: enabled may be true while entries is missing, so check
 * both.
 */
export const CatalogsModel = defineModel('CatalogsModel', {
  enabled: optional(kinds.bool),
  ancillary: optional(kinds.bool),
  entries: optional(kinds.listOf(kinds.model(CatalogModel))),
});
export type CatalogsModel = ModelValueOf<typeof CatalogsModel>;
export type CatalogsModelBuilder = ModelBuilderOf<typeof CatalogsModel>;
