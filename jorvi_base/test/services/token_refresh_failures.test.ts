/*
 * Checks which failures of a token refresh the login survives. Transient ones keep the tokens and
 * fail the request at hand; refusals delete the tokens and cancel it. `userWithFailingRefresh`
 * scripts the first refresh to fail as the table row says and later ones to succeed, so a second
 * call shows whether the app recovers.
 */
import { type JorviApi, captureLogs } from 'jorvi_api';
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayFixture, jwt, nowSeconds, type FakeAnswer } from './gateway_fixture';

const OVERVIEW = '/v1/Booking/GetBookingOverview';
const REFRESH = '/v1/Account/RefreshToken';
const EXPIRY = nowSeconds() + 3600;
/**
 * Still valid for an hour, so a call with it goes out without a refresh first; `expired` forces
 * the refresh before the request is sent.
 */
const fresh = jwt({ Guid: 'u1', exp: EXPIRY });
const expired = jwt({ Guid: 'u1', exp: nowSeconds() - 10 });
const NEW_PAIR: FakeAnswer = { status: 200, body: JSON.stringify({ accessToken: fresh, refreshToken: 'refresh-2' }) };

let logs = captureLogs();
// The old capture is stopped before a new one starts, so a test finds its own log records and none
// from the test before.
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

/** A logged-in user whose refresh gets `first`, then a new pair; the overview answers `overview`. */
async function userWithFailingRefresh(
  first: FakeAnswer,
  accessToken: string,
  overview: (retry: boolean) => FakeAnswer,
) {
  let refreshes = 0;
  const fixture = gatewayFixture({
    script: (config) => {
      // Anything but a refresh counts as the overview; the header tells the script whether it is
      // the repeat.
      if (config.url !== REFRESH) return overview(config.headers.get('Retry-Count') === '1');
      refreshes++;
      return refreshes === 1 ? first : NEW_PAIR;
    },
  });
  await fixture.auth.updateTokens(accessToken, 'refresh-1');
  // Runs after the tokens are stored, because the login state is worked out from them.
  await fixture.auth.updateLoggedInStatus();
  const call = () =>
    fixture.dataService.callApi<unknown, string>(
      (api: JorviApi) => api.getBookingApi().v1BookingGetBookingOverviewGet(),
      () => 'cancel',
      () => 'error',
      () => 'success',
      { onOffline: () => 'offline', onUnreachable: () => 'unreachable' },
    );
  const refreshCount = () => fixture.requests.filter((r) => r.url === REFRESH).length;
  return { fixture, call, refreshCount };
}

/**
 * The last column is the outcome of the call: a time-out is reported as unreachable, the other
 * rows as an error.
 */
const TRANSIENT: readonly [string, FakeAnswer, string][] = [
  ['a dropped connection', { fail: 'network' }, 'error'],
  ['a time-out', { fail: 'timeout' }, 'unreachable'],
  ['a 408', { status: 408, body: '' }, 'error'],
  ['a 429', { status: 429, body: '' }, 'error'],
  ['a 500', { status: 500, body: '' }, 'error'],
  ['a 503', { status: 503, body: '' }, 'error'],
];
/**
 * 408 and 429 are missing here because they count as transient despite being 4xx. A 200 without
 * tokens is a refusal too.
 */
const REFUSALS: readonly [string, FakeAnswer][] = [
  ['a 400', { status: 400, body: '' }],
  ['a 401', { status: 401, body: '' }],
  ['a 403', { status: 403, body: '' }],
  ['a 499', { status: 499, body: '' }],
  ['a success without tokens', { status: 200, body: '{}' }],
];
const ok = (): FakeAnswer => ({ status: 200, body: '[]' });

describe('a token refresh that fails', () => {
  it.each(TRANSIENT)(
    'by %s keeps the tokens and the login, fails only the request at hand, and the next request refreshes again',
    async (_case, first, outcome) => {
      const { fixture, call, refreshCount } = await userWithFailingRefresh(first, expired, ok);
      expect(await call()).toBe(outcome);
      expect(fixture.auth.isLoggedIn).toBe(true);
      expect(await fixture.auth.readRefreshToken()).toBe('refresh-1');
      // With an expired token the refresh comes first, so its failure means the overview request
      // is never sent.
      expect(fixture.requests.filter((r) => r.url === OVERVIEW)).toHaveLength(0);
      expect(await call()).toBe('success');
      // One refresh failed and one succeeded: the failure did not block a new attempt.
      expect(refreshCount()).toBe(2);
      expect(fixture.requests.find((r) => r.url === OVERVIEW)?.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
    },
  );

  it.each(TRANSIENT)(
    'after a 401, by %s, keeps the login and fails the request without a repeat',
    async (_case, first, outcome) => {
      // The token is still valid here, so the overview goes out, gets its 401 and only then
      // triggers the failing refresh. One overview request in the log means there was no repeat.
      const { fixture, call } = await userWithFailingRefresh(first, fresh, () => ({ status: 401, body: '' }));
      expect(await call()).toBe(outcome);
      expect(fixture.auth.isLoggedIn).toBe(true);
      expect(fixture.requests.filter((r) => r.url === OVERVIEW)).toHaveLength(1);
    },
  );

  it.each(REFUSALS)('by %s ends the session: tokens deleted, the request cancelled', async (_case, first) => {
    const { fixture, call } = await userWithFailingRefresh(first, expired, ok);
    expect(await call()).toBe('cancel');
    expect(fixture.auth.isLoggedIn).toBe(false);
    expect(await fixture.auth.readRefreshToken()).toBeNull();
    expect(logs.records.map((r) => r.message)).toContain('Refresh not successful. Logging out.');
  });
});
