/*
 * Checks what a TrackingService hands to analytics, and what the context data classes produce by
 * themselves. The service tests share one path: service() wires the service to an in-memory
 * analytics object, the test calls trackView or trackAction, and sent() reads back the recorded
 * states and actions. Failures and the timeout are observed through captured logs, since the
 * tracking calls resolve even when nothing is sent. The record context tests need no service: they
 * call createData() directly, with a fixed clock where the countdown depends on the present.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, captureLogs, Level } from 'jorvi_api';
import { MemoryAnalytics } from '../../src/gears/platform/analytics/memory';
import { ErrorType } from '../../src/gears/services/tracking/error_type';
import {
  AccommodationContextData,
  DownloadContextData,
  FlightContextData,
  OrderContextData,
  type TrackedPeriod,
} from '../../src/gears/services/tracking/context_data/record_context_data';
import {
  BookingsContextData,
  ErrorContextData,
  LinkContextData,
  PageContextData,
} from '../../src/gears/services/tracking/context_data/simple_context_data';
import {
  TRACKING_ACTIONS,
  trackingActionName,
  TrackingAction,
} from '../../src/gears/services/tracking/tracking_action';
import { TrackingService } from '../../src/gears/services/tracking/tracking_service';
import { TrackingView, TrackingViewExtension } from '../../src/gears/services/tracking/tracking_view';

/**
 * These two values come back as meta.version and meta.build in the page view test.
 */
const packageInfo = () => Promise.resolve({ version: '2.4.0', buildNumber: '118' });

/**
 * One legal object fills both of the first constructor parameters, so the two agree; passing false
 * for accepted refuses both.
 */
function service(analytics = new MemoryAnalytics(), accepted = true) {
  const legal = { isAccepted: accepted };
  return { analytics, tracking: new TrackingService(legal, legal, analytics, packageInfo) };
}

/**
 * Drops whatever other calls the analytics object records, so a test can compare the complete list
 * of sent states and actions.
 */
function sent(analytics: MemoryAnalytics) {
  return analytics.calls.filter((c) => c.call === 'trackState' || c.call === 'trackAction');
}

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('TrackingView and TrackingAction tables', () => {
  it('keeps the index order and the names sent', () => {
    const views = TrackingViewExtension.values();
    expect(views).toHaveLength(16);
    // Indexes start at 0, so 13 is the fourteenth of the 16 views. Inserting or moving a view
    // ahead of it breaks this check.
    expect(TrackingViewExtension.index(TrackingView.documentViewer)).toBe(13);
    expect(views.every((v) => TrackingViewExtension.pageName(v).startsWith('my_qf_app:'))).toBe(true);
    expect(TrackingViewExtension.pageName(TrackingView.bookingItemsScrolled)).toBe(
      'my_qf_app:details:components_full_scroll',
    );
    expect(TrackingViewExtension.type(TrackingView.profile)).toBe('account');
    // An exact list: adding, renaming or reordering an action has to be matched here.
    expect(TRACKING_ACTIONS.map(trackingActionName)).toEqual([
      'login',
      'login_error',
      'go_to_webview',
      'logout',
      'detail_error',
      'download',
      'download_error',
      'checkin',
      'delete_account',
    ]);
  });
});

