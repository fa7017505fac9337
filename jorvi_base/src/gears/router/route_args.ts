/**
 * Argument records of the routes that take arguments. `key` is an optional
 * identity of the screen element; the other fields are required.
 */
import type { FlightType } from '../database/models/stored_enums';

/** The names of the stored `FlightType` members, as a route carries them (the store's records load later). */
export const FLIGHT_TYPE_NAMES = [
  'inwardFlight',
  'outwardFlight',
  'intermediateFlight',
] as const satisfies readonly FlightType['name'][];

/** The name of a stored `FlightType` member: "inwardFlight", "outwardFlight" or "intermediateFlight". */
export type FlightTypeName = (typeof FLIGHT_TYPE_NAMES)[number];

/**
 * Typed as a set of plain strings so that unchecked text can be looked up without a cast; a set of
 * the literal union would refuse a `string` argument.
 */
const FLIGHT_TYPE_NAME_SET: ReadonlySet<string> = new Set(FLIGHT_TYPE_NAMES);

/**
 * The match is exact and case-sensitive: "inwardFlight" passes, "InwardFlight" and "" do not. On
 * true the caller's string narrows to `FlightTypeName`, which is how the path parser gets a typed
 * value without a cast.
 */
export function isFlightTypeName(text: string): text is FlightTypeName {
  return FLIGHT_TYPE_NAME_SET.has(text);
}

type Key = string | undefined;

/**
 * With the name "DashboardRouteArgs", no key and the field bookingNumber "A1" the result is
 * "DashboardRouteArgs{key: null, bookingNumber: A1}". Fields appear in the order given, and only
 * an undefined key prints as null.
 */
function textForm(name: string, key: Key, fields: readonly (readonly [string, unknown])[]): string {
  const rest = fields.map(([field, value]) => `, ${field}: ${String(value)}`).join('');
  return `${name}{key: ${key ?? 'null'}${rest}}`;
}

abstract class BookingArgs {
  /**
   * Each subclass sets this as a field, so it is not yet assigned while the constructor below
   * runs; read it only from methods called later, as `toString` does.
   */
  abstract readonly recordName: string;
  constructor(
    readonly bookingNumber: string,
    readonly key?: string,
  ) {}
  toString(): string {
    return textForm(this.recordName, this.key, [['bookingNumber', this.bookingNumber]]);
  }
}

export class DashboardRouteArgs extends BookingArgs {
  readonly recordName = 'DashboardRouteArgs';
}
export class BookingItemsRouteArgs extends BookingArgs {
  readonly recordName = 'BookingItemsRouteArgs';
}
export class TravelDocumentsRouteArgs extends BookingArgs {
  readonly recordName = 'TravelDocumentsRouteArgs';
}
export class InsuranceDetailsRouteArgs extends BookingArgs {
  readonly recordName = 'InsuranceDetailsRouteArgs';
}
export class PaymentInfoDetailsRouteArgs extends BookingArgs {
  readonly recordName = 'PaymentInfoDetailsRouteArgs';
}
export class AllMatchingOffersRouteArgs extends BookingArgs {
  readonly recordName = 'AllMatchingOffersRouteArgs';
}

export class AccommodationDetailRouteArgs {
  constructor(
    readonly bookingNumber: string,
    readonly accommodationId: number,
    readonly key?: string,
  ) {}
  toString(): string {
    return textForm('AccommodationDetailRouteArgs', this.key, [
      ['bookingNumber', this.bookingNumber],
      ['accommodationId', this.accommodationId],
    ]);
  }
}

export class FlightDetailRouteArgs {
  constructor(
    readonly bookingNumber: string,
    readonly flightType: FlightTypeName,
    readonly key?: string,
  ) {}
  toString(): string {
    return textForm('FlightDetailRouteArgs', this.key, [
      ['bookingNumber', this.bookingNumber],
      ['flightType', this.flightType],
    ]);
  }
}

export class DocumentRouteArgs {
  /**
   * The document id comes first here, while the other records start with the booking number; the
   * differing types make the compiler catch a swap.
   */
  constructor(
    readonly documentId: number,
    readonly bookingNumber: string,
    readonly key?: string,
  ) {}
  toString(): string {
    return textForm('DocumentRouteArgs', this.key, [
      ['documentId', this.documentId],
      ['bookingNumber', this.bookingNumber],
    ]);
  }
}
