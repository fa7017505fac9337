/*
 * Defines the enumerations that records store, each as a constant with its member list and a type
 * of the same name derived from it. A member's index is its position in the list, so new members
 * belong at the end; inserting or sorting would change the meaning of data already written.
 */
import { storedEnum, type StoredEnumMemberOf } from '../records/stored_enum';
import { TypeIds } from '../type_ids';

/** The stored enumerations; member indexes are part of the file format and never change. */
export const DocumentType = storedEnum('DocumentType', TypeIds.DocumentType, [
  'invoice',
  'voucher',
  'brochure',
  'rentalCar',
  'flightChange',
  'other',
  'infosheet',
  'holidayExtras',
  'email',
]);
/**
 * Types and values have separate namespaces, so one import of `DocumentType` serves both; the type
 * follows the list above by itself.
 */
export type DocumentType = StoredEnumMemberOf<typeof DocumentType>;

/**
 * Indexes run from 0 for 'notInvited' to 3 for 'accepted'. They are not a ranking to compare by:
 * 'applicant' is 1 and 'invited' is 2.
 */
export const PassengerInviteStatus = storedEnum('PassengerInviteStatus', TypeIds.PassengerInviteStatus, [
  'notInvited',
  'applicant',
  'invited',
  'accepted',
]);
export type PassengerInviteStatus = StoredEnumMemberOf<typeof PassengerInviteStatus>;

/**
 * 'empty' is a real member with index 0, distinct from an absent salutation, which is null.
 */
export const Salutation = storedEnum('Salutation', TypeIds.Salutation, [
  'empty',
  'mister',
  'misses',
  'child',
  'infant',
  'mixter',
]);
export type Salutation = StoredEnumMemberOf<typeof Salutation>;

export const RentalCarClass = storedEnum('RentalCarClass', TypeIds.RentalCarClass, [
  'unknown',
  'cabriolet',
  'upperMiddleSized',
  'jeep',
  'smallCar',
  'compactCar',
  'standardCar',
  'minibus',
  'camper',
]);
export type RentalCarClass = StoredEnumMemberOf<typeof RentalCarClass>;

/**
 * Shares three names with FlightType but not their indexes: 'inwardFlight' is 1 here and 0 there,
 * 'outwardFlight' 3 here and 1 there. Convert between them by name.
 */
export const BookingServiceType = storedEnum('BookingServiceType', TypeIds.BookingServiceType, [
  'accommodation',
  'inwardFlight',
  'intermediateFlight',
  'outwardFlight',
  'transfer',
  'excursion',
  'insurance',
  'rentalCar',
  'railAndFly',
  'roundTripSection',
  'busTransport',
  'accommodationCruiseShip',
  'outBoundTransfer',
]);
export type BookingServiceType = StoredEnumMemberOf<typeof BookingServiceType>;

/**
 * 'invalid' is a stored member, so a weather condition can be present and still say nothing.
 */
export const WeatherType = storedEnum('WeatherType', TypeIds.WeatherType, [
  'invalid',
  'sun',
  'sunCloud',
  'cloud',
  'rain',
  'fog',
  'snow',
  'thunder',
]);
export type WeatherType = StoredEnumMemberOf<typeof WeatherType>;

export const FlightType = storedEnum('FlightType', TypeIds.FlightType, [
  'inwardFlight',
  'outwardFlight',
  'intermediateFlight',
]);
export type FlightType = StoredEnumMemberOf<typeof FlightType>;

export const PaymentType = storedEnum('PaymentType', TypeIds.PaymentType, [
  'none',
  'cash',
  'creditCard',
  'payPal',
  'debit',
  'transfer',
  'instantTransfer',
  'iDEAL',
  'customerPaysAtTravelAgency',
  'agencyCollection',
]);
export type PaymentType = StoredEnumMemberOf<typeof PaymentType>;

/**
 * 'none' has index 2 here but 0 in PaymentType, so the index alone does not tell which is meant.
 */
export const AgentPaymentType = storedEnum('AgentPaymentType', TypeIds.AgentPaymentType, ['loc', 'std', 'none']);
export type AgentPaymentType = StoredEnumMemberOf<typeof AgentPaymentType>;

/** Never written: only `CommunicationChannel` uses it, and no stored field reaches it. */
export const CommunicationChannelType = storedEnum('CommunicationChannelType', null, [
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
export type CommunicationChannelType = StoredEnumMemberOf<typeof CommunicationChannelType>;

/** The nine enumerations with an adapter, in registration order. */
export const ADAPTED_ENUMS = [
  DocumentType,
  PassengerInviteStatus,
  Salutation,
  RentalCarClass,
  BookingServiceType,
  WeatherType,
  FlightType,
  PaymentType,
  AgentPaymentType,
] as const;
