/** The configuration of a tenant's front-end application and the back end's environment. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { ConsentType } from './consent';
import { FeaturesModel } from './features';
import { ThemeModel } from './theme';
import { PasswordRestrictionsModel } from './user_account';

export const EnvironmentModel = defineModel('EnvironmentModel', {
  stageName: optional(kinds.string),
  version: optional(kinds.string),
});
export type EnvironmentModel = ModelValueOf<typeof EnvironmentModel>;
export type EnvironmentModelBuilder = ModelBuilderOf<typeof EnvironmentModel>;

/**
 * The two instants are independent: either may be absent, which leaves a window open at that end,
 * and no rule here puts start before end.
 */
export const MaintenanceSettingsModel = defineModel('MaintenanceSettingsModel', {
  start: optional(kinds.dateTime),
  end: optional(kinds.dateTime),
});
export type MaintenanceSettingsModel = ModelValueOf<typeof MaintenanceSettingsModel>;
export type MaintenanceSettingsModelBuilder = ModelBuilderOf<typeof MaintenanceSettingsModel>;

/**
 * Wraps the password rules that user_account.ts declares. Both levels are optional, so a reader
 * checks passwordRestrictions first and then its fields.
 */
export const SecurityInformationModel = defineModel('SecurityInformationModel', {
  passwordRestrictions: optional(kinds.model(PasswordRestrictionsModel)),
});
export type SecurityInformationModel = ModelValueOf<typeof SecurityInformationModel>;
export type SecurityInformationModelBuilder = ModelBuilderOf<typeof SecurityInformationModel>;

/**
 * The declaration does not tie defaultLocale to availableLocales: the default may be missing from
 * the list, or be present without a list.
 */
export const TranslationModel = defineModel('TranslationModel', {
  availableLocales: optional(kinds.listOf(kinds.string)),
  defaultLocale: optional(kinds.string),
});
export type TranslationModel = ModelValueOf<typeof TranslationModel>;
export type TranslationModelBuilder = ModelBuilderOf<typeof TranslationModel>;

/**
 * The fields form four pairs, a text and an external link for the same subject. Nothing makes a
 * pair exclusive, so a reader must cope with both, one or neither being set.
 */
export const LegalInformationModel = defineModel('LegalInformationModel', {
  conditions: optional(kinds.string),
  conditionsExternalLink: optional(kinds.string),
  dataPrivacy: optional(kinds.string),
  dataPrivacyExternalLink: optional(kinds.string),
  imprint: optional(kinds.string),
  imprintExternalLink: optional(kinds.string),
  termsOfUse: optional(kinds.string),
  termsOfUseExternalLink: optional(kinds.string),
});
export type LegalInformationModel = ModelValueOf<typeof LegalInformationModel>;
export type LegalInformationModelBuilder = ModelBuilderOf<typeof LegalInformationModel>;

/**
 * The name string is also an entry in the list table of serializers.ts, which looks the element up
 * by that text. Renaming it here alone would leave that entry pointing at a name that no longer
 * exists.
 */
export const TenantPolicy = defineModel('TenantPolicy', {
  type: optional(kinds.enumOf(ConsentType)),
  url: optional(kinds.string),
  version: optional(kinds.string),
});
export type TenantPolicy = ModelValueOf<typeof TenantPolicy>;
export type TenantPolicyBuilder = ModelBuilderOf<typeof TenantPolicy>;

/**
 * Has to stand below the models it nests: kinds.model receives the constants themselves, and
 * reading a const before its declaration has run throws while the module loads.
 */
export const TenantModel = defineModel('TenantModel', {
  id: optional(kinds.int),
  features: optional(kinds.model(FeaturesModel)),
  legal: optional(kinds.model(LegalInformationModel)),
  maintenance: optional(kinds.model(MaintenanceSettingsModel)),
  name: optional(kinds.string),
  security: optional(kinds.model(SecurityInformationModel)),
  theme: optional(kinds.model(ThemeModel)),
  translation: optional(kinds.model(TranslationModel)),
  policies: optional(kinds.listOf(kinds.model(TenantPolicy))),
});
export type TenantModel = ModelValueOf<typeof TenantModel>;
export type TenantModelBuilder = ModelBuilderOf<typeof TenantModel>;

/**
 * Root of the nesting, with an optional field at each step. Reaching the minimum password length
 * goes through tenant, security, passwordRestrictions and minLength, and the value can be missing
 * at any of these four points.
 */
export const FrontendApplicationSettingsModel = defineModel('FrontendApplicationSettingsModel', {
  tenant: optional(kinds.model(TenantModel)),
  environment: optional(kinds.model(EnvironmentModel)),
});
export type FrontendApplicationSettingsModel = ModelValueOf<typeof FrontendApplicationSettingsModel>;
export type FrontendApplicationSettingsModelBuilder = ModelBuilderOf<typeof FrontendApplicationSettingsModel>;
