/*
 * Runs checklist edits through the queue end to end against a scripted gateway. An edit goes in
 * through `addEvent`, which changes the stored checklist, queues the event and tries a replay;
 * `syncEvents` replays again on request. Most tests then compare three views that must agree: what
 * is queued, what was sent and what the checklist shows. Switching connectivity between 'none' and
 * 'wifi' separates queuing from sending. The second group checks how one answer is classified,
 * since that outcome decides whether an event leaves the queue, and the last group joins the
 * replay to the booking refresh and the gateway.
 */
import { ApiError, ApiErrorKind, captureLogs, Level, type LogRecord } from 'jorvi_api';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  Event,
  Events,
  UpdateChecklistItemEvent,
} from '../../src/gears/database/events/checklist_events';
import { ApiResponseType } from '../../src/gears/services/events/api_response_type';
import { NoEventHandlerError } from '../../src/gears/services/events/checklist_event_handlers';
import { ChecklistEditNotStoredError } from '../../src/gears/services/events/checklist_edit_errors';
import { checklistFailureOutcome } from '../../src/gears/services/events/checklist_outcome';
import { EventService } from '../../src/gears/services/events/event_service';
import { syncQueuedEvents } from '../../src/gears/services/session/session_scoped_services';
import { TermsAndConditionsHttpException } from '../../src/gears/services/interceptors/terms_and_conditions_interceptor';
import { REFRESH_TOKEN_MARKER } from '../../src/gears/services/interceptors/interceptor_auth';
import { json } from '../booking/booking_fixture';
import type { FakeAnswer } from './gateway_fixture';
import { CREATE, DELETE, OVERVIEW, queueFixture, REFRESH, UPDATE } from './queue_fixture';

/**
 * Renewed before each test and stopped after it, so a warning counted in one test cannot come from
 * another.
 */
let logs: { records: LogRecord[]; stop: () => void };
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
/**
 * Reads the current capture when called, so it has to be called after the action under test.
 */
const warnings = () => logs.records.filter((r) => r.level === Level.WARNING).map((r) => r.message);

/**
 * A negative id is the temporary one an item carries until the create is answered. Two adds in one
 * test need different ids, hence the parameter.
 */
const add = (text: string, id = -77) => AddChecklistItemEvent.restore('BLM-1', id, text);

