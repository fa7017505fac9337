/** A guest's invitation to a booking and a guest's login. */
import { defineModel, kinds, optional, required, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Declares two independent messages: an invitation that names a guest and a booking, and a login
 * record that carries the guest's code. The invitation requires the booking number and both names
 * but not the address, while every login field is optional. The address is called email in the
 * first and emailAddress in the second, so copying between them needs an explicit mapping.
 */
export const GuestInvitationModel = defineModel('GuestInvitationModel', {
  bookingNumber: required(kinds.string),
  firstName: required(kinds.string),
  lastName: required(kinds.string),
  email: optional(kinds.string),
});
export type GuestInvitationModel = ModelValueOf<typeof GuestInvitationModel>;
export type GuestInvitationModelBuilder = ModelBuilderOf<typeof GuestInvitationModel>;

/**
 * expiration and isUsed are separate facts that nothing here combines, and either can be missing.
 */
export const GuestLoginModel = defineModel('GuestLoginModel', {
  firstName: optional(kinds.string),
  lastName: optional(kinds.string),
  guestAuthenticationCode: optional(kinds.string, { secret: true }),
  emailAddress: optional(kinds.string),
  expiration: optional(kinds.dateTime),
  isUsed: optional(kinds.bool),
  created: optional(kinds.dateTime),
  updated: optional(kinds.dateTime),
});
export type GuestLoginModel = ModelValueOf<typeof GuestLoginModel>;
export type GuestLoginModelBuilder = ModelBuilderOf<typeof GuestLoginModel>;
