/*
 * Drives the two state holders of the booking detail page against real booking services whose
 * network answers and connectivity are set by each test. A refresh reports an outcome through a
 * callback, while the detail itself reaches the holder through the stored box, so the tests wait
 * for outcomes and for states separately. Checklist edits take another path: they go to a
 * recording queue and are checked as events. Emitted states are compared as whole sequences, so a
 * superfluous or missing one fails the test.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  UpdateChecklistItemEvent,
  type ChecklistEvent,
} from '../../src/gears/database/events/checklist_events';
import { ChecklistItem } from '../../src/gears/database/models/booking_detail';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import {
  BookingServicesCubit,
  DashboardCubit,
  whenBookingDetailsPresent,
  type DashboardState,
} from '../../src/modules/booking_detail/booking_detail_cubit';
import { bookingServicesFixture, json, type Answers } from '../booking/booking_fixture';

const BOOKING = '/v1/Booking/Get';
const CHECKLIST = '/v1/Checklist/Get';
const WEATHER = '/v1/Weather/GetWeather';
const PARKING = '/v1/HolidayExtras/GetParking';
/**
 * Item 2 has no text on purpose; the checklist test relies on it to show that a tick without text
 * is not queued.
 */
const GOOD: Answers = {
  [BOOKING]: json({ bookingNumber: 'BLM-1', name: 'Mallorca', documents: [] }),
  [CHECKLIST]: json([
    { id: 1, isChecked: false, text: 'Pass' },
    { id: 2, isChecked: true },
  ]),
  [WEATHER]: json({ today: { averageTempC: 26, condition: 'Sun' } }),
  [PARKING]: json(''),
};
/**
 * Only the booking request fails; the other answers stay good, so an error outcome can be put down
 * to that one call.
 */
const FAILING: Answers = { ...GOOD, [BOOKING]: { status: 500, body: '{}' } };
/** Waits until the holder has reported `count` outcomes. */
const reported = (results: readonly UpdateResult[], count: number) =>
  vi.waitFor(() => {
    // vi.waitFor repeats the callback as long as it throws, so throwing means "not yet". The count
    // is a lower bound, which is why the tests compare the whole results array afterwards.
    if (results.length < count) throw new Error(`${results.length} of ${count} outcomes`);
  });
/** Waits until a condition on the holder holds (box notifications arrive on the event loop). */
const until = (condition: () => boolean) =>
  vi.waitFor(() => {
    if (!condition()) throw new Error('not yet');
  });

