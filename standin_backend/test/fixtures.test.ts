/*
 * Checks that the seeded users and bookings cover what a client can meet, reading them almost
 * entirely through the HTTP routes. A login yields the booking overview, each overview entry leads
 * to its details, and the ids found there are followed to flights, stays and other objects. One
 * group repeats this at chosen moments, because the fixtures are placed relative to "now". The
 * last case leaves the handler aside and searches the app sources on disk for test credentials.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIXTURE_USERS } from '../src/fixtures/users';
import type { UserFixture } from '../src/fixtures/types';
import { Driver, DEMO_USER, list, record } from './support';

/**
 * Compared as a set with the types found in the bookings: order and repeats do not count, but a
 * type missing on either side fails. A new type in the fixtures therefore has to be added here
 * too.
 */
const SERVICE_TYPES = [
  'Accommodation',
  'InwardFlight',
  'IntermediateFlight',
  'OutwardFlight',
  'Transfer',
  'Excursion',
  'Insurance',
  'RentalCar',
  'RailAndFly',
  'RoundTripSection',
  'BusTransport',
  'AccommodationCruiseShip',
  'OutBoundTransfer',
];
const DOCUMENT_TYPES = [
  'Invoice',
  'Voucher',
  'Brochure',
  'RentalCar',
  'FlightChange',
  'Other',
  'Infosheet',
  'HolidayExtras',
  'Email',
  'Insurance',
];
const DAY = 86_400_000;
/**
 * Two levels above this folder, where the app folders searched by the last case sit beside the
 * backend.
 */
const REPO = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks a folder recursively and returns its files, leaving out node_modules. A file path returns
 * itself, which lets index.html stand in the same list as folders; a path that does not exist
 * gives an empty list.
 */
function sourceFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path).flatMap((name) => (name === 'node_modules' ? [] : sourceFiles(join(path, name))));
}

/** The overview screen's categories, by the same rules: new, past, current, upcoming, other. */
function category(booking: Record<string, unknown>, now: number): string {
  // The order of the checks decides. 'new' comes first, so a booking created today is new whatever
  // its travel dates. Days are counted in UTC: 01:00Z and 10:30Z on one date give the same day
  // number.
  const created = Date.parse(String(booking.created));
  if (Math.floor(created / DAY) === Math.floor(now / DAY)) return 'new';
  if (booking.period === undefined) return 'other';
  const period = record(booking.period);
  // A missing start counts as already begun and a missing end as never over, so a period with
  // neither date is 'current'.
  const start = typeof period.startDate === 'string' ? Date.parse(period.startDate) : -Infinity;
  const end = typeof period.endDate === 'string' ? Date.parse(period.endDate) : Infinity;
  // Both limits belong to "now": a trip ending exactly now is past, and one starting exactly now
  // is current.
  if (end <= now) return 'past';
  if (start > now) return 'upcoming';
  return 'current';
}

/**
 * Signs in and loads the details one booking at a time, so details[i] belongs to overview[i]. The
 * token is returned for further requests as the same user.
 */
async function detailsOf(driver: Driver, user: UserFixture) {
  const { accessToken: token } = await driver.login(user);
  const overview = list(await driver.json('GET', '/v1/Booking/GetBookingOverview', { token })).map(record);
  const details = [];
  for (const b of overview)
    details.push(
      record(await driver.json('GET', `/v1/Booking/Get?bookingNumber=${String(b.bookingNumber)}`, { token })),
    );
  return { token, overview, details };
}

describe('fixtures relative to now', () => {
  // Besides an ordinary day, these moments lie close to midnight UTC on the days when European
  // clocks change, and on the last day of February, where day arithmetic slips most easily.
  it.each(['2026-07-15T10:30:00Z', '2026-03-29T00:20:00Z', '2026-10-25T23:50:00Z', '2027-02-28T12:00:00Z'])(
    'always hold new, current, upcoming, past and other trips at %s',
    async (now) => {
      const driver = new Driver({ now });
      const { overview } = await detailsOf(driver, DEMO_USER);
      const categories = new Set(overview.map((b) => category(b, Date.parse(now))));
      expect([...categories].sort()).toEqual(['current', 'new', 'other', 'past', 'upcoming']);
      expect(overview.some((b) => b.status === 2)).toBe(true);
    },
  );
});

