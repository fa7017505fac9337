/*
 * Tests refreshing the stored list of bookings, which is kept as a single record in its box. A
 * refresh either replaces that record completely or leaves it as it was. The tests cover good
 * answers, failed and undecodable ones, write faults, missing connectivity and cancellation. Most
 * of the failure cases first store a list with BLM-1, then change the answer and check that this
 * list is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, Level, type LogRecord } from 'jorvi_api';
import { UpdateResult } from '../../src/gears/services/booking/update_result';
import { bookingServicesFixture, json } from './booking_fixture';

const OVERVIEW = '/v1/Booking/GetBookingOverview';
/**
 * Gives the fields of a valid booking; the number makes each one recognisable in the stored list.
 */
const booking = (n: number) => ({
  bookingNumber: `BLM-${n}`,
  name: `Reise ${n}`,
  created: '2026-05-01T10:00:00Z',
  status: 0,
});

let logs: { records: LogRecord[]; stop: () => void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
const severe = () => logs.records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);

describe('BookingOverviewService.updateBookingOverviews', () => {
  it('stores exactly one record with the converted bookings in answer order, also after repeated refreshes', async () => {
    const f = await bookingServicesFixture({ [OVERVIEW]: json([booking(2), booking(1)]) });
    expect(await f.overviewService.updateBookingOverviews()).toBe(UpdateResult.success);
    // The second answer has a further booking in front. One record with three bookings shows that
    // the refresh replaced the earlier list instead of adding a record beside it.
    f.answer({ [OVERVIEW]: json([booking(3), booking(2), booking(1)]) });
    expect(await f.overviewService.updateBookingOverviews()).toBe(UpdateResult.success);
    expect(f.overviewService.box.length).toBe(1);
    // The order 3, 2, 1 is that of the answer; sorting by number would turn it round.
    expect(f.overviewService.box.values[0]?.list.map((b) => b.bookingNumber)).toEqual(['BLM-3', 'BLM-2', 'BLM-1']);
  });

  it('an answer without bookings stores one record with an empty list', async () => {
    const f = await bookingServicesFixture({ [OVERVIEW]: json([]) });
    expect(await f.overviewService.updateBookingOverviews()).toBe(UpdateResult.success);
    // An empty answer is a success and leaves a record with an empty list, which differs from a
    // box that was never filled.
    expect(f.overviewService.box.values.map((v) => v.list)).toEqual([[]]);
  });

  it('a booking that cannot be converted ends as error with a SEVERE record and keeps the stored list', async () => {
    const f = await bookingServicesFixture({ [OVERVIEW]: json([booking(1)]) });
    await f.overviewService.updateBookingOverviews();
    // Removes the created field, without which a booking cannot be converted.
    const { created: _created, ...withoutCreated } = booking(9);
    // Booking 8 is valid but must not be stored either: one bad entry rejects the whole answer.
    f.answer({ [OVERVIEW]: json([booking(8), withoutCreated]) });
    expect(await f.overviewService.updateBookingOverviews()).toBe(UpdateResult.error);
    expect(severe().some((m) => m.startsWith('Missing data for creating BookingOverview'))).toBe(true);
    expect(f.overviewService.box.values.map((v) => v.list.map((b) => b.bookingNumber))).toEqual([['BLM-1']]);
  });

  it.each([
    ['a 500', { status: 500, body: '{}' }, UpdateResult.error, ['Missing data for creating BookingOverview']],
    ['a time-out', { fail: 'timeout' } as const, UpdateResult.error, ['Missing data for creating BookingOverview']],
    [
      'an undecodable answer',
      { status: 200, body: '{"not":"a list"}' },
      UpdateResult.error,
      ['Missing data for creating BookingOverview'],
    ],
  ])('%s ends as %s, logs and keeps the stored list', async (_, failure, result, logged) => {
    const f = await bookingServicesFixture({ [OVERVIEW]: json([booking(1)]) });
    await f.overviewService.updateBookingOverviews();
    f.answer({ [OVERVIEW]: failure });
    // Clears what the preparing refresh may have logged, so the messages checked below belong to
    // the failing one.
    logs.records.length = 0;
    expect(await f.overviewService.updateBookingOverviews()).toBe(result);
    for (const text of logged) expect(severe()).toContain(text);
    expect(f.overviewService.box.values[0]?.list.map((b) => b.bookingNumber)).toEqual(['BLM-1']);
  });

  // One refresh makes one append at most: whichever append fails, the box holds exactly one record afterwards,
  // the stored list after an error and the new one after a success, also once the box is read again from its file.
  it.each([
    ['the first append fails', 1, UpdateResult.error, ['BLM-1']],
    ['the next append after the refresh fails', 2, UpdateResult.success, ['BLM-3', 'BLM-2']],
  ])('a failed write keeps the stored list: %s', async (_case, nth, result, stored) => {
    const f = await bookingServicesFixture({ [OVERVIEW]: json([booking(1)]) });
    await f.overviewService.updateBookingOverviews();
    f.answer({ [OVERVIEW]: json([booking(3), booking(2)]) });
    // Set after the first refresh, so its append is not the one hit. With nth 1 the second refresh
    // fails to write, and BLM-1 stays. With nth 2 its single append succeeds and the fault is
    // still waiting, so BLM-3 and BLM-2 are stored.
    f.files.inject({ op: 'append', nth });
    expect(await f.overviewService.updateBookingOverviews()).toBe(result);
    const lists = (box: typeof f.overviewService.box) => box.values.map((v) => v.list.map((b) => b.bookingNumber));
    expect(lists(f.overviewService.box)).toEqual([stored]);
    // Closing and opening again makes the box load from its file, which shows that memory and file
    // agree after the fault.
    await f.boxes.close();
    await f.boxes.open('Guid-booking-test');
    expect(lists(f.boxes.bookingOverviewsBox!)).toEqual([stored]);
  });

  it('offline: answers offline before any request and logs "Currently offline"', async () => {
    const f = await bookingServicesFixture({ [OVERVIEW]: json([booking(1)]) });
    f.connectivity.set('none');
    expect(await f.overviewService.updateBookingOverviews()).toBe(UpdateResult.offline);
    expect(f.requests).toHaveLength(0);
    // Unlike the refresh of a booking detail, this one logs a severe message when offline, and
    // exactly one.
    expect(severe()).toEqual(['Currently offline']);
  });

  it('cancelled: answers canceled and logs nothing at SEVERE', async () => {
    const f = await bookingServicesFixture({ [OVERVIEW]: { waitForCancel: true } });
    const refresh = f.overviewService.updateBookingOverviews();
    // The request has to be pending before it is cancelled; its answer is scripted to wait for
    // just that.
    await vi.waitFor(() => expect(f.requests).toHaveLength(1));
    f.dataService.cancelApiCalls();
    expect(await refresh).toBe(UpdateResult.canceled);
    expect(severe()).toEqual([]);
    // No list was stored beforehand, so an empty box shows that a cancelled refresh writes
    // nothing, not even an empty record.
    expect(f.overviewService.box.length).toBe(0);
  });
});
