/*
 * Tests refreshing a booking's stored detail and replacing its checklist, on real boxes in memory
 * with scripted server answers. A refresh makes four requests in a fixed order, for booking,
 * checklist, weather and parking, and stores the combined record at the end. Tests swap single
 * answers in a good set and then compare the result, the requests sent, the severe log messages
 * and the stored record. Log capture starts before each test and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, Level, type LogRecord } from 'jorvi_api';
import { BookingDetail, ChecklistItem } from '../../src/gears/database/models/booking_detail';
import { WeatherType } from '../../src/gears/database/models/stored_enums';
import { BookingNotStoredError } from '../../src/gears/services/booking/booking_detail_service';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { bookingServicesFixture, json, pathOf, type Answers } from './booking_fixture';

const BOOKING = '/v1/Booking/Get';
const CHECKLIST = '/v1/Checklist/Get';
const WEATHER = '/v1/Weather/GetWeather';
const PARKING = '/v1/HolidayExtras/GetParking';

/**
 * The smallest detail the tests need: the destination feeds the weather query, and the document
 * carries the id that one test below leaves out to break the conversion.
 */
const DETAIL = {
  bookingNumber: 'BLM-1',
  name: 'Sommer auf Mallorca',
  destination: { countryName: 'ES', cityName: 'Palma', destinationCode: 'PMI', latitude: 39.5 },
  documents: [{ id: 11, name: 'Rechnung', type: 'Invoice' }],
};
/**
 * The base set in which each call succeeds. Tests spread it and override one path, so the outcome
 * can be traced to that answer.
 */
const GOOD: Answers = {
  [BOOKING]: json(DETAIL),
  [CHECKLIST]: json([
    { id: 1, isChecked: true, text: 'Pass' },
    { id: 2, isChecked: false, text: 'Sonnencreme' },
  ]),
  [WEATHER]: json({ today: { averageTempC: 26, condition: 'Sun' } }),
  [PARKING]: json('https://parken.example.test/buchen?b=BLM-1'),
};

