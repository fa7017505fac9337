/*
 * Serves the signed-in user's bookings and what hangs on them, without changing any state. Apart
 * from the list and the weather, a request first resolves its booking through `ownBooking` and
 * then searches only inside that booking, so an id from another booking answers 404. Missing parts
 * are thrown as HttpProblem by `owned`, and the router turns them into responses. The flight
 * overview is the one answer computed here from several records; the others pass fixture data on
 * or hand it to a builder.
 */
import type { JsonObject } from '../http/responses';
import { bytesResponse, HttpProblem, jsonResponse, notFound } from '../http/responses';
import { optionalNumber, requireEnum, requireInteger, requireText } from '../http/request_readers';
import { buildPdf } from '../pdf/minimal_pdf';
import { forecastFor } from '../fixtures/weather';
import { FLIGHT_TYPES, type FlightFixture } from '../fixtures/types';
import { ownBooking, type Operation } from './operation';

/** The read-only booking operations: overview, detail, flights, stays, insurance, documents, parking, weather. */

export const bookingOperations: readonly Operation[] = [
  {
    method: 'GET',
    path: '/v1/Booking/GetBookingOverview',
    handle(context) {
      const bookings = context.services.state.bookingsOf(context.user, context.origin);
      return Promise.resolve(jsonResponse(bookings.map((b) => b.overview)));
    },
  },
  {
    method: 'GET',
    path: '/v1/Booking/Get',
    handle(context) {
      return Promise.resolve(jsonResponse(ownBooking(context, requireText(context.query, 'bookingNumber')).detail));
    },
  },
  {
    method: 'GET',
    path: '/v1/Flight/GetOverview',
    handle(context) {
      // The direction is checked before the booking is looked up, so a bad flightType is reported
      // even when the booking number is unknown too.
      const flightType = requireEnum(context.query, 'flightType', FLIGHT_TYPES);
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      // A direction without flights is passed on as an empty list and is not treated as a missing
      // booking.
      return Promise.resolve(jsonResponse(flightOverview(found.flights.filter((f) => f.type === flightType))));
    },
  },
  {
    method: 'GET',
    path: '/v1/Flight/GetDetails',
    handle(context) {
      const flightId = requireInteger(context.query, 'flightId');
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      return Promise.resolve(
        jsonResponse(
          owned(
            found.flights.find((f) => f.id === flightId),
            'flight',
          ).model,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/Accommodation/Get',
    handle(context) {
      const id = requireInteger(context.query, 'id');
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      return Promise.resolve(
        jsonResponse(
          owned(
            found.accommodations.find((a) => a.id === id),
            'accommodation',
          ),
        ),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/Insurance/Get',
    handle(context) {
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      return Promise.resolve(jsonResponse(owned(found.insurance, 'insurance')));
    },
  },
  {
    method: 'GET',
    path: '/v1/HolidayExtras/GetParking',
    handle(context) {
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      // A booking without a parking URL still gets a normal JSON answer, unlike one without
      // insurance, which answers 404.
      return Promise.resolve(jsonResponse(found.parkingUrl ?? ''));
    },
  },
  {
    method: 'GET',
    path: '/v1/Document/DownloadDocument',
    handle(context) {
      const documentId = requireInteger(context.query, 'documentId');
      const found = ownBooking(context, requireText(context.query, 'bookingNumber'));
      const doc = owned(
        found.documents.find((d) => d.id === documentId),
        'document',
      );
      // The PDF is built for each request from the document's name and pages. The download is
      // named after the id, so the document's name needs no escaping in the header.
      return Promise.resolve(
        bytesResponse(buildPdf(doc.name, doc.pages), 'application/pdf', {
          'Content-Disposition': `attachment; filename="${String(doc.id)}.pdf"`,
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/Weather/GetWeather',
    handle({ query }) {
      // The coordinates are read only for the check; their values are dropped and do not influence
      // the forecast, which is chosen by airport code and city name.
      optionalNumber(query, 'Latitude');
      optionalNumber(query, 'Longitude');
      return Promise.resolve(
        jsonResponse(forecastFor(query.get('IataCode') ?? undefined, query.get('CityName') ?? undefined)),
      );
    },
  },
];

/**
 * Turns a failed lookup into a 404 and narrows the type for the caller. Only undefined counts as
 * missing.
 */
function owned<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new HttpProblem(notFound(`No such ${what} in this booking.`));
  return value;
}

/** The overview of one direction; a direction without flights has an empty id list. */
function flightOverview(flights: readonly FlightFixture[]): JsonObject {
  // The flights must be in travel order: the departure comes from the first and the destination
  // from the last, so A to B followed by B to C is shown as A to C.
  const first = flights[0]?.model;
  const last = flights[flights.length - 1]?.model;
  if (!first || !last) return { flightIds: [] };
  const from = airportField(first, 'departure');
  const to = airportField(last, 'destination');
  // Adds up the flights alone, so waiting time between them is left out: flights of 95 and 70
  // minutes give 165, shown as "2h 45m".
  const totalMinutes = flights.reduce((sum, f) => sum + minutesInAir(f.model), 0);
  return {
    combinedFlightDurations: `${Math.floor(totalMinutes / 60)}h ${totalMinutes % 60}m`,
    ...(from.code !== undefined ? { departureAirportCode: from.code } : {}),
    ...(to.code !== undefined ? { destinationAirportCode: to.code } : {}),
    flightIds: flights.map((f) => f.id),
    period: {
      ...(from.time !== undefined ? { startDate: from.time } : {}),
      ...(to.time !== undefined ? { endDate: to.time } : {}),
      status: 'Scheduled',
    },
  };
}

/**
 * Reads the airport defensively, since the model is loose JSON: anything but an object gives an
 * empty result, and a code or time that is not a string is left out. Callers therefore test each
 * field for undefined.
 */
function airportField(model: JsonObject, key: 'departure' | 'destination'): { code?: string; time?: string } {
  const airport = model[key];
  if (typeof airport !== 'object' || airport === null || Array.isArray(airport)) return {};
  return {
    ...(typeof airport.code === 'string' ? { code: airport.code } : {}),
    ...(typeof airport.time === 'string' ? { time: airport.time } : {}),
  };
}

function minutesInAir(model: JsonObject): number {
  const start = Date.parse(airportField(model, 'departure').time ?? '');
  const end = Date.parse(airportField(model, 'destination').time ?? '');
  // If either time cannot be parsed, the flight counts as 0 minutes, which keeps NaN out of the
  // sum. Otherwise milliseconds become minutes: 5,700,000 / 60,000 = 95.
  return Number.isFinite(start) && Number.isFinite(end) ? Math.round((end - start) / 60_000) : 0;
}