describe('EventService: the queue of checklist edits', () => {
  it('offline: the add is stored in the queue and shown at once with its temporary id; the replay stops and keeps it', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    // `addEvent` tries a replay itself. Without a network that replay ends before any request, so
    // the event is still queued when the call returns.
    await f.service.addEvent(add('Hut'));
    expect(f.checklist()).toEqual([
      [1, false, 'Pass'],
      [-77, false, 'Hut'],
    ]);
    expect(f.queued()).toEqual([['AddChecklistItemEvent', -77]]);
    expect(f.boxes.eventsBox?.get('events')?.list).toHaveLength(1);
    expect(f.requests).toHaveLength(0);
    // The direct send skips the queue and shows the outcome the replay works with: `notReached` is
    // the one that stops it and keeps the event.
    expect(await f.service.addChecklist(add('Hut'))).toBe(ApiResponseType.notReached);
  });

  // Each row holds the second edit, the checklist expected at the end and the second request. In
  // the first row the queue is add(-77), update(-77); the create answers 812, so the update goes
  // out with id 812 and the stored item ends as [812, true, 'Hut'].
  it.each([
    [
      'then checked',
      new UpdateChecklistItemEvent('BLM-1', -77, true, 'Hut'),
      [
        [1, false, 'Pass'],
        [812, true, 'Hut'],
      ],
      [UPDATE, { id: 812, isChecked: true, text: 'Hut' }],
    ],
    ['then deleted', new DeleteChecklistItemEvent('BLM-1', -77), [[1, false, 'Pass']], [DELETE, { id: 812 }]],
  ])(
    'an item added offline and %s: the create answers 812, the stored item and the queued edit get 812, both are sent in order',
    async (_, second, shown, secondRequest) => {
      const f = await queueFixture();
      f.connectivity.set('none');
      await f.service.addEvent(add('Hut'));
      await f.service.addEvent(second);
      // Both events still carry -77 here, because the server id is unknown until the create is
      // answered. The order matters too: an update sent before its create would have no valid id
      // to name.
      expect(f.queued()).toEqual([
        ['AddChecklistItemEvent', -77],
        [second.constructor.name, -77],
      ]);
      // Update and delete are both scripted so that one test body serves both rows; each row uses
      // only one of them.
      f.answerChecklist({ [CREATE]: json(812), [UPDATE]: { status: 200 }, [DELETE]: { status: 200 } });
      f.connectivity.set('wifi');
      await f.service.syncEvents();
      expect(f.sent()).toEqual([[CREATE, { isChecked: false, text: 'Hut' }], secondRequest]);
      // The booking number travels as a query parameter, which is why it does not appear in the
      // bodies compared above.
      expect(f.requests[0]?.params).toEqual({ bookingNumber: 'BLM-1' });
      expect(f.checklist()).toEqual(shown);
      expect(f.queued()).toEqual([]);
      expect(f.boxes.eventsBox?.get('events')?.list).toEqual([]);
    },
  );

  it('a create answered 500 stays first and blocks the events behind it at every replay', async () => {
    const f = await queueFixture();
    f.answerChecklist({ [CREATE]: { status: 500, body: '{}' }, [UPDATE]: { status: 200 } });
    await f.service.addEvent(add('Hut'));
    await f.service.addEvent(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'));
    await f.service.syncEvents();
    // Three replays, one from each `addEvent` and one asked for directly, each send the create,
    // get a 500 and stop. The update would be answered 200, so its absence shows that the queue
    // does not skip past a blocked event.
    expect(f.sent().map(([path]) => path)).toEqual([CREATE, CREATE, CREATE]);
    expect(f.queued()).toEqual([
      ['AddChecklistItemEvent', -77],
      ['UpdateChecklistItemEvent', 1],
    ]);
    // The update shows locally although it was never sent: the checklist follows the queued edits,
    // not the answers.
    expect(f.checklist()).toEqual([
      [1, true, 'Pass'],
      [-77, false, 'Hut'],
    ]);
  });

  it('a delete still answered 401 after the refresh and the repeat stays queued and the item stays deleted locally', async () => {
    const f = await queueFixture();
    f.answerChecklist({ [DELETE]: { status: 401, body: '' } });
    await f.service.addEvent(new DeleteChecklistItemEvent('BLM-1', 1));
    // The delete gets a 401, the token is refreshed, the repeat gets a 401 as well, and a second
    // refresh follows before the failure is passed on. The third request is therefore the repeat,
    // marked by its `Retry-Count` header.
    expect(f.sent().map(([path]) => path)).toEqual([DELETE, REFRESH, DELETE, REFRESH]);
    expect(f.requests[2]?.headers.get('Retry-Count')).toBe('1');
    expect(f.queued()).toEqual([['DeleteChecklistItemEvent', 1]]);
    expect(f.checklist()).toEqual([]);
    // The item is already gone locally, so the later replay only has to deliver the delete and
    // empty the queue.
    f.answerChecklist({ [DELETE]: { status: 200 } });
    await f.service.syncEvents();
    expect(f.queued()).toEqual([]);
  });

  it('a replay asked for while one runs returns at once without sending; a cancelled send keeps its event', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add('Hut'));
    f.connectivity.set('wifi');
    let creates = 0;
    // The counter makes the first create hang until it is cancelled. It stands at 1 after that, so
    // the second create answers 902 and the third 903, the ids expected at the end.
    f.answerChecklist({ [CREATE]: () => (creates++ === 0 ? { waitForCancel: true } : json(900 + creates)) });
    const running = f.service.syncEvents();
    // Waits until the create is on its way. Only then is there a request to cancel and a running
    // replay for the next two calls to meet.
    while (f.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    await f.service.syncEvents();
    // Adding during a replay queues the event without starting a second replay, so the request
    // count stays at one. Two replays side by side could send the same create twice.
    await f.service.addEvent(add('Schal', -78));
    expect(f.requests).toHaveLength(1);
    f.dataService.cancelApiCalls();
    await running;
    // The cancelled create keeps its place at the front, and the replay stopped there instead of
    // going on to the event added meanwhile.
    expect(f.queued()).toEqual([
      ['AddChecklistItemEvent', -77],
      ['AddChecklistItemEvent', -78],
    ]);
    await f.service.syncEvents();
    // 'Hut' appears twice because the cancelled attempt was recorded as a request too; the second
    // entry is the repeat from the new replay.
    expect(f.sent().map(([, body]) => body)).toEqual([
      { isChecked: false, text: 'Hut' },
      { isChecked: false, text: 'Hut' },
      { isChecked: false, text: 'Schal' },
    ]);
    expect(f.checklist()).toEqual([
      [1, false, 'Pass'],
      [902, false, 'Hut'],
      [903, false, 'Schal'],
    ]);
    expect(f.queued()).toEqual([]);
  });

  it('logged out: the replay sends nothing and leaves the queue as it is', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add('Hut'));
    f.connectivity.set('wifi');
    // The network is back by now, so only the logged-out state can hold the replay. The status is
    // updated in a step of its own, after the tokens are cleared.
    await f.auth.updateTokens(null, null);
    await f.auth.updateLoggedInStatus();
    await f.service.syncEvents();
    expect(f.requests).toHaveLength(0);
    expect(f.queued()).toEqual([['AddChecklistItemEvent', -77]]);
    // Ending early must not leave the flag set, because a replay asked for while another counts as
    // running returns without sending.
    expect(f.service.isSyncing).toBe(false);
  });

  it('an empty events box: reading the queue stores an empty record under "events"', async () => {
    const f = await queueFixture();
    // This check has to come before `events` is read, since that read is what writes the empty
    // record.
    expect(f.boxes.eventsBox?.get('events')).toBeNull();
    expect(f.service.events.list).toEqual([]);
    expect(f.boxes.eventsBox?.get('events')).toBeInstanceOf(Events);
  });

  it('an edit of a booking whose detail is not stored is queued and sent, and fails so the screen can say so', async () => {
    const f = await queueFixture();
    f.answerChecklist({ [CREATE]: json(812) });
    // The rejection is turned into a value so that several of its properties can be checked. The
    // send itself succeeds; what fails is applying the edit to a booking that is not in the local
    // store.
    const failure: unknown = await f.service
      .addEvent(AddChecklistItemEvent.restore('BLM-9', -5, 'x'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChecklistEditNotStoredError);
    // `queued` tells the caller that the edit did reach the queue, so a screen can distinguish
    // "not shown here" from "lost". The original storage error is kept as `cause`.
    expect((failure as ChecklistEditNotStoredError).queued).toBe(true);
    expect(String((failure as Error).cause)).toContain('Booking with booking number "BLM-9" does not exist.');
    expect(f.sent()).toEqual([[CREATE, { isChecked: false, text: 'x' }]]);
    expect(f.queued()).toEqual([]);
  });

  it('an event without a handler fails with its text', () => {
    class OtherEvent extends Event {}
    const f = { service: new EventService({} as never, {} as never, () => true) };
    expect(() => f.service.callWithRespectiveHandler(new OtherEvent(), () => 0)).toThrow(
      new NoEventHandlerError(new OtherEvent()),
    );
    expect(new NoEventHandlerError(new OtherEvent()).message).toBe('No handler for event type OtherEvent');
  });
});