describe('demo user coverage', () => {
  it('has every booked-service type, every document type and both payment types', async () => {
    const { details } = await detailsOf(new Driver(), DEMO_USER);
    // A booking may have no services at all; it then adds nothing to the collected types.
    const services = details.flatMap((d) => (Array.isArray(d.services) ? d.services.map(record) : []));
    expect(new Set(services.map((s) => s.type))).toEqual(new Set(SERVICE_TYPES));
    const documents = details.flatMap((d) => list(d.documents).map(record));
    expect(new Set(documents.map((doc) => doc.type))).toEqual(new Set(DOCUMENT_TYPES));
    const payments = details.map((d) =>
      d.paymentInformation === undefined ? undefined : record(d.paymentInformation).agentPaymentType,
    );
    // Bookings without payment information leave undefined in the list, so this asks only that
    // both types occur.
    expect(payments).toEqual(expect.arrayContaining(['LOC', 'STD']));
  });

  it('answers flights of every direction with their details, and an empty list where a booking has none', async () => {
    const driver = new Driver();
    const { token, overview } = await detailsOf(driver, DEMO_USER);
    const seen = new Set<string>();
    for (const b of overview) {
      for (const type of ['OutwardFlight', 'InwardFlight', 'IntermediateFlight']) {
        const flightOverview = record(
          await driver.json(
            'GET',
            `/v1/Flight/GetOverview?flightType=${type}&bookingNumber=${String(b.bookingNumber)}`,
            { token },
          ),
        );
        for (const id of list(flightOverview.flightIds)) {
          const flight = record(
            await driver.json(
              'GET',
              `/v1/Flight/GetDetails?flightId=${String(id)}&bookingNumber=${String(b.bookingNumber)}`,
              { token },
            ),
          );
          expect(flight.type).toBe(type);
          expect(record(flight.departure).time).toEqual(expect.any(String));
          seen.add(type);
        }
      }
    }
    // Without this count the case would pass even if no booking returned a flight, because the
    // inner loop would never run.
    expect(seen.size).toBe(3);
    expect(
      await driver.json('GET', '/v1/Flight/GetOverview?flightType=IntermediateFlight&bookingNumber=BLM-240001', {
        token,
      }),
    ).toEqual({ flightIds: [] });
  });

  it('answers every stay with HTML and pictures on loopback, insurance, weather and a parking address', async () => {
    const driver = new Driver();
    const { token, details } = await detailsOf(driver, DEMO_USER);
    // Keeps each stay's id together with its booking number, since the accommodation route needs
    // both.
    const stays = details.flatMap((d) =>
      (Array.isArray(d.services) ? d.services.map(record) : [])
        .filter((s) => s.type === 'Accommodation' || s.type === 'AccommodationCruiseShip')
        .map((s) => [String(d.bookingNumber), Number(s.id)] as const),
    );
    // Makes sure the loop below has stays to check.
    expect(stays.length).toBeGreaterThanOrEqual(5);
    for (const [bookingNumber, id] of stays) {
      const stay = record(
        await driver.json('GET', `/v1/Accommodation/Get?id=${id}&bookingNumber=${bookingNumber}`, { token }),
      );
      expect(stay.id).toBe(id);
      expect(String(record(stay.hotel).description)).toMatch(/<p>|<h3>/);
    }
    const hotel = record(
      record(await driver.json('GET', '/v1/Accommodation/Get?id=5101&bookingNumber=BLM-240001', { token })).hotel,
    );
    const picture = String(record(list(hotel.images)[0]).url);
    expect(picture).toMatch(/^http:\/\/standin\.test\/media\/[a-z0-9-]+\.svg$/);
    // Only the path of the picture's URL is requested, so the driver answers it and no network is
    // involved.
    expect((await driver.call('GET', new URL(picture).pathname)).headers.get('Content-Type')).toBe('image/svg+xml');

    expect(record(await driver.json('GET', '/v1/Insurance/Get?bookingNumber=BLM-240001', { token })).policyNo).toBe(
      'RS-2026-448812',
    );
    expect(await driver.json('GET', '/v1/HolidayExtras/GetParking?bookingNumber=BLM-240001', { token })).toMatch(
      /^https:\/\//,
    );
    expect(await driver.json('GET', '/v1/HolidayExtras/GetParking?bookingNumber=BLM-240002', { token })).toBe('');
    const weather = record(
      await driver.json(
        'GET',
        '/v1/Weather/GetWeather?CityName=Palma&CountryCode=Spanien&IataCode=PMI&Latitude=39.5696&Longitude=2.6502',
        { token },
      ),
    );
    expect(Object.keys(weather)).toEqual(['today', 'tomorrow', 'dayAfterTomorrow', 'dayAfterDayAfterTomorrow']);
    // Without a place the weather is an empty object and still a success, while a latitude that is
    // not a number is refused.
    expect(await driver.json('GET', '/v1/Weather/GetWeather', { token })).toEqual({});
    expect((await driver.call('GET', '/v1/Weather/GetWeather?Latitude=north', { token })).status).toBe(400);
  });

  it('lets the detail refresh of every booking of every user succeed (booking, checklist, weather, parking)', async () => {
    const driver = new Driver();
    // Users who still have to accept the policies are left out, as this case expects plain 200
    // answers.
    for (const user of FIXTURE_USERS.filter((u) => !u.mustAcceptPolicies)) {
      const { token, details } = await detailsOf(driver, user);
      for (const detail of details) {
        const number = String(detail.bookingNumber);
        const destination = detail.destination === undefined ? {} : record(detail.destination);
        const query = new URLSearchParams();
        const pairs: Array<[string, unknown]> = [
          ['CityName', destination.cityName],
          ['CountryCode', destination.countryName],
          ['IataCode', destination.destinationCode],
          ['Latitude', destination.latitude],
          ['Longitude', destination.longitude],
        ];
        // Absent values are left out of the query. Turned into text, a missing latitude would
        // become "undefined", which is no more a number than the "north" refused above.
        for (const [key, value] of pairs)
          if (typeof value === 'string' || typeof value === 'number') query.append(key, String(value));
        for (const target of [
          `/v1/Checklist/Get?bookingNumber=${number}`,
          `/v1/Weather/GetWeather?${query.toString()}`,
          `/v1/HolidayExtras/GetParking?bookingNumber=${number}`,
        ]) {
          expect((await driver.call('GET', target, { token })).status, `${user.email} ${target}`).toBe(200);
        }
      }
    }
  });

  it('keeps the test users and passwords out of the app sources', () => {
    const secrets = FIXTURE_USERS.flatMap((u) => [u.email, u.password]);
    const hits: string[] = [];
    for (const folder of ['jorvi_api/src', 'jorvi_base/src', 'ruma_app/src', 'ruma_app/index.html']) {
      for (const file of sourceFiles(join(REPO, folder))) {
        const text = readFileSync(file, 'utf8');
        // Collects each hit with its file, so a failure lists all places at once instead of
        // stopping at the first.
        for (const secret of secrets) if (text.includes(secret)) hits.push(`${file}: ${secret}`);
      }
    }
    expect(hits).toEqual([]);
  });
});
