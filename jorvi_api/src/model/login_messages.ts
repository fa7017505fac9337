/** Login, token, device-registration and app-migration messages of the account area. */
import { defineEnum, defineModel, kinds, optional, required } from '../codec/descriptor';
import type { EnumMemberOf, ModelBuilderOf, ModelValueOf } from '../codec/descriptor';

/**
 * Declares the request and response records for signing in, renewing a token, deleting an account,
 * registering a device and reading migration data. LoginResponse can supply the refreshToken that
 * RefreshTokenRequest needs; it is optional in the first and required in the second, so a caller
 * must check for it in between. Passwords, tokens and the push id are marked secret field by
 * field, so a new field of that sort does not get the mark by itself.
 */
export const DeviceType = defineEnum('DeviceType', ['android', 'ios']);
export type DeviceType = EnumMemberOf<typeof DeviceType>;

/**
 * The spelling is mixed, with JORVI in capitals and the other members in lower case. Lower-casing
 * a name before a lookup would turn JORVI into jorvi, which is not in the list.
 */
export const Tenant = defineEnum('Tenant', [
  'JORVI',
  'ruma',
  'fennick',
  'belmar',
  'carrowind',
  'pallis',
  'quenby',
  'solvane',
  'tirrel',
  'brask',
]);
export type Tenant = EnumMemberOf<typeof Tenant>;

/**
 * isPoliciesAccepted is the only optional field, so a missing value is a third case beside true
 * and false.
 */
export const UserLoginRequest = defineModel('UserLoginRequest', {
  email: required(kinds.string),
  password: required(kinds.string, { secret: true }),
  tenant: required(kinds.enumOf(Tenant)),
  isPoliciesAccepted: optional(kinds.bool),
});
export type UserLoginRequest = ModelValueOf<typeof UserLoginRequest>;
export type UserLoginRequestBuilder = ModelBuilderOf<typeof UserLoginRequest>;

/**
 * The expiration applies to the access token; the record has no such field for the refresh token,
 * so its lifetime cannot be read from here.
 */
export const LoginResponse = defineModel('LoginResponse', {
  accessToken: optional(kinds.string, { secret: true }),
  accessTokenExpiration: optional(kinds.dateTime),
  refreshToken: optional(kinds.string, { secret: true }),
});
export type LoginResponse = ModelValueOf<typeof LoginResponse>;
export type LoginResponseBuilder = ModelBuilderOf<typeof LoginResponse>;

export const RefreshTokenRequest = defineModel('RefreshTokenRequest', {
  refreshToken: required(kinds.string, { secret: true }),
});
export type RefreshTokenRequest = ModelValueOf<typeof RefreshTokenRequest>;
export type RefreshTokenRequestBuilder = ModelBuilderOf<typeof RefreshTokenRequest>;

/**
 * The body holds a password but no user id or address, so the account has to be identified by
 * something outside this record.
 */
export const DeleteAccountRequest = defineModel('DeleteAccountRequest', {
  password: required(kinds.string, { secret: true }),
});
export type DeleteAccountRequest = ModelValueOf<typeof DeleteAccountRequest>;
export type DeleteAccountRequestBuilder = ModelBuilderOf<typeof DeleteAccountRequest>;

/**
 * Both ids are required, but only the push id carries the secret mark; deviceId is an ordinary
 * string.
 */
export const AddUserDeviceRequest = defineModel('AddUserDeviceRequest', {
  pushNotificationId: required(kinds.string, { secret: true }),
  deviceId: required(kinds.string),
});
export type AddUserDeviceRequest = ModelValueOf<typeof AddUserDeviceRequest>;
export type AddUserDeviceRequestBuilder = ModelBuilderOf<typeof AddUserDeviceRequest>;

export const AppMigrationData = defineModel('AppMigrationData', {
  isMigrationEnabled: optional(kinds.bool),
  text: optional(kinds.string),
});
export type AppMigrationData = ModelValueOf<typeof AppMigrationData>;
export type AppMigrationDataBuilder = ModelBuilderOf<typeof AppMigrationData>;

/**
 * The payload sits one level down, so reading the flag means going through data to
 * isMigrationEnabled, and either step can find nothing.
 */
export const AppMigrationInfo = defineModel('AppMigrationInfo', {
  data: optional(kinds.model(AppMigrationData)),
});
export type AppMigrationInfo = ModelValueOf<typeof AppMigrationInfo>;
export type AppMigrationInfoBuilder = ModelBuilderOf<typeof AppMigrationInfo>;
