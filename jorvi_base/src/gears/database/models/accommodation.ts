/*
 * Describes a stay as a tree of records: an Accommodation points to its Hotel, Room, Period and
 * TouristGuide, and these nest images, contacts and an address. The field lists are evaluated
 * while the module loads, so a record has to stand above those that nest it. What hangs below
 * TouristGuide and Contact is lost on writing, while the other branches are stored under their
 * field numbers.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { deepEquals, deepHash } from '../records/equality';
import { Period } from './period';
import { CommunicationChannelType } from './stored_enums';

export class Image extends storedRecord({
  name: 'Image',
  typeId: TypeIds.Image,
  fields: [optionalStoredField(0, 'name', storedKinds.text), optionalStoredField(1, 'url', storedKinds.text)],
}) {}

/**
 * Only the field numbers tie stored data to these names. Swapping 1 and 2 would go unnoticed, as
 * both are text: an old `cateringName` would then read back as `description`.
 */
export class Hotel extends storedRecord({
  name: 'Hotel',
  typeId: TypeIds.Hotel,
  fields: [
    optionalStoredField(0, 'cateringCode', storedKinds.text),
    optionalStoredField(1, 'cateringName', storedKinds.text),
    optionalStoredField(2, 'description', storedKinds.text),
    optionalStoredField(3, 'images', storedKinds.listOf(recordKind(Image))),
    optionalStoredField(4, 'name', storedKinds.text),
    optionalStoredField(5, 'roomCount', storedKinds.int),
    optionalStoredField(6, 'stars', storedKinds.real),
  ],
}) {}

export class Room extends storedRecord({
  name: 'Room',
  typeId: TypeIds.Room,
  fields: [
    optionalStoredField(0, 'categoryCode', storedKinds.text),
    optionalStoredField(1, 'categoryName', storedKinds.text),
    optionalStoredField(2, 'description', storedKinds.text),
    optionalStoredField(3, 'images', storedKinds.listOf(recordKind(Image))),
    optionalStoredField(4, 'name', storedKinds.text),
  ],
}) {}

/**
 * `value` uses an enumeration declared without a type id, which holds only while the owning
 * Contact keeps `persisted: false`.
 */
export class CommunicationChannel extends storedRecord({
  name: 'CommunicationChannel',
  typeId: TypeIds.CommunicationChannel,
  fields: [
    optionalStoredField(0, 'id', storedKinds.int),
    optionalStoredField(1, 'description', storedKinds.text),
    optionalStoredField(2, 'text', storedKinds.text),
    optionalStoredField(3, 'value', CommunicationChannelType.kind),
  ],
}) {}

/**
 * The constructor's argument shape, derived from the class: `keyof` already leaves out the private
 * `props`, and the two methods are excluded by name. A new field appears here by itself, but has
 * to be added to the constructor and to `props` by hand.
 */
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

  /**
   * Turns a left-out or undefined entry into null, so readers test for null alone. `??` keeps
   * other falsy values: a latitude of 0 stays 0.
   */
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
    // The fields hold only primitives, so this shallow freeze fixes the whole value and its hash
    // cannot change later.
    Object.freeze(this);
  }

  /**
   * The one list behind both `equals` and `hashCode`, in a fixed order. A field missing here would
   * be ignored by both, so two addresses differing only in it would count as equal.
   */
  private get props(): readonly unknown[] {
    return [
      this.addressExtension,
      this.city,
      this.country,
      this.latitude,
      this.longitude,
      this.openingTimes,
      this.street,
      this.streetNumber,
      this.zipCode,
    ];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof PostalAddress && deepEquals(this.props, other.props));
  }

  hashCode(): number {
    return deepHash(this.props);
  }
}

/**
 * Built by hand in the shape `recordKindOf` returns, because PostalAddress is no stored record.
 * With no adapter behind it, it fits only a record that persists no field, such as TouristGuide.
 */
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
    optionalStoredField(0, 'communicationChannels', storedKinds.listOf(recordKind(CommunicationChannel))),
    optionalStoredField(1, 'contentId', storedKinds.int),
    optionalStoredField(2, 'department', storedKinds.text),
    optionalStoredField(3, 'firstName', storedKinds.text),
    optionalStoredField(4, 'surname', storedKinds.text),
  ],
}) {}

/** Persists no field: it reads back with every field absent. */
export class TouristGuide extends storedRecord({
  name: 'TouristGuide',
  typeId: TypeIds.TouristGuide,
  persisted: false,
  fields: [
    optionalStoredField(0, 'contacts', storedKinds.listOf(recordKind(Contact))),
    optionalStoredField(1, 'description', storedKinds.text),
    optionalStoredField(2, 'images', storedKinds.listOf(recordKind(Image))),
    optionalStoredField(3, 'postalAddress', postalAddressKind),
    optionalStoredField(4, 'destinationCodes', storedKinds.listOf(storedKinds.text)),
  ],
}) {}

/**
 * A present `touristGuide` is still written, but with a field count of 0: it reads back as a guide
 * whose fields are all null, not as null itself.
 */
export class Accommodation extends storedRecord({
  name: 'Accommodation',
  typeId: TypeIds.Accommodation,
  fields: [
    optionalStoredField(0, 'id', storedKinds.int),
    optionalStoredField(1, 'hotel', recordKind(Hotel)),
    optionalStoredField(2, 'nights', storedKinds.int),
    optionalStoredField(3, 'period', recordKind(Period)),
    optionalStoredField(4, 'room', recordKind(Room)),
    optionalStoredField(5, 'touristGuide', recordKind(TouristGuide)),
  ],
}) {}
