/*
 * Turns stored travel records into flat text entries for analytics: a document, a flight overview,
 * an accommodation or a booking. Each class keeps its record and reads it when `createData` is
 * called. Some missing values throw through `required`, others are sent as the text 'null'. When
 * the tracking service merges the entries, such a throw is logged and that view or action is not
 * sent at all.
 */
import { DateTime } from 'jorvi_api';
import { dayChangesUntil, formatDate as formatLocaleDate } from '../../../utils/date_time_utils';
import type { ContextData, ContextDataMap } from './context_data';

/** The fields of the stored records the context data read. */
export interface TrackedDocument {
  readonly name: string;
  readonly type: string;
}
export interface TrackedAirport {
  readonly code?: string | null;
}
export interface TrackedFlight {
  readonly departure?: TrackedAirport | null;
  readonly destination?: TrackedAirport | null;
}
export interface TrackedFlightOverview {
  readonly flights?: readonly TrackedFlight[] | null;
}
export interface TrackedAccommodation {
  readonly hotel?: { readonly name?: string | null } | null;
}
export interface TrackedPeriod {
  readonly startDate?: DateTime | null;
  readonly endDate?: DateTime | null;
  startsAfter(instant: DateTime): boolean;
  endsBefore(instant: DateTime): boolean;
}
export interface TrackedBookingDetail {
  readonly bookingNumber: string;
  readonly period?: TrackedPeriod | null;
  readonly destination?: {
    readonly countryName?: string | null;
    readonly destinationName?: string | null;
    readonly cityName?: string | null;
  } | null;
}

const DOCUMENT_TYPE_TEXTS: ReadonlyMap<string, string> = new Map([
  ['invoice', 'Invoice'],
  ['voucher', 'Voucher'],
  ['brochure', 'Brochure'],
  ['rentalCar', 'RentalCar'],
  ['flightChange', 'FlightChange'],
  ['other', 'Other'],
  ['infosheet', 'Infosheet'],
  ['holidayExtras', 'HolidayExtras'],
  ['email', 'Email'],
]);

const FLIGHT_DIRECTIONS: ReadonlyMap<string, string> = new Map([
  ['inwardFlight', 'inward'],
  ['outwardFlight', 'outward'],
  ['intermediateFlight', 'intermediate'],
]);

/**
 * Only null and undefined count as missing; an empty text passes. `what` names the value in the
 * error.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The context-data date: day, month and full year in German order ("d.M.y"), whatever the app's language. */
export function formatDate(date: DateTime): string {
  return formatLocaleDate(date, 'de');
}

export class DownloadContextData implements ContextData {
  constructor(readonly document: TrackedDocument) {}
  createData(): ContextDataMap {
    // A type without a row in `DOCUMENT_TYPE_TEXTS` throws, so a new document type needs a row
    // there before its downloads can be tracked.
    const type = required(DOCUMENT_TYPE_TEXTS.get(this.document.type), `DocumentType ${this.document.type}`);
    return { 'download.name': this.document.name, 'download.type': type };
  }
}

export class FlightContextData implements ContextData {
  constructor(
    readonly flightType: string,
    readonly flightOverview: TrackedFlightOverview,
  ) {}
  createData(): ContextDataMap {
    const direction = required(FLIGHT_DIRECTIONS.get(this.flightType), `FlightType ${this.flightType}`);
    // Legs from FRA to MAD and from MAD to LPA give `FRA>MAD/MAD>LPA`. A missing flight list
    // counts as no legs, but a leg without a departure, a destination or either code throws.
    const legs = (this.flightOverview.flights ?? []).map(
      (flight) =>
        `${required(required(flight.departure, 'departure').code, 'departure code')}>${required(required(flight.destination, 'destination').code, 'destination code')}`,
    );
    // The direction is part of the key, as in `flight.outward_flights`, so entries for different
    // directions can be merged without one replacing the other.
    return { [`flight.${direction}_flights`]: legs.join('/') };
  }
}

export class AccommodationContextData implements ContextData {
  constructor(readonly accommodation: TrackedAccommodation) {}
  createData(): ContextDataMap {
    // The map holds only strings, so a missing hotel or name is sent as text.
    return { 'accommodation.hotel': this.accommodation.hotel?.name ?? 'null' };
  }
}

/** "pre-travel: n", "post-travel: n" or "mid-travel" for a booking's period at `now`. */
export function countdown(period: TrackedPeriod, now: DateTime): string {
  const start = required(period.startDate, 'period start');
  const end = required(period.endDate, 'period end');
  // The day count runs from now to the start: three day changes ahead give `pre-travel: 3`.
  if (period.startsAfter(now)) return `pre-travel: ${dayChangesUntil(now, start)}`;
  // Here the arguments run from the end to now, so two day changes after the end give
  // `post-travel: 2`. Whatever is neither before nor after the period falls through to
  // `mid-travel`.
  if (period.endsBefore(now)) return `post-travel: ${dayChangesUntil(end, now)}`;
  return 'mid-travel';
}

/**
 * The clock is a function called in `createData`, so the countdown fits the moment of sending, not
 * of construction, and a caller can pass a fixed time.
 */
export class OrderContextData implements ContextData {
  constructor(
    readonly bookingDetail: TrackedBookingDetail,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}
  createData(): ContextDataMap {
    // A booking without a period or without one of its dates throws here, before any entry is
    // built.
    const period = required(this.bookingDetail.period, 'period');
    const start = required(period.startDate, 'period start');
    const end = required(period.endDate, 'period end');
    const d = this.bookingDetail.destination;
    // Keeps all three places filled: Spain, no destination name and Palma give `Spain/null/Palma`,
    // and a booking without a destination gives `null/null/null`.
    const part = (value: string | null | undefined) => value ?? 'null';
    return {
      'order.id': this.bookingDetail.bookingNumber,
      'order.countdown': countdown(period, this.now()),
      'order.destination': [part(d?.countryName), part(d?.destinationName), part(d?.cityName)].join('/'),
      'order.begin': formatDate(start),
      'order.end': formatDate(end),
      'order.duration': dayChangesUntil(start, end).toString(10),
    };
  }
}
