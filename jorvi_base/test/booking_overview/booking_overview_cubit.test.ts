/*
 * Exercises the state holder of the booking list over a real overview service, with answers and
 * connectivity set by the test. The holder shows what the box contains and follows its changes,
 * while a refresh only writes to the box and reports an outcome through a callback. Unlike the
 * detail page, an empty list is a valid content here, so the tests expect loading and loaded
 * states that always carry a list.
 */
import { captureLogs, Level } from 'jorvi_api';
import { describe, expect, it, vi } from 'vitest';
import {
  BookingOverviewCubit,
  storedBookingList,
  whenBookingOverviewPresent,
  type BookingOverviewState,
} from '../../src/modules/booking_overview/booking_overview_cubit';
import { BookingOverviewService } from '../../src/gears/services/booking/booking_overview_service';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { bookingServicesFixture, json } from '../booking/booking_fixture';

const OVERVIEW = '/v1/Booking/GetBookingOverview';
const booking = (n: number) => ({ bookingNumber: `BLM-${n}`, created: '2026-05-01T10:00:00Z' });

async function holder(answers: Parameters<typeof bookingServicesFixture>[0]) {
  const f = await bookingServicesFixture(answers);
  const results: UpdateResult[] = [];
  const states: BookingOverviewState[] = [];
  // The holder is started before the subscription, so states emitted synchronously by start() are
  // not in the list; tests read those from cubit.state.
  const create = () => {
    const cubit = new BookingOverviewCubit(f.overviewService, (r) => results.push(r));
    cubit.start();
    cubit.subscribe((s) => states.push(s));
    return cubit;
  };
  return { f, results, states, create };
}
const numbers = (state: BookingOverviewState) =>
  whenBookingOverviewPresent(
    state,
    (list) => list.map((b) => b.bookingNumber),
    () => null,
  );

