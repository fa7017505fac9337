import {
  WireFormatError,
  type AirportModel,
  type FlightModel,
  type FlightOverviewModel,
  type TimeSpan,
} from 'jorvi_api';
import { Duration } from '../engine/duration';
import { Airport, Flight, FlightOverview } from '../models/flight';
import { convertOptional, convertUrl, requireValue } from './converter_utils';
import { FlightTypeAPIToDatabaseExtension } from './enum_converters';
import { PeriodAPIToDatabaseExtension } from './period_converter';

const MICROS_PER_UNIT: Readonly<Record<string, bigint>> = {
  w: 7n * 86_400_000_000n,
  d: 86_400_000_000n,
  h: 3_600_000_000n,
  min: 60_000_000n,
  m: 60_000_000n,
  s: 1_000_000n,
  ms: 1000n,
  us: 1n,
};
const PART = /^(\d+)(min|ms|us|w|d|h|m|s)$/;
const INT64_MAX = (1n << 63n) - 1n;

/**
 * The sum of a comma-separated list of parts such as "2h,30min"; null when a part
 * is empty or malformed, a unit repeats ("m" and "min" are one unit) or the total
 * does not fit. The store keeps microseconds as a double, so a total past 2^53 µs
 * is refused rather than rounded.
 */
export function parseDuration(text: string): Duration | null {
  const seen = new Set<bigint>();
  let total = 0n;
  for (const raw of text.split(',')) {
    const match = PART.exec(raw.trim());
    if (!match) return null;
    const [, digits = '', unit = ''] = match;
    const perUnit = MICROS_PER_UNIT[unit];
    if (perUnit === undefined || seen.has(perUnit)) return null;
    seen.add(perUnit);
    const count = BigInt(digits);
    if (count > INT64_MAX) return null;
    total += count * perUnit;
  }
  if (total > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Duration.fromMicroseconds(Number(total));
}

/**
 * Whole milliseconds of `totalMilliseconds`, truncated toward zero; the other members are not used.
 * A span that is not finite, or whose microseconds a double cannot hold exactly, fails.
 */
export const TimeSpanAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: TimeSpan): Duration => {
    const millis = requireValue(model.totalMilliseconds, 'TimeSpan', 'totalMilliseconds');
    const micros = Math.trunc(millis) * 1000;
    if (!Number.isSafeInteger(micros)) throw new WireFormatError('Invalid time span', String(millis));
    return Duration.fromMicroseconds(micros);
  },
});

export const AirportAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: AirportModel): Airport =>
    new Airport({
      code: model.code,
      homepageUrl: model.homepageUrl,
      latitude: model.latitude,
      longitude: model.longitude,
      name: model.name,
      time: model.time,
    }),
});

/**
 * The three addresses through `convertUrl`, a relative one resolved against `base` (the
 * back end's base address); the delay status is dropped.
 */
export const FlightAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: FlightModel, base: URL | null = null): Flight => {
    const airport = (value: AirportModel | undefined) =>
      convertOptional(value, AirportAPIToDatabaseExtension.convertToDatabaseModel);
    return new Flight({
      id: model.id,
      airlineCode: model.airlineCode,
      baggageAllowance: convertUrl(model.baggageAllowance, base),
      checkInUrl: convertUrl(model.checkInUrl, base),
      class_: model.class_,
      conditionsOfCarriage: convertUrl(model.conditionsOfCarriage, base),
      departure: airport(model.departure),
      destination: airport(model.destination),
      durationOfStay: convertOptional(model.durationOfStay, TimeSpanAPIToDatabaseExtension.convertToDatabaseModel),
      flightNumber: model.flightNumber,
      freeBaggage: model.freeBaggage,
      type: convertOptional(model.type, FlightTypeAPIToDatabaseExtension.convertToDatabaseModel),
      webCheckinKey: model.webCheckinKey,
    });
  },
});

/** The overview of one direction with the given flights, converted in the given order. */
export const FlightOverviewAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (
    model: FlightOverviewModel,
    flights: readonly FlightModel[],
    base: URL | null = null,
  ): FlightOverview =>
    new FlightOverview({
      combinedFlightDurations: parseDuration(model.combinedFlightDurations ?? ''),
      departureAirportCode: model.departureAirportCode,
      destinationAirportCode: model.destinationAirportCode,
      flightIds: model.flightIds === undefined ? null : [...model.flightIds],
      flights: flights.map((flight) => FlightAPIToDatabaseExtension.convertToDatabaseModel(flight, base)),
      period: convertOptional(model.period, PeriodAPIToDatabaseExtension.convertToDatabaseModel),
    }),
});
