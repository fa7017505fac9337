/** A traveller of a booking, with the invitation state and the form of address. */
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
 * Declares the invitation states, the forms of address and the passenger record that refers to
 * both. The enums come first because PassengerModel reads them while the module loads. The list
 * gives the possible states only; which state may follow which is not enforced here.
 */
export const PassengerInviteStatus = defineEnum('PassengerInviteStatus', [
  'notInvited',
  'applicant',
  'invited',
  'accepted',
]);
export type PassengerInviteStatus = EnumMemberOf<typeof PassengerInviteStatus>;

/**
 * The members empty and other are values in their own right, so a missing salutation is a further
 * case that display code has to handle.
 */
export const Salutation = defineEnum('Salutation', ['empty', 'mister', 'misses', 'child', 'infant', 'mixter', 'other']);
export type Salutation = EnumMemberOf<typeof Salutation>;

/**
 * There is no id field, so matching a passenger has to rely on names or email, which may be absent
 * or shared.
 */
export const PassengerModel = defineModel('PassengerModel', {
  firstName: optional(kinds.string),
  lastName: optional(kinds.string),
  passengerInviteStatus: optional(kinds.enumOf(PassengerInviteStatus)),
  salutation: optional(kinds.enumOf(Salutation)),
  email: optional(kinds.string),
});
export type PassengerModel = ModelValueOf<typeof PassengerModel>;
export type PassengerModelBuilder = ModelBuilderOf<typeof PassengerModel>;
