import { kinds } from '../engine/kinds';
import { optional } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { deepEquals, deepHash } from '../records/equality';
import { Period } from './period';
import { CommunicationChannelType } from './stored_enums';

export class Image extends storedRecord({
  name: 'Image',
  typeId: TypeIds.Image,
  fields: [optional(0, 'name', kinds.text), optional(1, 'url', kinds.text)],
}) {}

export class Hotel extends storedRecord({
  name: 'Hotel',
  typeId: TypeIds.Hotel,
  fields: [
    optional(0, 'cateringCode', kinds.text),
    optional(1, 'cateringName', kinds.text),
    optional(2, 'description', kinds.text),
    optional(3, 'images', kinds.listOf(recordKind(Image))),
    optional(4, 'name', kinds.text),
    optional(5, 'roomCount', kinds.int),
    optional(6, 'stars', kinds.real),
  ],
}) {}

export class Room extends storedRecord({
  name: 'Room',
  typeId: TypeIds.Room,
  fields: [
    optional(0, 'categoryCode', kinds.text),
    optional(1, 'categoryName', kinds.text),
    optional(2, 'description', kinds.text),
    optional(3, 'images', kinds.listOf(recordKind(Image))),
    optional(4, 'name', kinds.text),
  ],
}) {}

export class CommunicationChannel extends storedRecord({
  name: 'CommunicationChannel',
  typeId: TypeIds.CommunicationChannel,
  fields: [
    optional(0, 'id', kinds.int),
    optional(1, 'description', kinds.text),
    optional(2, 'text', kinds.text),
    optional(3, 'value', CommunicationChannelType.kind),
  ],
}) {}

type PostalAddressFields = { -readonly [K in Exclude<keyof PostalAddress, 'equals' | 'hashCode'>]: PostalAddress[K] };

/** Lives only in memory: no type id, no adapter. */
export class PostalAddress {
  readonly addressExtension: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly openingTimes: string | null;
  readonly street: string | null;
  readonly streetNumber: string | null;
  readonly zipCode: string | null;

  constructor(init: Partial<PostalAddressFields>) {
    this.addressExtension = init.addressExtension ?? null;
    this.city = init.city ?? null;
    this.country = init.country ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.openingTimes = init.openingTimes ?? null;
    this.street = init.street ?? null;
    this.streetNumber = init.streetNumber ?? null;
    this.zipCode = init.zipCode ?? null;
    Object.freeze(this);
  }

  private get props(): readonly unknown[] {
    return [this.addressExtension, this.city, this.country, this.latitude, this.longitude, this.openingTimes, this.street, this.streetNumber, this.zipCode];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof PostalAddress && deepEquals(this.props, other.props));
  }

  hashCode(): number {
    return deepHash(this.props);
  }
}

const postalAddressKind = Object.freeze({
  kind: 'adapter',
  typeName: 'PostalAddress',
  typeId: -1,
  isInstance: (value: unknown): value is PostalAddress => value instanceof PostalAddress,
} as const);

/** Persists no field: it reads back with every field absent. */
export class Contact extends storedRecord({
  name: 'Contact',
  typeId: TypeIds.Contact,
  persisted: false,
  fields: [
    optional(0, 'communicationChannels', kinds.listOf(recordKind(CommunicationChannel))),
    optional(1, 'contentId', kinds.int),
    optional(2, 'department', kinds.text),
    optional(3, 'firstName', kinds.text),
    optional(4, 'surname', kinds.text),
  ],
}) {}

/** Persists no field: it reads back with every field absent. */
export class TouristGuide extends storedRecord({
  name: 'TouristGuide',
  typeId: TypeIds.TouristGuide,
  persisted: false,
  fields: [
    optional(0, 'contacts', kinds.listOf(recordKind(Contact))),
    optional(1, 'description', kinds.text),
    optional(2, 'images', kinds.listOf(recordKind(Image))),
    optional(3, 'postalAddress', postalAddressKind),
    optional(4, 'destinationCodes', kinds.listOf(kinds.text)),
  ],
}) {}

export class Accommodation extends storedRecord({
  name: 'Accommodation',
  typeId: TypeIds.Accommodation,
  fields: [
    optional(0, 'id', kinds.int),
    optional(1, 'hotel', recordKind(Hotel)),
    optional(2, 'nights', kinds.int),
    optional(3, 'period', recordKind(Period)),
    optional(4, 'room', recordKind(Room)),
    optional(5, 'touristGuide', recordKind(TouristGuide)),
  ],
}) {}