/** A queue that records the events and applies nothing. */
class RecordingQueue {
  /**
   * Nothing is sent or stored from here, so a test sees exactly what the holder queued and in
   * which order.
   */
  readonly events: ChecklistEvent[] = [];
  addEvent(event: ChecklistEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}

/**
 * Outcomes and queued events are shared by all holders made from one setup, while each call of
 * create gets its own list of states.
 */
async function setup(answers: Answers) {
  const f = await bookingServicesFixture(answers);
  const queue = new RecordingQueue();
  const results: UpdateResult[] = [];
  // The detail service is passed twice: directly, and through a function asked for the current
  // one. Replacing only the function lets a test take the session away while the holder keeps its
  // stored data.
  const create = (bookingNumber = 'BLM-1', current: () => typeof f.detailService | null = () => f.detailService) => {
    const cubit = new DashboardCubit(
      bookingNumber,
      { detailService: f.detailService, currentDetailService: current, eventService: queue },
      (r) => results.push(r),
    );
    const states: DashboardState[] = [];
    // The state a holder starts with is not part of this list; the expected sequences begin with
    // the first change, so tests read the initial state from cubit.state.
    cubit.subscribe((s) => states.push(s));
    return { cubit, states };
  };
  return { f, queue, results, create };
}
/**
 * Shortens a state to its kind, with "+" when it carries a detail: "loading+" is a refresh over
 * stored data, "loading" one with nothing to show yet.
 */
const kinds = (states: readonly DashboardState[]) =>
  states.map((s) => `${s.kind}${'value' in s && s.value ? '+' : ''}`);
const name = (state: DashboardState) =>
  whenBookingDetailsPresent(
    state,
    (d) => d.name,
    () => null,
  );

describe('DashboardCubit', () => {
  it.each([
    ['success', GOOD, UpdateResult.success, ['loaded+']],
    ['a failure', FAILING, UpdateResult.error, ['error']],
  ])('with nothing stored: loading, then %s leads to its page', async (_name, answers, result, expected) => {
    const s = await setup(answers);
    const { cubit, states } = s.create();
    expect(cubit.state).toEqual({ kind: 'loading' });
    cubit.start();
    await reported(s.results, 1);
    // The outcome callback and the box notification are independent, so the loaded state may still
    // be on its way when the outcome is in.
    await until(() => states.length === expected.length);
    expect(kinds(states)).toEqual(expected);
    expect(s.results).toEqual([result]);
    await cubit.close();
  });

  it('with nothing stored and no network: the offline page; its retry loads again', async () => {
    const s = await setup(GOOD);
    s.f.connectivity.set('none');
    const { cubit, states } = s.create();
    cubit.start();
    await reported(s.results, 1);
    expect(cubit.state).toEqual({ kind: 'offline' });
    s.f.connectivity.set('wifi');
    // The offline state carries no detail, so the retry passes through a bare "loading" before the
    // stored answer turns it into "loaded+".
    await cubit.reload();
    await until(() => cubit.state.kind === 'loaded');
    expect(kinds(states)).toEqual(['offline', 'loading', 'loaded+']);
    expect(s.results).toEqual([UpdateResult.offline, UpdateResult.success]);
    await cubit.close();
  });

  it('starts from the stored detail; a failed or offline refresh keeps it, loaded, and reports the outcome', async () => {
    const s = await setup(GOOD);
    await s.f.detailService.updateBookingDetail('BLM-1');
    // The good answers have filled the box by now; switching to failures afterwards makes the
    // stored copy the only source of "Mallorca".
    s.f.answer(FAILING);
    const { cubit, states } = s.create();
    expect(cubit.state.kind).toBe('loading');
    expect(name(cubit.state)).toBe('Mallorca');
    cubit.start();
    await reported(s.results, 1);
    s.f.connectivity.set('none');
    await cubit.reload();
    // The failed first refresh gives the first "loaded+". The offline reload then adds "loading+"
    // and "loaded+", so the detail stays visible throughout and neither an error nor an offline
    // page appears.
    expect(kinds(states)).toEqual(['loaded+', 'loading+', 'loaded+']);
    expect(name(cubit.state)).toBe('Mallorca');
    expect(s.results).toEqual([UpdateResult.error, UpdateResult.offline]);
    await cubit.close();
  });

  it('follows its own record in the box and ignores changes of other bookings', async () => {
    const s = await setup(GOOD);
    await s.f.detailService.updateBookingDetail('BLM-1');
    const { cubit, states } = s.create();
    // start() is not called here, so no refresh requested by the test mixes its states into the
    // sequence.
    const stored = s.f.detailService.getValue('BLM-1');
    if (!stored) throw new Error('not stored');
    // The record is written without changed fields under another key, so the key alone has to tell
    // the holder that this is not its booking.
    await s.f.detailService.box.put('BLM-2', stored.copyWith({}));
    await until(() => states.length >= 1);
    await s.f.detailService.storeChecklist('BLM-1', [new ChecklistItem({ id: 9, isChecked: true, text: 'Neu' })]);
    // Notifications keep their order: a state for the other booking would stand between these two.
    await until(() => states.length >= 2);
    // The first state holds the detail as it was before the checklist was replaced; only the
    // second one shows the new item.
    expect(states[0]).toEqual({ kind: 'loaded', value: stored });
    expect(states).toHaveLength(2);
    expect(
      whenBookingDetailsPresent(
        states[1] ?? cubit.state,
        (d) => d.checklist?.map((i) => i.text),
        () => null,
      ),
    ).toEqual(['Neu']);
    await cubit.close();
  });

  it('emits nothing for a refresh that ends after close', async () => {
    const s = await setup({ ...GOOD, [BOOKING]: { waitForCancel: true } });
    const { cubit, states } = s.create();
    const refresh = cubit.reload();
    // The request must be under way before close, otherwise the test would not cover a refresh
    // that outlives its holder. It hangs until the calls are cancelled below.
    await until(() => s.f.paths().includes(BOOKING));
    await cubit.close();
    s.f.dataService.cancelApiCalls();
    await refresh;
    // Neither the end of the refresh nor its cancellation may touch a closed holder, so the state
    // stays the one it was created with.
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'loading' });
  });

