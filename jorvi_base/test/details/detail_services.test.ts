/*
 * Checks how the flight, accommodation and insurance services turn back-end answers into stored
 * records and an UpdateResult. Many tests share one pattern: a first update fills the box,
 * f.answer swaps in another reply, and a second update shows what the box keeps. A refresh that
 * ends as error must leave the earlier record in place. Logs are captured around each test, so the
 * flight tests can tell a failed request, which the service does not log itself, from an answer it
 * cannot convert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, Level, type LogRecord } from 'jorvi_api';
import { FlightType } from '../../src/gears/database/models/stored_enums';
import { _keyForFlightDetails } from '../../src/gears/services/flight/flight_service';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { json, type Answers } from '../booking/booking_fixture';
import { detailServicesFixture } from './detail_fixture';

const OVERVIEW = '/v1/Flight/GetOverview';
const DETAILS = '/v1/Flight/GetDetails';
const ACCOMMODATION = '/v1/Accommodation/Get';
const INSURANCE = '/v1/Insurance/Get';

/**
 * The extra fields are spread last and can override the defaults. The type stays OutwardFlight
 * even where a test asks for inward flights; the box key follows the requested direction, not this
 * field.
 */
const flightModel = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  flightNumber: `BX${id}`,
  type: 'OutwardFlight',
  ...extra,
});
/**
 * Scripts both stages of a flight refresh: the overview names the ids, then byId answers the
 * detail request for each. With ids [1, 2] and the default byId, the details are BX1 and BX2; a
 * custom byId can make a single id fail.
 */
const flights = (
  ids: readonly number[],
  byId: (id: number) => ReturnType<typeof json> | { fail: 'timeout' } = (id) => json(flightModel(id)),
): Answers => ({
  [OVERVIEW]: json({ flightIds: ids, combinedFlightDurations: '3h' }),
  // Number makes comparisons such as id === 2 hold whether the parameter arrives as a number or as
  // text.
  [DETAILS]: (config) => byId(Number((config.params as { flightId: number }).flightId)),
});

let logs: { records: LogRecord[]; stop: () => void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
/**
 * Filters what has been captured so far, so it has to be called after the update under test.
 */
const severe = () => logs.records.filter((r) => r.level === Level.SEVERE);

describe('FlightService', () => {
  it('stores the overview with every flight in the order of the ids, under booking and direction', async () => {
    // The ids 3, 1, 2 are in no sorted order, so storing the flights sorted by id would fail the
    // check below.
    const f = await detailServicesFixture(flights([3, 1, 2]));
    expect(await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight)).toBe(UpdateResult.success);
    // The first request is the overview, since the detail requests need the ids from its answer.
    expect(f.requests[0]?.params).toEqual({ flightType: 'OutwardFlight', bookingNumber: 'BLM-1' });
    expect(f.flightService.getFlightOverview('BLM-1', FlightType.outwardFlight)?.flights.map((x) => x.id)).toEqual([
      3, 1, 2,
    ]);
    // The key joins the booking number and the text of the enum value. Changing either part would
    // leave overviews stored under the old key out of reach.
    expect(f.flightService.box.keys).toEqual(['BLM-1:FlightType.outwardFlight']);
    expect(f.flightService.getFlightOverview('BLM-1', FlightType.inwardFlight)).toBeNull();
    expect(_keyForFlightDetails('B', FlightType.intermediateFlight)).toBe('B:FlightType.intermediateFlight');
  });

  it("relative check-in and baggage addresses are kept, read against the back end's address", async () => {
    // The three values cover the ways an address resolves: a leading slash starts at the host
    // root, a bare path is relative to the base address, and an absolute address ignores the base.
    const relative = {
      checkInUrl: '/check-in?f=BX1',
      baggageAllowance: 'gepaeck/bx.pdf',
      conditionsOfCarriage: 'https://airline.example/cc',
    };
    const f = await detailServicesFixture(flights([1], (id) => json(flightModel(id, relative))));
    expect(await f.flightService.updateFlightsForType('BLM-1', FlightType.inwardFlight)).toBe(UpdateResult.success);
    const [flight] = f.flightService.getFlightOverview('BLM-1', FlightType.inwardFlight)?.flights ?? [];
    const base = f.flightService.dataService.baseUrl;
    expect([flight?.checkInUrl?.href, flight?.baggageAllowance?.href, flight?.conditionsOfCarriage?.href]).toEqual([
      new URL('/check-in?f=BX1', base).href,
      new URL('gepaeck/bx.pdf', base).href,
      'https://airline.example/cc',
    ]);
  });

  it('an empty id list stores an overview without flights and asks for no detail', async () => {
    // An empty list is a valid answer and gets stored, unlike an overview that lacks flightIds,
    // which ends as error in the table below.
    const f = await detailServicesFixture(flights([]));
    expect(await f.flightService.updateFlightsForType('BLM-1', FlightType.inwardFlight)).toBe(UpdateResult.success);
    expect(f.paths()).toEqual([OVERVIEW]);
    expect(f.flightService.getFlightOverview('BLM-1', FlightType.inwardFlight)?.flights).toEqual([]);
  });

  // The rows fail at different stages. In the second one, detail 2 times out while 1 and 3 would
  // be answered, so a service that stored what it had would replace the overview with a partial
  // one.
  it.each<[string, Answers]>([
    ['an overview without ids', { [OVERVIEW]: json({ combinedFlightDurations: '3h' }) }],
    ['a timed-out second detail', flights([1, 2, 3], (id) => (id === 2 ? { fail: 'timeout' } : json(flightModel(id))))],
    ['a 500 of the overview', { [OVERVIEW]: json({}, 500) }],
  ])('%s ends as error and keeps the stored overview; the service logs nothing of its own', async (_, failing) => {
    const f = await detailServicesFixture(flights([1]));
    await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight);
    const before = f.flightService.getFlightOverview('BLM-1', FlightType.outwardFlight);
    f.answer(failing);
    expect(await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight)).toBe(UpdateResult.error);
    // Compares identity: the box must still hold the same object, not an equal one written again.
    expect(f.flightService.getFlightOverview('BLM-1', FlightType.outwardFlight)).toBe(before);
    expect(severe().filter((r) => r.message.includes('FlightOverview'))).toEqual([]);
  });

  it('a flight the converter rejects ends as error with a SEVERE record; the stored overview stays', async () => {
    const f = await detailServicesFixture(flights([1]));
    await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight);
    const before = f.flightService.getFlightOverview('BLM-1', FlightType.outwardFlight);
    // The object given as durationOfStay is valid JSON, so the request succeeds and the failure
    // comes only from the conversion. That is why a SEVERE record is expected here and not in the
    // cases above.
    f.answer(flights([1], (id) => json(flightModel(id, { durationOfStay: { hours: 2 } }))));
    expect(await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight)).toBe(UpdateResult.error);
    expect(f.flightService.getFlightOverview('BLM-1', FlightType.outwardFlight)).toBe(before);
    expect(severe().map((r) => r.message)).toEqual(['The FlightOverview answer could not be converted or stored']);
  });

  it('offline asks for nothing and answers offline', async () => {
    const f = await detailServicesFixture(flights([1]));
    f.connectivity.set('none');
    expect(await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight)).toBe(UpdateResult.offline);
    expect(f.requests).toEqual([]);
  });
});

