import { type EnumDescriptorBase, type EnumMember, Logger } from 'jorvi_api';
import {
  CommunicationChannelType as WireCommunicationChannelType,
  DocumentType as WireDocumentType,
  FlightModelType,
  PassengerInviteStatus as WirePassengerInviteStatus,
  Salutation as WireSalutation,
  AgentPaymentType as WireAgentPaymentType,
  PaymentType as WirePaymentType,
  BookingServiceType as WireBookingServiceType,
  RentalCarClass as WireRentalCarClass,
  WeatherType as WireWeatherType,
} from 'jorvi_api/wire';
import { UnsupportedOperationError } from '../events/checklist_events';
import type { StoredEnum, StoredEnumMember } from '../records/stored_enum';
import {
  AgentPaymentType,
  BookingServiceType,
  CommunicationChannelType,
  DocumentType,
  FlightType,
  PassengerInviteStatus,
  PaymentType,
  RentalCarClass,
  Salutation,
  WeatherType,
} from '../models/stored_enums';

const log = Logger.get('EnumConverterLogger');

export const NOT_ALL_ENUM_TYPES_IMPLEMENTED = 'Not all enum types seem to be implemented';

/** A wire member whose stored member has another name; `warn` logs the mapping of a member the store lacks. */
interface Exception<M extends string> {
  readonly to: M;
  readonly warn?: boolean;
}

export interface EnumConverter<WE extends string, WM extends string, E extends string, M extends string> {
  readonly wire: EnumDescriptorBase<WE, WM>;
  readonly stored: StoredEnum<E, M>;
  readonly convertToDatabaseModel: (member: EnumMember<WE, WM>) => StoredEnumMember<E, M>;
}

/**
 * The converter of one wire enumeration: each wire member gives the stored member
 * of the same name, or the one its exception names; a member with neither fails.
 */
function enumConverter<WE extends string, WM extends string, E extends string, M extends string>(
  wire: EnumDescriptorBase<WE, WM>,
  stored: StoredEnum<E, M>,
  exceptions: Partial<Readonly<Record<WM, Exception<M>>>> = {},
): EnumConverter<WE, WM, E, M> {
  const table: Partial<Readonly<Record<string, Exception<M>>>> = exceptions;
  return Object.freeze({
    wire,
    stored,
    convertToDatabaseModel: (member: EnumMember<WE, WM>): StoredEnumMember<E, M> => {
      const exception = table[member.name];
      if (exception?.warn)
        log.warning(`${member.toString()} has no stored counterpart and is stored as ${exception.to}`);
      const result = stored.byName(exception?.to ?? member.name);
      if (!result) throw new UnsupportedOperationError(NOT_ALL_ENUM_TYPES_IMPLEMENTED);
      return result;
    },
  });
}

/** A wire insurance document is kept as another document, so the booking stays storable. */
export const DocumentTypeAPIToDatabaseExtension = enumConverter(WireDocumentType, DocumentType, {
  insurance: { to: 'other', warn: true },
});
export const PassengerInviteStatusAPIToDatabaseExtension = enumConverter(
  WirePassengerInviteStatus,
  PassengerInviteStatus,
);
/** A wire "other" salutation is kept as the empty one, so the booking stays storable. */
export const SalutationAPIToDatabaseExtension = enumConverter(WireSalutation, Salutation, {
  other: { to: 'empty', warn: true },
});
export const BookingServiceTypeAPIToDatabaseExtension = enumConverter(WireBookingServiceType, BookingServiceType);
export const RentalCarClassAPIToDatabaseExtension = enumConverter(WireRentalCarClass, RentalCarClass);
export const WeatherTypeAPIToDatabaseExtension = enumConverter(WireWeatherType, WeatherType);
export const PaymentTypeAPIToDatabaseExtension = enumConverter(WirePaymentType, PaymentType, {
  IDEAL: { to: 'iDEAL' },
});
export const AgentPaymentTypeAPIToDatabaseExtension = enumConverter(WireAgentPaymentType, AgentPaymentType, {
  LOC: { to: 'loc' },
  STD: { to: 'std' },
});
export const FlightTypeAPIToDatabaseExtension = enumConverter(FlightModelType, FlightType);
export const CommunicationChannelTypeAPIToDatabaseExtension = enumConverter(
  WireCommunicationChannelType,
  CommunicationChannelType,
);
