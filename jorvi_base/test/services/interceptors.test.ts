/*
 * Runs requests through the gateway fixture with a scripted back end and checks how tokens,
 * refreshes and refusals are handled on the way. A test seeds a token pair through the auth
 * service, sends an operation through callApi, and then inspects the recorded requests, the
 * callback that ran, the login state or the logs. The scripts steer the flow by URL and by the
 * Retry-Count header, so a refresh and a repeated request can be answered differently from the
 * first send. Captured logs are module state and are replaced after each test.
 */
import { type JorviApi, captureLogs, Level } from 'jorvi_api';
import { afterEach, describe, expect, it } from 'vitest';
import { TermsAndConditionsHttpException } from '../../src/gears/services/interceptors/terms_and_conditions_interceptor';
import { gatewayFixture, jwt, nowSeconds, type Script } from './gateway_fixture';

const OVERVIEW = '/v1/Booking/GetBookingOverview';
const REFRESH = '/v1/Account/RefreshToken';

// One expiry for the whole file, so a token issued in one second equals the one expected in the next.
const FRESH_EXPIRY = nowSeconds() + 3600;
/**
 * The claim n makes otherwise equal tokens distinguishable: fresh(0) is the seeded one and
 * fresh(1) is what the first scripted refresh hands out.
 */
const fresh = (n: number) => jwt({ Guid: 'u1', exp: FRESH_EXPIRY, n });
const expired = () => jwt({ Guid: 'u1', exp: nowSeconds() - 10 });

/** Refreshes answer a new pair; everything else the given script (200 by default). */
function withRefresh(rest: Script = () => ({ status: 200, body: '[]' })): Script {
  // The counter belongs to one script, so a new withRefresh starts again at zero. The first
  // refresh raises it to 1 and answers fresh(1) with refresh-2, which follows the refresh-1 that
  // loggedIn stores.
  let refreshes = 0;
  return (config, i) => {
    if (config.url !== REFRESH) return rest(config, i);
    refreshes++;
    return {
      status: 200,
      body: JSON.stringify({ accessToken: fresh(refreshes), refreshToken: `refresh-${refreshes + 1}` }),
    };
  };
}

/**
 * Seeds a login without going through the login request. The access token may already be expired,
 * which is how tests provoke a refresh before the first send.
 */
async function loggedIn(fixture: ReturnType<typeof gatewayFixture>, accessToken: string) {
  await fixture.auth.updateTokens(accessToken, 'refresh-1');
  await fixture.auth.updateLoggedInStatus();
}

function call(
  fixture: ReturnType<typeof gatewayFixture>,
  operation: (api: JorviApi) => Promise<{ statusCode?: number; data: unknown }>,
) {
  // The callbacks are passed in the order cancel, error, success. Each returns a tagged object, so
  // a test can assert which of the three ran as well as what it received.
  return fixture.dataService.callApi<unknown, { outcome: string; data?: unknown; error?: unknown }>(
    operation,
    () => ({ outcome: 'cancel' }),
    (error) => ({ outcome: 'error', error }),
    (data) => ({ outcome: 'success', data }),
  );
}
const overview = (api: JorviApi) => api.getBookingApi().v1BookingGetBookingOverviewGet();

/**
 * Capturing starts at module load so that the first test is covered too; afterwards the hook below
 * supplies a new capture for the next test.
 */
let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

