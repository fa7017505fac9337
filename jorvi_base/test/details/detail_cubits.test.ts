/*
 * Runs the flight, accommodation and insurance cubits over the detail services with canned
 * answers, and checks which load state each ends in and which UpdateResult it reports. One table
 * of holders feeds the shared scenarios: a first visit, a later visit over a stored record, and a
 * failing back end. These go through run, which builds a cubit, notes its state before start and
 * waits for the reported result. The stored records belong to the fixture, so a second run on the
 * same fixture is a later visit, while a new fixture means a first one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FlightType } from '../../src/gears/database/models/stored_enums';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { AccommodationDetailCubit } from '../../src/modules/accommodation_detail/accommodation_detail_cubit';
import { FlightDetailCubit } from '../../src/modules/flight_detail/flight_detail_cubit';
import { InsuranceDetailsCubit } from '../../src/modules/insurance_details/insurance_details_cubit';
import type { LoadState } from '../../src/modules/common/load_state';
import { json, type Answers } from '../booking/booking_fixture';
import { detailServicesFixture } from './detail_fixture';

/**
 * The accommodation id has to equal the 5101 that the holder below asks for, because the service
 * files a record under the id in the answer.
 */
const ANSWERS: Answers = {
  '/v1/Flight/GetOverview': json({ flightIds: [1] }),
  '/v1/Flight/GetDetails': json({ id: 1, flightNumber: 'BX1', type: 'InwardFlight' }),
  '/v1/Accommodation/Get': json({ id: 5101, hotel: { name: 'Cala Serena' } }),
  '/v1/Insurance/Get': json({ name: 'Schutz' }),
};

type Fixture = Awaited<ReturnType<typeof detailServicesFixture>>;
/**
 * The surface the shared scenarios need. The state value is unknown so that one table can hold
 * three cubits with different records; the third entry of each row casts it back.
 */
interface Holder {
  readonly state: LoadState<unknown>;
  start(): void;
  close(): Promise<void>;
}
/** Each holder with the name of what it shows. */
const HOLDERS: readonly [
  string,
  (f: Fixture, report: (r: UpdateResult) => void) => Holder,
  (value: unknown) => unknown,
][] = [
  [
    'flight',
    (f, r) => new FlightDetailCubit(f.flightService, 'BLM-1', FlightType.inwardFlight, r),
    (v) => (v as { flights: { flightNumber: string }[] }).flights[0]?.flightNumber,
  ],
  [
    'accommodation',
    (f, r) => new AccommodationDetailCubit(f.accommodationService, 5101, 'BLM-1', r),
    (v) => (v as { hotel: { name: string } }).hotel.name,
  ],
  [
    'insurance',
    (f, r) => new InsuranceDetailsCubit('BLM-1', f.insuranceService, r),
    (v) => (v as { name: string }).name,
  ],
];

async function run(make: (typeof HOLDERS)[number][1], f: Fixture) {
  const results: UpdateResult[] = [];
  const cubit = make(f, (r) => results.push(r));
  // Must be read before start, which sets the refresh going and lets the state move on.
  const initial = cubit.state;
  cubit.start();
  // The outcome is reported once the refresh has emitted its state.
  await vi.waitFor(() => expect(results).toHaveLength(1));
  return { cubit, results, initial };
}

describe.each(HOLDERS)('%s state holder', (_, make, shown) => {
  it('first visit: loading without a record, then the fetched record; offline with nothing stored: the offline page', async () => {
    const f = await detailServicesFixture(ANSWERS);
    const first = await run(make, f);
    expect(first.initial).toEqual({ kind: 'loading' });
    expect(first.cubit.state.kind).toBe('loaded');
    expect(first.results).toEqual([UpdateResult.success]);
    await first.cubit.close();

    // The first fixture now holds the fetched record, which would be shown instead of the offline
    // page.
    const empty = await detailServicesFixture(ANSWERS);
    empty.connectivity.set('none');
    const offline = await run(make, empty);
    expect(offline.cubit.state).toEqual({ kind: 'offline' });
    expect(offline.results).toEqual([UpdateResult.offline]);
    await offline.cubit.close();
  });

  it('a later visit starts with the stored record; offline or a 500 keep showing it', async () => {
    const f = await detailServicesFixture(ANSWERS);
    // This visit only fills the box for the two runs that follow.
    await (await run(make, f)).cubit.close();
    f.connectivity.set('none');
    const offline = await run(make, f);
    // Loading may carry a value: the stored record is there while the refresh still runs.
    expect(offline.initial.kind).toBe('loading');
    expect(shown((offline.initial as { value: unknown }).value)).toBeTruthy();
    expect(offline.cubit.state.kind).toBe('loaded');
    await offline.cubit.close();

    f.connectivity.set('wifi');
    // With no canned answers left, the fixture replies 404 to each request, so the refresh fails
    // while online.
    f.answer({});
    const failing = await run(make, f);
    expect(failing.results).toEqual([UpdateResult.error]);
    expect(failing.cubit.state.kind).toBe('loaded');
    await failing.cubit.close();
  });

  it('nothing stored and a failing back end: the error page', async () => {
    const f = await detailServicesFixture({});
    const { cubit } = await run(make, f);
    expect(cubit.state).toEqual({ kind: 'error' });
    await cubit.close();
  });
});

describe('AccommodationDetailCubit', () => {
  it('an answer for another accommodation id ends on the error page, not loading', async () => {
    const f = await detailServicesFixture({ '/v1/Accommodation/Get': json({ id: 9999, hotel: { name: 'Falsch' } }) });
    const { cubit, results } = await run(
      (fx, r) => new AccommodationDetailCubit(fx.accommodationService, 5101, 'BLM-1', r),
      f,
    );
    // The refresh counts as a success because the answer is stored, but under 9999. The cubit
    // looks for 5101, finds nothing and has to leave the loading state.
    expect(results).toEqual([UpdateResult.success]);
    expect(cubit.state).toEqual({ kind: 'error' });
    await cubit.close();
  });
});

describe('FlightDetailCubit', () => {
  it('shows only its own direction: a stored outward overview does not reach the inward page', async () => {
    const f = await detailServicesFixture(ANSWERS);
    await f.flightService.updateFlightsForType('BLM-1', FlightType.outwardFlight);
    // The cubit is never started, so the state checked is the one its constructor derives from the
    // box.
    const cubit = new FlightDetailCubit(f.flightService, 'BLM-1', FlightType.inwardFlight, () => undefined);
    expect(cubit.state).toEqual({ kind: 'loading' });
    await cubit.close();
  });
});