describe('AccommodationService', () => {
  it('stores the answer under the id it carries, also when that is not the one asked for', async () => {
    const f = await detailServicesFixture({ [ACCOMMODATION]: json({ id: 99, hotel: { name: 'Anderes Hotel' } }) });
    // Success means that the answer was stored, not that the requested id now has a record: 5101
    // was asked for, 99 is filled, and getDetail(5101) stays null.
    expect(await f.accommodationService.updateHotelDetail('BLM-1', 5101)).toBe(UpdateResult.success);
    expect(f.requests[0]?.params).toEqual({ id: 5101, bookingNumber: 'BLM-1' });
    expect(f.accommodationService.getDetail(5101)).toBeNull();
    expect(f.accommodationService.getDetail(99)?.hotel?.name).toBe('Anderes Hotel');
  });

  // The second row parses as JSON but carries text as its id, so the conversion has to reject it
  // before anything is written to the box.
  it.each<[string, Answers]>([
    ['an answer without id', { [ACCOMMODATION]: json({ hotel: { name: 'x' } }) }],
    ['an undecodable answer', { [ACCOMMODATION]: { status: 200, body: '{"id": "fünf"}' } }],
    ['a 500', { [ACCOMMODATION]: json({}, 500) }],
  ])('%s ends as error and keeps the stored record', async (_, failing) => {
    const f = await detailServicesFixture({ [ACCOMMODATION]: json({ id: 7, hotel: { name: 'Gespeichert' } }) });
    await f.accommodationService.updateHotelDetail('BLM-1', 7);
    f.answer(failing);
    expect(await f.accommodationService.updateHotelDetail('BLM-1', 7)).toBe(UpdateResult.error);
    expect(f.accommodationService.getDetail(7)?.hotel?.name).toBe('Gespeichert');
  });
});

describe('InsuranceDetailsService', () => {
  it('stores the insurance under the booking number; a failed refresh keeps it', async () => {
    const f = await detailServicesFixture({ [INSURANCE]: json({ name: 'Schutz', policyNo: 'RS-1' }) });
    expect(await f.insuranceService.insuranceDetails('BLM-1')).toBe(UpdateResult.success);
    expect(f.requests[0]?.params).toEqual({ bookingNumber: 'BLM-1' });
    f.answer({ [INSURANCE]: json({}, 500) });
    expect(await f.insuranceService.insuranceDetails('BLM-1')).toBe(UpdateResult.error);
    // The status is 200 this time, but components is a number where a list is expected, so the
    // failure lies in the conversion and not in the request.
    f.answer({ [INSURANCE]: { status: 200, body: '{"components": 3}' } });
    expect(await f.insuranceService.insuranceDetails('BLM-1')).toBe(UpdateResult.error);
    // Reading once after both failures is enough, as neither failing answer carries a policy
    // number that could restore RS-1.
    expect(f.insuranceService.getValue('BLM-1')?.policyNo).toBe('RS-1');
  });
});