describe('EventService: the outcome of one send, by answer', () => {
  // The word looked for in the WARNING that accompanies an event given up for good.
  const dropped = 'dropped';
  // The line runs between answers that settle the edit and answers that do not. 400, 403, 404 and
  // 409 end as `rejected`, which removes the event; 401, 408, 429, the 5xx rows and the transport
  // failures end as `notReached`, which keeps it for a later replay. Moving a status across this
  // line either loses edits or blocks the queue behind one event.
  it.each<[string, FakeAnswer, ApiResponseType]>([
    ['200', { status: 200 }, ApiResponseType.handled],
    ['400', { status: 400, body: '{}' }, ApiResponseType.rejected],
    ['403', { status: 403, body: '{}' }, ApiResponseType.rejected],
    ['404', { status: 404, body: '{}' }, ApiResponseType.rejected],
    ['409', { status: 409, body: '{}' }, ApiResponseType.rejected],
    ['401 after the refresh and repeat', { status: 401, body: '' }, ApiResponseType.notReached],
    ['408', { status: 408, body: '' }, ApiResponseType.notReached],
    ['429', { status: 429, body: '' }, ApiResponseType.notReached],
    ['500', { status: 500, body: '' }, ApiResponseType.notReached],
    ['503', { status: 503, body: '' }, ApiResponseType.notReached],
    ['a time-out', { fail: 'timeout' }, ApiResponseType.notReached],
    ['a connection error', { fail: 'network' }, ApiResponseType.notReached],
    ['a cancelled request', { waitForCancel: true }, ApiResponseType.canceled],
  ])('an update answered %s ends as %s', async (_, answer, expected) => {
    const f = await queueFixture();
    f.answerChecklist({ [UPDATE]: answer });
    // Not awaited yet, because in the cancel row the request stays open until it is cancelled
    // below.
    const outcome = f.service.updateChecklist(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'));
    if ('waitForCancel' in answer) {
      // Cancelled once the request is on its way.
      await vi.waitFor(() => expect(f.requests).toHaveLength(1));
      f.dataService.cancelApiCalls();
    }
    expect(await outcome).toBe(expected);
    // Checked in both directions: a rejected edit must leave a warning, and an edit that stays
    // queued must not be reported as dropped.
    expect(warnings().some((w) => w.includes(dropped))).toBe(expected === ApiResponseType.rejected);
  });

  it('a bad certificate keeps the event', async () => {
    // The rejection takes the place of the API call, so the raw Axios error passes through
    // `callApi` before `checklistFailureOutcome` sees it, as it would in a real send.
    const f = await queueFixture();
    const outcome = await f.dataService.callApi<unknown, ApiResponseType>(
      () => Promise.reject(new AxiosError('self signed', 'DEPTH_ZERO_SELF_SIGNED_CERT')),
      () => ApiResponseType.canceled,
      (error) => checklistFailureOutcome(error, 'Checklist/Update'),
      () => ApiResponseType.handled,
    );
    expect(outcome).toBe(ApiResponseType.notReached);
  });

  // The smallest response an `ApiError` can carry here; the status is the part that varies.
  const answered = (status: number) =>
    ({ status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '' }) as AxiosResponse;
  // The first two rows share status 200 and differ only in the error's kind: an answer cut off in
  // transit keeps the event, while one that arrived whole but is unreadable drops it. The last row
  // passes null, which is what `callApi` hands to its error callback when there is no network.
  it.each<[string, unknown, ApiResponseType]>([
    [
      'a 200 answer cut off on its way',
      new ApiError(ApiErrorKind.badResponse, 'stream has been aborted', { response: answered(200) }),
      ApiResponseType.notReached,
    ],
    [
      'a whole 200 answer that cannot be read',
      new ApiError(ApiErrorKind.unknown, 'The answer is not valid JSON', { response: answered(200) }),
      ApiResponseType.rejected,
    ],
    [
      'a request that cannot be built',
      new ApiError(ApiErrorKind.unknown, 'The request body could not be encoded'),
      ApiResponseType.rejected,
    ],
    ['the demand to accept new policies', new TermsAndConditionsHttpException(undefined), ApiResponseType.notReached],
    ["an exception that is not the client's", new Error('boom'), ApiResponseType.notReached],
    ['no error (offline fallback)', null, ApiResponseType.notReached],
  ])('%s ends as %s', (_, error, expected) => {
    expect(checklistFailureOutcome(error, 'Checklist/Create')).toBe(expected);
  });

  // None of these bodies yields a usable id. '"neu"' and '8.5' are valid JSON, so parsing alone
  // does not catch them; the value must also be a whole number.
  it.each<[string, FakeAnswer]>([
    ['no body', { status: 200, body: '' }],
    ['a text', { status: 200, body: '"neu"' }],
    ['a fraction', { status: 200, body: '8.5' }],
    ['no JSON', { status: 200, body: '{' }],
  ])(
    'a create answered 2xx with %s is rejected with a WARNING; the replay goes on and nothing escapes',
    async (_, answer) => {
      const f = await queueFixture();
      f.answerChecklist({ [CREATE]: answer, [UPDATE]: { status: 200 } });
      await f.service.addEvent(add('Hut'));
      await f.service.addEvent(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'));
      expect(f.queued()).toEqual([]);
      // Unlike the create answered 500 above, a rejected create leaves the queue, so the update
      // behind it is sent.
      expect(f.sent().map(([path]) => path)).toEqual([CREATE, UPDATE]);
      expect(warnings().filter((w) => w.includes(dropped))).toHaveLength(1);
      // A refused create takes its item out: no temporary id outlives its create.
      expect(f.checklist()).toEqual([[1, true, 'Pass']]);
    },
  );
});

describe('EventService: the refreshed checklist and the gateway', () => {
  it('a refresh while edits wait re-applies them to the server checklist, so nothing visibly reverts', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add('Hut'));
    await f.service.addEvent(new UpdateChecklistItemEvent('BLM-1', 1, true, 'Pass'));
    f.connectivity.set('wifi');
    // The 503 keeps the create, and with it the update, in the queue while the refresh fetches the
    // server's list. That list has item 1 unchecked and no 'Hut', so storing it unchanged would
    // undo both edits on screen.
    f.answerChecklist({
      [CREATE]: { status: 503, body: '' },
      '/v1/Checklist/Get': json([
        { id: 1, isChecked: false, text: 'Pass' },
        { id: 2, isChecked: false, text: 'Neu vom Server' },
      ]),
    });
    // Both lines are needed for the gateway to replay: the established session permits it, and the
    // hook says what to run.
    f.session.isSessionEstablished = true;
    f.session.syncEvents = () => f.service.syncEvents();
    await f.detailService.updateBookingDetail('BLM-1');
    // The server list is the base and the waiting edits go on top: item 1 is checked again, item 2
    // is taken as sent, and 'Hut' is appended with its temporary id.
    expect(f.checklist()).toEqual([
      [1, true, 'Pass'],
      [2, false, 'Neu vom Server'],
      [-77, false, 'Hut'],
    ]);
    expect(f.queued()).toHaveLength(2);
  });

  it('a replay that fails (its store closed under it) is logged; the gateway call goes on and answers', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add('Hut'));
    f.connectivity.set('wifi');
    const services = {
      bookingOverviewService: f.overviewService,
      bookingDetailService: f.detailService,
      eventService: f.service,
    };
    f.session.isSessionEstablished = true;
    // The replay goes through `syncQueuedEvents` here rather than straight to the event service,
    // since the log record expected below belongs to that route.
    f.session.syncEvents = () => syncQueuedEvents(services);
    f.answerChecklist({ [CREATE]: json(812) });
    // With the box closed, the create can still be sent, but its result can no longer be written
    // to the stored booking. The request list below shows this order: the create went out, then
    // the overview call followed regardless.
    await f.boxes.bookingDetailBox?.close();
    expect(await f.overviewService.updateBookingOverviews()).toBe('success');
    expect(f.sent().map(([path]) => path)).toEqual([CREATE, OVERVIEW]);
    expect(
      logs.records.some((r) => r.level === Level.SEVERE && r.message === 'Replaying the checklist edits failed'),
    ).toBe(true);
    // A replay that fails must release the flag as well, or no later replay would run.
    expect(f.service.isSyncing).toBe(false);
  });

  it('the gateway replays before each call with sync allowed, never before a token refresh', async () => {
    const f = await queueFixture();
    f.connectivity.set('none');
    await f.service.addEvent(add('Hut'));
    f.connectivity.set('wifi');
    f.session.isSessionEstablished = true;
    f.session.syncEvents = () => f.service.syncEvents();
    f.answerChecklist({ [CREATE]: json(812) });
    // The replay is fully set up at this point, so a single refresh request proves that this call
    // does not trigger it. A replay here could need a valid token while that token is still being
    // fetched.
    expect(await f.auth.refreshAccessToken({ [REFRESH_TOKEN_MARKER]: true })).toBe(true);
    expect(f.sent().map(([path]) => path)).toEqual([REFRESH]);
    expect(f.queued()).toHaveLength(1);
    await f.overviewService.updateBookingOverviews();
    // The next ordinary call sends the waiting create first, so the overview is fetched after the
    // server knows the edit.
    expect(f.sent().map(([path]) => path)).toEqual([REFRESH, CREATE, OVERVIEW]);
    expect(f.queued()).toEqual([]);
  });
});