describe('TrackingService', () => {
  it('sends a page view with page, meta and user data first and the caller data after, in order', async () => {
    const { analytics, tracking } = service();
    // A count of 0 must still be sent, as the string '0'.
    await tracking.trackView(TrackingView.bookingOverview, { moreContextData: [new BookingsContextData(0)] });
    expect(sent(analytics)).toEqual([
      {
        call: 'trackState',
        name: 'my_qf_app:start',
        contextData: {
          'page.name': 'my_qf_app:start',
          'page.type': 'start',
          'meta.build': '118',
          'meta.version': '2.4.0',
          'user.mid': 'test-ecid',
          'bookings.count': '0',
        },
      },
    ]);
  });

  // Caller data is merged after the service's own page data, so the dashboard values replace the
  // login values under the same keys. The state name comes from the view argument and stays
  // my_qf_app:login.
  it('lets a later page context win the keys but not the state name', async () => {
    const { analytics, tracking } = service();
    await tracking.trackView(TrackingView.login, { moreContextData: [new PageContextData(TrackingView.dashboard)] });
    const [call] = sent(analytics);
    expect(call).toMatchObject({
      name: 'my_qf_app:login',
      contextData: { 'page.name': 'my_qf_app:details', 'page.type': 'details' },
    });
    // Overwriting a key of a JavaScript object keeps its original position, so page.name stays
    // first although its value came later.
    expect(Object.keys(call && 'contextData' in call ? call.contextData : {})[0]).toBe('page.name');
  });

  it('sends actions under their names with the page of the action', async () => {
    const { analytics, tracking } = service();
    await tracking.trackAction(TrackingAction.loginError, TrackingView.login, {
      moreContextData: [new ErrorContextData(ErrorType.credentials, 'wrong credentials')],
    });
    await tracking.trackAction(TrackingAction.goToWebview, TrackingView.login, {
      moreContextData: [new LinkContextData(new URL('https://portal.example/register'))],
    });
    // Reduces each call to its name and data. objectContaining leaves the remaining entries
    // unchecked, while the outer array still fixes the number and order of the calls.
    expect(sent(analytics).map((c) => ('name' in c ? [c.name, c.contextData] : []))).toEqual([
      [
        'login_error',
        expect.objectContaining({
          'page.name': 'my_qf_app:login',
          'error.name': 'wrong credentials',
          'error.type': 'credentials',
        }),
      ],
      ['go_to_webview', expect.objectContaining({ 'link.info': 'https://portal.example/register' })],
    ]);
  });

  it('does not send actions when tracking is not allowed', async () => {
    const { analytics, tracking } = service(new MemoryAnalytics(), false);
    await tracking.trackAction(TrackingAction.logout, TrackingView.profile);
    expect(sent(analytics)).toEqual([]);
  });

  it('logs a failing context and sends nothing, without failing the caller', async () => {
    const { analytics, tracking } = service();
    const logs = captureLogs();
    // The null period makes this context fail. The view and the action below both get it, which
    // gives the two SEVERE records expected at the end.
    const broken = new OrderContextData({ bookingNumber: 'B1', period: null });
    await expect(tracking.trackView(TrackingView.dashboard, { moreContextData: [broken] })).resolves.toBeUndefined();
    await expect(
      tracking.trackAction(TrackingAction.detailError, TrackingView.dashboard, { moreContextData: [broken] }),
    ).resolves.toBeUndefined();
    logs.stop();
    expect(sent(analytics)).toEqual([]);
    expect(logs.records.filter((r) => r.level === Level.SEVERE && r.loggerName === 'TrackingLogger')).toHaveLength(2);
  });

  it('goes out without user.mid after 10 s when the identifier never arrives, and warns', async () => {
    // Must come before trackView, so that the wait for the identifier runs on the fake clock.
    vi.useFakeTimers();
    const analytics = new MemoryAnalytics();
    // A promise that never settles, unlike one resolving to null, leaves the time limit as the
    // single way forward.
    analytics.experienceCloudId = () => new Promise<string | null>(() => undefined);
    const { tracking } = service(analytics);
    const logs = captureLogs();
    // Not awaited yet: the promise stays pending until the clock is advanced, so awaiting it here
    // would hang the test.
    const done = tracking.trackView(TrackingView.profile);
    // Brackets the limit: at 9,999 ms nothing may be sent, and one more millisecond reaches 10,000
    // and releases the view.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sent(analytics)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    logs.stop();
    const [call] = sent(analytics);
    expect(call && 'contextData' in call ? call.contextData : {}).not.toHaveProperty('user.mid');
    expect(logs.records.map((r) => r.message)).toContain('Identity.experienceCloudId is null');
  });

  it('logs the state at FINE with the mapping indented by two spaces', async () => {
    const { tracking } = service();
    const logs = captureLogs();
    await tracking.trackView(TrackingView.login);
    logs.stop();
    const fine = logs.records.find((r) => r.level === Level.FINE);
    // The pattern is anchored at the start but not at the end, so entries after page.name are free
    // to change.
    expect(fine?.message).toMatch(/^Track State my_qf_app:login: \{\n {2}"page\.name": "my_qf_app:login",/);
  });
});

/**
 * The two bounds differ: a period ending exactly at t counts as ended, while one starting exactly
 * at t does not count as starting after it.
 */
function period(start: DateTime, end: DateTime): TrackedPeriod {
  return {
    startDate: start,
    endDate: end,
    startsAfter: (t) => start.isAfter(t),
    endsBefore: (t) => !end.isAfter(t),
  };
}

describe('record context data', () => {
  // A fixed noon in UTC keeps the countdown cases independent of the day and the machine they run
  // on.
  const now = DateTime.utc({ year: 2026, month: 6, day: 10, hour: 12 });
  const at = (day: number, hour = 12) => DateTime.utc({ year: 2026, month: 6, day, hour });

  // The countdown is in days from now, 10 June 12:00. A start on 11 June 12:00 is 24 hours ahead
  // and gives 1; an end on 10 June 08:00 is 4 hours past and gives 0, yet is already post-travel.
  // Inside the period no number is written.
  it.each([
    ['starts tomorrow', at(11), at(20), 'pre-travel: 1'],
    ['ended yesterday', at(1), at(9), 'post-travel: 1'],
    ['inside the period', at(9), at(20), 'mid-travel'],
    ['ended earlier today', at(1), at(10, 8), 'post-travel: 0'],
  ])('countdown when the booking %s', (_name, start, end, expected) => {
    const data = new OrderContextData({ bookingNumber: 'B1', period: period(start, end) }, () => now).createData();
    expect(data['order.countdown']).toBe(expected);
  });

  it('writes the order entries in their order, absent destination parts as "null"', () => {
    const data = new OrderContextData(
      {
        bookingNumber: 'B7',
        period: period(at(1), at(15)),
        destination: { countryName: 'Spanien', cityName: 'Palma' },
      },
      () => now,
    ).createData();
    // Compared as entries because toEqual on two objects ignores key order. The duration is 15 - 1
    // = 14, so the start and end days are not both counted.
    expect(Object.entries(data)).toEqual([
      ['order.id', 'B7'],
      ['order.countdown', 'mid-travel'],
      ['order.destination', 'Spanien/null/Palma'],
      ['order.begin', '1.6.2026'],
      ['order.end', '15.6.2026'],
      ['order.duration', '14'],
    ]);
  });

  it('flight, accommodation and download entries', () => {
    const flights = [
      { departure: { code: 'FRA' }, destination: { code: 'PMI' } },
      { departure: { code: 'PMI' }, destination: { code: 'IBZ' } },
    ];
    // The airports of a flight are joined with '>' and the flights with '/'.
    expect(new FlightContextData('outwardFlight', { flights }).createData()).toEqual({
      'flight.outward_flights': 'FRA>PMI/PMI>IBZ',
    });
    // An empty list keeps its key, with an empty string as the value.
    expect(new FlightContextData('inwardFlight', { flights: [] }).createData()).toEqual({
      'flight.inward_flights': '',
    });
    // A flight without a destination fails the whole context instead of leaving a gap. The arrow
    // function lets expect catch the throw.
    expect(() =>
      new FlightContextData('outwardFlight', { flights: [{ departure: { code: 'FRA' } }] }).createData(),
    ).toThrow();
    expect(new AccommodationContextData({ hotel: null }).createData()).toEqual({ 'accommodation.hotel': 'null' });
    expect(new AccommodationContextData({ hotel: { name: 'Casa Mar' } }).createData()).toEqual({
      'accommodation.hotel': 'Casa Mar',
    });
    // The type is sent with its first letter raised, the file name unchanged.
    expect(new DownloadContextData({ name: 'Rechnung.pdf', type: 'flightChange' }).createData()).toEqual({
      'download.name': 'Rechnung.pdf',
      'download.type': 'FlightChange',
    });
  });
});