describe('AuthInterceptor', () => {
  it('sends a request without a stored token without an Authorization header', async () => {
    const fixture = gatewayFixture();
    await call(fixture, overview);
    expect(fixture.requests[0]?.headers.has('Authorization')).toBe(false);
  });

  it('refreshes an expired token once for five concurrent requests, which all carry the new token', async () => {
    const fixture = gatewayFixture({ script: withRefresh() });
    await loggedIn(fixture, expired());
    // map starts all five calls before any is awaited, so they meet the same expired token and
    // have to share one refresh.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => call(fixture, overview)));
    expect(results.map((r) => r.outcome)).toEqual(Array(5).fill('success'));
    expect(fixture.requests.filter((r) => r.url === REFRESH)).toHaveLength(1);
    const sent = fixture.requests.filter((r) => r.url === OVERVIEW).map((r) => r.headers.get('Authorization'));
    // The set collapses equal headers, so a single entry proves that no request went out with the
    // old token. Comparing with fresh(1) works because the expiry is fixed for the whole file.
    expect(new Set(sent)).toEqual(new Set([`Bearer ${fresh(1)}`]));
    expect(fixture.requests.find((r) => r.url === REFRESH)?.headers.has('Authorization')).toBe(false);
    // This is a lower bound: how many of the five waiting requests write the record is left open,
    // while the number of refresh requests is fixed at one.
    expect(
      logs.records.filter((r) => r.message === 'Access token expired. Attempting refresh using refresh token.').length,
    ).toBeGreaterThanOrEqual(1);
    // The new refresh token must replace refresh-1 in storage, or the next refresh would present a
    // used one.
    expect(await fixture.secureStorage.readSecure('refresh-token')).toBe('refresh-2');
  });

  it('answers a 401 with one refresh and one repeat marked Retry-Count 1; the caller sees the second answer', async () => {
    const fixture = gatewayFixture({
      script: withRefresh((config) =>
        config.headers.get('Retry-Count') === '1' ? { status: 200, body: '[{"bookingNumber":"B2"}]' } : { status: 401 },
      ),
    });
    // The token has not expired, so the refresh here is caused by the 401 and not by an expiry
    // check before sending.
    await loggedIn(fixture, fresh(0));
    const result = await call(fixture, overview);
    expect(result.outcome).toBe('success');
    const sends = fixture.requests.filter((r) => r.url === OVERVIEW);
    // A header that is not set is normalised to null, which gives [null, '1'] for the first send
    // and its repeat.
    expect(sends.map((r) => r.headers.get('Retry-Count') ?? null)).toEqual([null, '1']);
    expect(sends[1]?.headers.get('Authorization')).toBe(`Bearer ${fresh(1)}`);
    expect(fixture.requests.filter((r) => r.url === REFRESH)).toHaveLength(1);
  });

  it('repeats a download as a download: answer type, extras and progress callback are kept', async () => {
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    const fixture = gatewayFixture({
      script: withRefresh((config) =>
        config.headers.get('Retry-Count') === '1'
          ? { status: 200, body: pdf, contentType: 'application/pdf' }
          : { status: 401 },
      ),
    });
    await loggedIn(fixture, fresh(0));
    const progress = () => undefined;
    const result = await call(fixture, (api) => api.getDocumentApi().v1DocumentDownloadDocumentGet(7, 'B1', progress));
    expect(result.outcome).toBe('success');
    expect(result.data).toEqual(pdf);
    const [first, repeat] = fixture.requests.filter((r) => r.url === '/v1/Document/DownloadDocument');
    expect(repeat?.responseType).toBe('arraybuffer');
    // Compared by identity: the repeat must carry the same function object as the first send, not
    // a new wrapper.
    expect(repeat?.onDownloadProgress).toBe(first?.onDownloadProgress);
    expect(repeat?.extra).toEqual(first?.extra);
    expect(repeat?.params).toEqual({ documentId: 7, bookingNumber: 'B1' });
  });

  it('does not refresh or repeat a 401 on the refresh request itself; a failed refresh logs the user out', async () => {
    const fixture = gatewayFixture({
      script: (config) => (config.url === REFRESH ? { status: 401 } : { status: 200, body: '[]' }),
    });
    // The expired token makes the refresh run before the overview request, and the script refuses
    // that refresh.
    await loggedIn(fixture, expired());
    const result = await call(fixture, overview);
    expect(fixture.requests.filter((r) => r.url === REFRESH)).toHaveLength(1);
    // The user is logged out locally; the back end receives no logout request.
    expect(fixture.requests.some((r) => r.url === '/v1/Account/Logout')).toBe(false);
    expect(fixture.auth.isLoggedIn).toBe(false);
    // After a failed refresh the caller gets the cancel callback, not the error callback.
    expect(result.outcome).toBe('cancel');
    expect(logs.records.map((r) => r.message)).toContain('Refresh not successful. Logging out.');
  });
});

describe('TermsAndConditionsInterceptor', () => {
  const policies =
    (body: string): Script =>
    () => ({ status: 403, body, contentType: 'application/json' });

  it('logs the user out and hands TermsAndConditionsHttpException to the error callback', async () => {
    const fixture = gatewayFixture({
      // The logout request gets its own 200, because the 403 with the policies text is meant for
      // the other requests.
      script: (config, i) =>
        config.url === '/v1/Account/Logout' ? { status: 200 } : policies('User should accept the policies!')(config, i),
    });
    await loggedIn(fixture, fresh(0));
    const result = await call(fixture, overview);
    expect(result.error).toBeInstanceOf(TermsAndConditionsHttpException);
    // The caller may have its answer before the logout has finished, so one timer turn lets the
    // pending promise callbacks run before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.auth.isLoggedIn).toBe(false);
    expect(await fixture.secureStorage.readSecure('access-token')).toBeNull();
  });

  it('does not recognise the text in another letter case', async () => {
    const fixture = gatewayFixture({ script: policies('user should accept the policies!') });
    await loggedIn(fixture, fresh(0));
    const result = await call(fixture, overview);
    expect(result.error).not.toBeInstanceOf(TermsAndConditionsHttpException);
    // With the text in lower case the 403 stays an ordinary error, and the login is left
    // untouched.
    expect(fixture.auth.isLoggedIn).toBe(true);
    expect(logs.records.filter((r) => r.level === Level.SEVERE && r.loggerName === '')).toEqual([]);
  });
});
