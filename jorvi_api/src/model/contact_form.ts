/** A message sent through the contact form. */
import { defineModel, kinds, optional, required, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';

/**
 * Describes the body of a contact message, in which booking number, message and e-mail address are
 * required and the rest may be left out. The reason is given as an integer id, not as text, and
 * the address field is spelled eMail, unlike email in other records.
 */
export const ContactFormModel = defineModel('ContactFormModel', {
  bookingNo: required(kinds.string),
  message: required(kinds.string),
  eMail: required(kinds.string),
  contactFormReasonId: optional(kinds.int),
  firstName: optional(kinds.string),
  lastName: optional(kinds.string),
  phone: optional(kinds.string),
});
export type ContactFormModel = ModelValueOf<typeof ContactFormModel>;
export type ContactFormModelBuilder = ModelBuilderOf<typeof ContactFormModel>;
