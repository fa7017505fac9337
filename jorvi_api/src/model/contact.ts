/** Contact persons with their communication channels, and postal addresses. */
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
 * Declares contact persons with a list of typed channels, and a postal address as a record of its
 * own. The dependencies run in one direction, from the channel enum to the channel record to
 * ContactDataModel, and the declarations follow that order because each descriptor is read at load
 * time. PostalAddressModel is not nested in the person record, so the two have to be brought
 * together elsewhere.
 */
export const CommunicationChannelType = defineEnum('CommunicationChannelType', [
  'email',
  'mobil',
  'phone',
  'fax',
  'skype',
  'twitter',
  'facebook',
  'sms',
  'website',
]);
export type CommunicationChannelType = EnumMemberOf<typeof CommunicationChannelType>;

/**
 * Every kind of channel has the same fields, so a consumer branches on value to decide how to
 * treat an entry and must allow for value being absent.
 */
export const CommunicationChannelModel = defineModel('CommunicationChannelModel', {
  id: optional(kinds.int),
  description: optional(kinds.string),
  text: optional(kinds.string),
  /** The kind of channel, not its number or address. */
  value: optional(kinds.enumOf(CommunicationChannelType)),
});
export type CommunicationChannelModel = ModelValueOf<typeof CommunicationChannelModel>;
export type CommunicationChannelModelBuilder = ModelBuilderOf<typeof CommunicationChannelModel>;

/**
 * Nothing makes the channel kinds unique within commChannels. A person may have two phone entries,
 * so a lookup by kind has to choose among several matches.
 */
export const ContactDataModel = defineModel('ContactDataModel', {
  id: optional(kinds.int),
  commChannels: optional(kinds.listOf(kinds.model(CommunicationChannelModel))),
  contentId: optional(kinds.int),
  department: optional(kinds.string),
  firstName: optional(kinds.string),
  surname: optional(kinds.string),
});
export type ContactDataModel = ModelValueOf<typeof ContactDataModel>;
export type ContactDataModelBuilder = ModelBuilderOf<typeof ContactDataModel>;

/**
 * House number and postcode are strings, which lets values such as 12a or 01234 keep their letter
 * and leading zero.
 */
export const PostalAddressModel = defineModel('PostalAddressModel', {
  addressExtension: optional(kinds.string),
  city: optional(kinds.string),
  country: optional(kinds.string),
  latitude: optional(kinds.double),
  longitude: optional(kinds.double),
  openingTimes: optional(kinds.string),
  street: optional(kinds.string),
  streetNumber: optional(kinds.string),
  zipCode: optional(kinds.string),
});
export type PostalAddressModel = ModelValueOf<typeof PostalAddressModel>;
export type PostalAddressModelBuilder = ModelBuilderOf<typeof PostalAddressModel>;
