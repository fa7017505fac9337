/** A user's profile, the registration and password request shapes, and the password rules. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  required,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';
import { UserConsentModel } from './consent';
import { Tenant } from './login_messages';

/**
 * Lists of this enum are registered in serializers.ts under this name. The lookup there treats the
 * element as an enum only if the catalogue holds one by that name; otherwise it falls back to a
 * model reference.
 */
export const PasswordCharTypes = defineEnum('PasswordCharTypes', [
  'any',
  'numeric',
  'lowerCaseLetter',
  'upperCaseLetter',
  'specialChar',
]);
export type PasswordCharTypes = EnumMemberOf<typeof PasswordCharTypes>;

/**
 * An absent userConsents differs from an empty list, and readers have to allow for both.
 */
export const UserModel = defineModel('UserModel', {
  /** Free text; not the passengers' salutation enum. */
  salutation: optional(kinds.string),
  firstName: optional(kinds.string),
  lastName: optional(kinds.string),
  userConsents: optional(kinds.listOf(kinds.model(UserConsentModel))),
});
export type UserModel = ModelValueOf<typeof UserModel>;
export type UserModelBuilder = ModelBuilderOf<typeof UserModel>;

/**
 * Has no e-mail field; the token is what accompanies the password. The salutation is a number here
 * but a text in UserModel, so neither can be copied to the other without a mapping. Because
 * isPoliciesAccepted is required, a refusal is stated as false and not by leaving the field out.
 */
export const UserRegistrationRequest = defineModel('UserRegistrationRequest', {
  tenant: required(kinds.enumOf(Tenant)),
  password: required(kinds.string, { secret: true }),
  token: required(kinds.string, { secret: true }),
  /** A number code. */
  salutation: required(kinds.int),
  firstName: optional(kinds.string),
  lastName: optional(kinds.string),
  isPoliciesAccepted: required(kinds.bool),
});
export type UserRegistrationRequest = ModelValueOf<typeof UserRegistrationRequest>;
export type UserRegistrationRequestBuilder = ModelBuilderOf<typeof UserRegistrationRequest>;

/**
 * Names the account by tenant and e-mail address together and carries no secret field.
 */
export const ForgotPasswordRequest = defineModel('ForgotPasswordRequest', {
  tenant: required(kinds.enumOf(Tenant)),
  email: required(kinds.string),
});
export type ForgotPasswordRequest = ModelValueOf<typeof ForgotPasswordRequest>;
export type ForgotPasswordRequestBuilder = ModelBuilderOf<typeof ForgotPasswordRequest>;

/**
 * Carries a token in place of the e-mail address that ForgotPasswordRequest takes, and the new
 * password with it.
 */
export const ResetPasswordRequest = defineModel('ResetPasswordRequest', {
  tenant: required(kinds.enumOf(Tenant)),
  password: required(kinds.string, { secret: true }),
  token: required(kinds.string, { secret: true }),
});
export type ResetPasswordRequest = ModelValueOf<typeof ResetPasswordRequest>;
export type ResetPasswordRequestBuilder = ModelBuilderOf<typeof ResetPasswordRequest>;

/**
 * Differs from the reset in its proof: the old password instead of a token, and no tenant. The
 * declaration does not compare the two passwords or apply PasswordRestrictionsModel.
 */
export const SetPasswordRequest = defineModel('SetPasswordRequest', {
  oldPassword: required(kinds.string, { secret: true }),
  newPassword: required(kinds.string, { secret: true }),
});
export type SetPasswordRequest = ModelValueOf<typeof SetPasswordRequest>;
export type SetPasswordRequestBuilder = ModelBuilderOf<typeof SetPasswordRequest>;

/**
 * Adds a booking number to the credentials, and all four fields are required. Only the password is
 * marked secret.
 */
export const ImpersonateUserLoginRequest = defineModel('ImpersonateUserLoginRequest', {
  email: required(kinds.string),
  password: required(kinds.string, { secret: true }),
  tenant: required(kinds.enumOf(Tenant)),
  bookingNumber: required(kinds.string),
});
export type ImpersonateUserLoginRequest = ModelValueOf<typeof ImpersonateUserLoginRequest>;
export type ImpersonateUserLoginRequestBuilder = ModelBuilderOf<typeof ImpersonateUserLoginRequest>;

/**
 * An absent minLength means that no length was given, which is not the same as a stated 0. The
 * list field depends on the PasswordCharTypes list entry in serializers.ts.
 */
export const PasswordRestrictionsModel = defineModel('PasswordRestrictionsModel', {
  minLength: optional(kinds.int),
  /** A list, not a set: a repeated kind stays repeated. */
  requiredCharacters: optional(kinds.listOf(kinds.enumOf(PasswordCharTypes))),
});
export type PasswordRestrictionsModel = ModelValueOf<typeof PasswordRestrictionsModel>;
export type PasswordRestrictionsModelBuilder = ModelBuilderOf<typeof PasswordRestrictionsModel>;