describe('BookingOverviewCubit', () => {
  it('starts loading with an empty list on an empty box; offline it ends loaded with the empty list, never offline', async () => {
    const h = await holder({});
    h.f.connectivity.set('none');
    const cubit = h.create();
    // Checked right after creation, before any asynchronous work can finish.
    expect(cubit.state).toEqual({ kind: 'loading', value: [] });
    await vi.waitFor(() => expect(h.results).toEqual([UpdateResult.offline]));
    expect(cubit.state).toEqual({ kind: 'loaded', value: [] });
    // The outcome tells the caller about the missing network, but the page itself must not switch
    // to an offline state.
    expect(h.states.map((s) => s.kind)).not.toContain('offline');
    expect(h.results).toEqual([UpdateResult.offline]);
    await cubit.close();
  });

  it('a successful refresh brings the new list through the box; a failed one keeps the stored list', async () => {
    const h = await holder({ [OVERVIEW]: json([booking(1), booking(2)]) });
    const cubit = h.create();
    // The result comes once the write is on file, which a loaded machine can take longer than a fixed pause for.
    await vi.waitFor(() => expect(h.results).toEqual([UpdateResult.success]));
    expect(numbers(cubit.state)).toEqual(['BLM-1', 'BLM-2']);
    expect(cubit.state.kind).toBe('loaded');
    h.f.answer({ [OVERVIEW]: { status: 500, body: '{}' } });
    // Built directly instead of through create, so it opens on a box that already has a list and
    // leaves the recorded states alone.
    const second = new BookingOverviewCubit(h.f.overviewService, (r) => h.results.push(r));
    second.start();
    // The second holder begins with the stored list instead of an empty one. The condition only
    // narrows the type, since the first holder was found loaded above.
    expect(second.state).toEqual({ kind: 'loading', value: cubit.state.kind === 'loaded' ? cubit.state.value : [] });
    await vi.waitFor(() => expect(h.results).toHaveLength(2));
    expect(numbers(second.state)).toEqual(['BLM-1', 'BLM-2']);
    expect(second.state.kind).toBe('loaded');
    expect(h.results).toEqual([UpdateResult.success, UpdateResult.error]);
    await Promise.all([cubit.close(), second.close()]);
  });

  it('a refresh that ends after close still stores its list, but the closed holder no longer follows the box', async () => {
    const h = await holder({ [OVERVIEW]: json([booking(1)]) });
    // The promise runs its callback at once, so release is the real resolver before anything can
    // call it; the initial function only satisfies the type checker.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    /** The session's service whose answer arrives only when the test lets it. */
    class LateOverviewService extends BookingOverviewService {
      /**
       * Waiting before the inherited call means that even the request goes out only after the gate
       * opens, thus after the holder was closed.
       */
      override async updateBookingOverviews(): Promise<UpdateResult> {
        await gate;
        return super.updateBookingOverviews();
      }
    }
    // It works on the fixture's own box, so its late write reaches the listeners registered there.
    const late = new LateOverviewService(h.f.dataService, h.f.overviewService.box);
    // The box's listeners that are still subscribed.
    const listening = new Set<unknown>();
    // The original method is taken before the spy replaces it; calling late.box.listen inside the
    // mock would call the mock again.
    const listen = late.box.listen.bind(late.box);
    vi.spyOn(late.box, 'listen').mockImplementation((listener) => {
      const stop = listen(listener);
      listening.add(listener);
      // The wrapper removes the listener from the set and still runs the real unsubscribe, so the
      // count mirrors the subscriptions without changing how the box behaves.
      return () => {
        listening.delete(listener);
        stop();
      };
    });
    const closed = new BookingOverviewCubit(late, (r) => h.results.push(r));
    const open = new BookingOverviewCubit(late, () => undefined);
    // Both holders subscribe on construction, before either is started; closing one must take away
    // exactly its own listener.
    expect(listening.size).toBe(2);
    // Only this holder refreshes. The other one is never started, so a list appearing in it can
    // only have come through the box.
    closed.start();
    await closed.close();
    expect(listening.size).toBe(1);
    const logs = captureLogs();
    release();
    await vi.waitFor(() => {
      // Both conditions are needed: the open holder's list proves that the box has notified, the
      // outcome that the refresh has run to its end.
      expect(numbers(open.state)).toEqual(['BLM-1']);
      expect(h.results).toEqual([UpdateResult.success]);
    });
    logs.stop();
    // The box changed and told its listeners: the open holder shows the list, the closed one stays as it was.
    expect(storedBookingList(late.box).map((b) => b.bookingNumber)).toEqual(['BLM-1']);
    // Still the state from the moment of closing: loading with an empty list, although the box now
    // has BLM-1.
    expect(closed.state).toEqual({ kind: 'loading', value: [] });
    // A late end is a normal course of events and must leave no warning or error in the log.
    expect(logs.records.filter((r) => r.level >= Level.WARNING).map((r) => r.message)).toEqual([]);
    // The callback is still called once after close; closing stops the state changes, not the
    // report.
    expect(h.results).toEqual([UpdateResult.success]);
    await open.close();
  });

  it('without a session service at refresh time the refresh counts as cancelled', async () => {
    const h = await holder({ [OVERVIEW]: json([booking(1)]) });
    const results: UpdateResult[] = [];
    // The service passed first still gives access to the box, while the function in third place
    // stands for the session and finds none.
    const cubit = new BookingOverviewCubit(
      h.f.overviewService,
      (r) => results.push(r),
      () => null,
    );
    cubit.start();
    await vi.waitFor(() => expect(results).toEqual([UpdateResult.canceled]));
    // The holder ends loaded with the empty list, where the detail page stays in loading after a
    // cancelled refresh.
    expect(cubit.state).toEqual({ kind: 'loaded', value: [] });
    // A missing session must be noticed before any call goes out, although an answer for the list
    // is ready.
    expect(h.f.requests).toHaveLength(0);
    await cubit.close();
  });
});