  it('turns checklist edits into queued events; a tick carries the item text, an unknown or textless item queues nothing', async () => {
    const s = await setup(GOOD);
    await s.f.detailService.updateBookingDetail('BLM-1');
    const { cubit } = s.create();
    await cubit.addChecklistItem('Sonnencreme');
    // Item 1 is stored with the text "Pass", which the event has to carry. The next two calls
    // address the textless item 2 and the unknown item 77, so five edits leave three events.
    await cubit.updateChecklistItem(1, true);
    await cubit.updateChecklistItem(2, false);
    await cubit.updateChecklistItem(77, true);
    await cubit.deleteChecklistItem(1);
    const [add, update, remove, ...rest] = s.queue.events;
    expect(rest).toEqual([]);
    expect(add).toBeInstanceOf(AddChecklistItemEvent);
    // The exact id of a new item is left open; it only has to be zero or negative, which keeps it
    // apart from the positive ids in the answers above. The leading check narrows the type, as
    // destructuring may yield undefined.
    expect(add && [add.bookingNumber, add.id < 0 || add.id === 0, (add as AddChecklistItemEvent).text]).toEqual([
      'BLM-1',
      true,
      'Sonnencreme',
    ]);
    expect(update).toEqual(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'));
    expect(remove).toEqual(new DeleteChecklistItemEvent('BLM-1', 1));
    await cubit.close();
  });

  it('queues no tick without a stored detail', async () => {
    const s = await setup(FAILING);
    const { cubit } = s.create();
    // The text of a tick comes from the stored item, and no refresh has run here, so there is
    // nothing to take it from.
    await cubit.updateChecklistItem(1, true);
    expect(s.queue.events).toEqual([]);
    await cubit.close();
  });

  it('without a session service at refresh time the refresh counts as cancelled', async () => {
    const s = await setup(GOOD);
    const { cubit } = s.create('BLM-1', () => null);
    cubit.start();
    await reported(s.results, 1);
    expect(s.results).toEqual([UpdateResult.canceled]);
    // A cancelled refresh is reported but leads to no page of its own: with nothing stored the
    // holder remains in loading, unlike after an error or offline outcome.
    expect(cubit.state).toEqual({ kind: 'loading' });
    await cubit.close();
  });
});

describe('BookingServicesCubit', () => {
  it('with a stored detail every refresh ends loaded with it, whatever the outcome', async () => {
    const f = await bookingServicesFixture(GOOD);
    await f.detailService.updateBookingDetail('BLM-1');
    f.answer(FAILING);
    const results: UpdateResult[] = [];
    // This holder takes no event service, as it only shows the detail and its refreshes.
    const cubit = new BookingServicesCubit(
      'BLM-1',
      { detailService: f.detailService, currentDetailService: () => f.detailService },
      (r) => results.push(r),
    );
    const states: DashboardState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.start();
    await reported(results, 1);
    f.connectivity.set('none');
    await cubit.reload();
    // Same sequence as for DashboardCubit with a stored detail: the error and the offline outcome
    // differ only in what the callback receives.
    expect(kinds(states)).toEqual(['loaded+', 'loading+', 'loaded+']);
    expect(results).toEqual([UpdateResult.error, UpdateResult.offline]);
    await cubit.close();
  });
});
