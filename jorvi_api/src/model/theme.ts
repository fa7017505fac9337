/** A tenant's visual theme as the back end describes it. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Either half may be absent, so a font can arrive with a name and no address to load it from, or
 * the reverse.
 */
export const FontModel = defineModel('FontModel', {
  name: optional(kinds.string),
  url: optional(kinds.string),
});
export type FontModel = ModelValueOf<typeof FontModel>;
export type FontModelBuilder = ModelBuilderOf<typeof FontModel>;

/**
 * Uses one font shape for both roles and must follow FontModel, whose constant is read when this
 * line runs.
 */
export const TypographyModel = defineModel('TypographyModel', {
  sans: optional(kinds.model(FontModel)),
  serif: optional(kinds.model(FontModel)),
});
export type TypographyModel = ModelValueOf<typeof TypographyModel>;
export type TypographyModelBuilder = ModelBuilderOf<typeof TypographyModel>;

/** Colours and the corner radius travel as texts. */
export const ThemeModel = defineModel('ThemeModel', {
  accentColor: optional(kinds.string),
  backgroundColor: optional(kinds.string),
  borderRadius: optional(kinds.string),
  ctaColor: optional(kinds.string),
  primaryColor: optional(kinds.string),
  secondaryColor: optional(kinds.string),
  typography: optional(kinds.model(TypographyModel)),
});
/**
 * A theme without colours is still a valid value of this type, so defaults are up to the code that
 * reads it.
 */
export type ThemeModel = ModelValueOf<typeof ThemeModel>;
export type ThemeModelBuilder = ModelBuilderOf<typeof ThemeModel>;
