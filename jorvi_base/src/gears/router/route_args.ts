/**
 * Argument records of the routes that take arguments. `key` is an optional
 * identity of the screen element; the other fields are required.
 */
import { FlightType } from '../database/models/stored_enums';

/** The name of a stored `FlightType` member: "inwardFlight", "outwardFlight" or "intermediateFlight". */
export type FlightTypeName = FlightType['name'];

export function isFlightTypeName(text: string): text is FlightTypeName {
  return FlightType.byName(text) !== undefined;
}

type Key = string | undefined;

function textForm(name: string, key: Key, fields: readonly (readonly [string, unknown])[]): string {
  const rest = fields.map(([field, value]) => `, ${field}: ${String(value)}`).join('');
  return `${name}{key: ${key ?? 'null'}${rest}}`;
}

abstract class BookingArgs {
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
  /** The stored member the flight screen is built with. */
  get flightTypeMember(): FlightType {
    const member = FlightType.byName(this.flightType);
    if (!member) throw new Error(`No FlightType ${this.flightType}`);
    return member;
  }
  toString(): string {
    return textForm('FlightDetailRouteArgs', this.key, [
      ['bookingNumber', this.bookingNumber],
      ['flightType', this.flightType],
    ]);
  }
}

export class DocumentRouteArgs {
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