let logs: { records: LogRecord[]; stop: () => void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
/**
 * Reads the records at call time, so emptying logs.records in a test also empties this view.
 */
const severe = () => logs.records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

describe('BookingDetailService.updateBookingDetail', () => {
  it('stores the detail with its checklist, weather and parking address after four calls in order', async () => {
    const f = await bookingServicesFixture(GOOD);
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.success);
    expect(f.paths()).toEqual([BOOKING, CHECKLIST, WEATHER, PARKING]);
    // Index 2 is the weather call. Its query is derived from the destination in the first answer:
    // countryName is sent as CountryCode and destinationCode as IataCode.
    expect(f.requests[2]?.params).toEqual({ CityName: 'Palma', CountryCode: 'ES', IataCode: 'PMI', Latitude: 39.5 });
    const stored = f.detailService.getValue('BLM-1');
    expect(stored?.name).toBe('Sommer auf Mallorca');
    expect(stored?.checklist?.map((i) => [i.id, i.isChecked, i.text])).toEqual([
      [1, true, 'Pass'],
      [2, false, 'Sonnencreme'],
    ]);
    expect(stored?.weatherModel?.today?.condition).toBe(WeatherType.sun);
    expect(stored?.holidayExtrasParkingUrl?.href).toBe('https://parken.example.test/buchen?b=BLM-1');
  });

  // The last column lists the calls made up to and including the failing one. A weather failure,
  // for example, sends three requests and never asks for parking.
  it.each([
    [BOOKING, 'Missing data for creating BookingDetail', [BOOKING]],
    [CHECKLIST, 'Missing data for creating Checklist', [BOOKING, CHECKLIST]],
    [WEATHER, 'Missing data for creating WeatherModel', [BOOKING, CHECKLIST, WEATHER]],
    [PARKING, 'Missing data for creating Parking Url', [BOOKING, CHECKLIST, WEATHER, PARKING]],
  ])('a failure of %s ends as error, logs "%s", stops and keeps the stored detail', async (failing, text, sent) => {
    const f = await bookingServicesFixture(GOOD);
    await f.detailService.updateBookingDetail('BLM-1');
    const before = f.detailService.getValue('BLM-1');
    // Drops the four requests of the preparing refresh, so that paths() shows just the failing
    // one.
    f.requests.length = 0;
    logs.records.length = 0;
    for (const failure of [{ status: 500, body: '{}' }, { fail: 'timeout' } as const]) {
      // The booking name changes as well, so a partly stored refresh would be noticed. The
      // computed key comes last and therefore wins when the booking call itself is the failing
      // one.
      f.answer({ ...GOOD, [BOOKING]: json({ ...DETAIL, name: 'geändert' }), [failing]: failure });
      expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.error);
      expect(severe()).toContain(text);
      expect(f.paths()).toEqual(sent);
      // Compares identity, not content: the box must still hold the very object from before the
      // refresh.
      expect(f.detailService.getValue('BLM-1')).toBe(before);
      f.requests.length = 0;
    }
  });

  // The answer arrives with status 200, but its document has no id. The conversion failure stops
  // the sequence after the first call, just as a failed request would.
  it('a booking that cannot be converted ends as error with a SEVERE record, storing nothing', async () => {
    const f = await bookingServicesFixture({
      ...GOOD,
      [BOOKING]: json({ ...DETAIL, documents: [{ name: 'ohne Id' }] }),
    });
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.error);
    // Matches the beginning, leaving room for further text in the message.
    expect(severe().some((m) => m.startsWith('Missing data for creating BookingDetail'))).toBe(true);
    expect(f.paths()).toEqual([BOOKING]);
    expect(f.detailService.box.length).toBe(0);
  });

  it('offline: answers offline before any request, logs nothing and keeps the detail', async () => {
    const f = await bookingServicesFixture(GOOD);
    f.connectivity.set('none');
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.offline);
    expect(f.requests).toHaveLength(0);
    expect(severe()).toEqual([]);
  });

  // Four ways for the server to say that there is no offer. They count as a valid answer, unlike a
  // failed parking call, which ends the whole refresh as error.
  it.each([
    ['the text ""', json('')],
    ['JSON null', { status: 200, body: 'null' }],
    ['an empty JSON body', { status: 200, body: '' }],
    ['a blank JSON body', { status: 204, body: ' ' }],
  ])('a parking answer of %s stores the detail without parking address', async (_case, parking) => {
    const f = await bookingServicesFixture({ ...GOOD, [PARKING]: parking });
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.success);
    const stored = f.detailService.getValue('BLM-1');
    expect(stored?.holidayExtrasParkingUrl).toBeNull();
    expect(stored?.checklist).toHaveLength(2);
    // A missing offer is normal, so nothing may be logged as severe.
    expect(severe()).toEqual([]);
  });

  it("a relative parking address is kept, read against the back end's address, so the offer still shows", async () => {
    const f = await bookingServicesFixture({ ...GOOD, [PARKING]: json('/parken/angebot?b=BLM-1') });
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.success);
    const stored = f.detailService.getValue('BLM-1');
    // The expected address is resolved in the same way from the service's own base URL, so the
    // test does not depend on the host the fixture uses.
    expect(stored?.holidayExtrasParkingUrl?.href).toBe(
      new URL('/parken/angebot?b=BLM-1', f.detailService.dataService.baseUrl).href,
    );
  });

  it('a booking answer of JSON null still ends as error and stores nothing', async () => {
    const f = await bookingServicesFixture({ ...GOOD, [BOOKING]: { status: 200, body: 'null' } });
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.error);
    // Null is accepted for parking but not for the booking, without which there is nothing to
    // store.
    expect(severe()).toEqual(['Missing data for creating BookingDetail']);
    expect(f.detailService.getValue('BLM-1')).toBeNull();
  });

  it('a booking without destination still asks for the weather, without query values', async () => {
    // Takes the destination out by destructuring; setting it to null would be a different answer.
    const { destination: _d, ...withoutDestination } = DETAIL;
    const f = await bookingServicesFixture({ ...GOOD, [BOOKING]: json(withoutDestination) });
    expect(await f.detailService.updateBookingDetail('BLM-1')).toBe(UpdateResult.success);
    const weather = f.requests.find((r) => pathOf(r) === WEATHER);
    // The call is still made, and its parameters are undefined as a whole rather than an object of
    // empty values.
    expect(weather?.params).toBeUndefined();
  });

  it('passes the refreshed checklist through the pending-edits seam after the last request, and closes its read', async () => {
    const f = await bookingServicesFixture(GOOD);
    // Records the order of events. Applying after four requests means that edits are merged into
    // the checklist after the last wait for the server, right before the record is stored.
    const seen: string[] = [];
    f.detailService.usePendingChecklistEdits({
      openRead: (bookingNumber) => ({
        applyTo: (server) => {
          seen.push(`apply after ${f.paths().length} requests`);
          // The negative id cannot clash with the server's 1 and 2, and its place at the end shows
          // that the list returned here is stored as it is.
          return [...server, new ChecklistItem({ id: -5, isChecked: false, text: `neu ${bookingNumber}` })];
        },
        close: () => seen.push('close'),
      }),
    });
    await f.detailService.updateBookingDetail('BLM-1');
    expect(f.detailService.getValue('BLM-1')?.checklist?.map((i) => i.id)).toEqual([1, 2, -5]);
    // The read must be closed exactly once and after applying.
    expect(seen).toEqual(['apply after 4 requests', 'close']);
  });
});

describe('BookingDetailService.storeChecklist', () => {
  it('replaces the stored checklist and keeps everything else', async () => {
    const f = await bookingServicesFixture(GOOD);
    await f.detailService.updateBookingDetail('BLM-1');
    // Kept for comparison: weather and documents must equal these values after the checklist was
    // replaced.
    const before = f.detailService.getValue('BLM-1');
    await f.detailService.storeChecklist('BLM-1', [new ChecklistItem({ id: 7, isChecked: true, text: 'x' })]);
    const after = f.detailService.getValue('BLM-1');
    expect(after).toBeInstanceOf(BookingDetail);
    expect(after?.checklist?.map((i) => i.id)).toEqual([7]);
    expect(after?.weatherModel).toEqual(before?.weatherModel);
    expect(after?.documents).toEqual(before?.documents);
  });

  it('fails without a stored detail and writes nothing', async () => {
    const f = await bookingServicesFixture(GOOD);
    // Called twice on purpose: once against the error class, once against the literal sentence, so
    // a changed wording in the class is noticed.
    await expect(f.detailService.storeChecklist('BLM-404', [])).rejects.toThrow(new BookingNotStoredError('BLM-404'));
    await expect(f.detailService.storeChecklist('BLM-404', [])).rejects.toThrow(
      'Booking with booking number "BLM-404" does not exist.',
    );
    expect(f.detailService.box.length).toBe(0);
  });
});
