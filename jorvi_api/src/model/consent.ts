/** A consent that a user gave to one of the tenant's legal documents. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';

export const ConsentType = defineEnum('ConsentType', ['privacyPolicy', 'termsOfUse']);
export type ConsentType = EnumMemberOf<typeof ConsentType>;

export const UserConsentModel = defineModel('UserConsentModel', {
  consentType: optional(kinds.enumOf(ConsentType)),
  version: optional(kinds.string),
});
export type UserConsentModel = ModelValueOf<typeof UserConsentModel>;
export type UserConsentModelBuilder = ModelBuilderOf<typeof UserConsentModel>;
