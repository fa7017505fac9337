/*
 * Exercises the authentication service against a scripted gateway: signing in, restoring a login,
 * refreshing and dropping tokens, reading the user id and fetching the end-of-life text. Each test
 * builds its own fixtures, then sets or reads their storage, connectivity and request list
 * directly. The login tests follow an answer from the transport through the token storage to the
 * logged-in flag and the returned result. The end-of-life tests script a separate `fetch` instead,
 * because that call goes past the HTTP client. Only the log capture is shared, and it is renewed
 * after each test.
 */
import { captureLogs, Level } from 'jorvi_api';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PushRegistration } from '../../src/gears/services/auth/auth_service';
import { LoginResult, loginResultText } from '../../src/gears/services/auth/login_result';
import { gatewayFixture, jwt, nowSeconds, type FakeAnswer } from './gateway_fixture';

const LOGIN = '/v1/Account/Login';
/**
 * Built once as the file loads, with an expiry 600 seconds ahead, so the token is still valid
 * while the tests run. The `Guid` claim is the value that `userId` answers after a login.
 */
const tokens = JSON.stringify({ accessToken: jwt({ Guid: 'user-7', exp: nowSeconds() + 600 }), refreshToken: 'r-1' });

/**
 * Capturing begins at load so that the first test is covered too. Swapping it after each test
 * keeps a warning logged by one test from satisfying the next.
 */
let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

function loginAnswering(answer: (url: string) => FakeAnswer, pushRegistration?: () => PushRegistration) {
  // `pushRegistration` is spread in only when given; otherwise the options lack the key instead of
  // holding undefined.
  return gatewayFixture({
    script: (config) => answer(config.url ?? ''),
    ...(pushRegistration ? { pushRegistration } : {}),
  });
}

describe('AuthService.login', () => {
  it('stores both tokens, reports logged in and registers for push before it answers success', async () => {
    const order: string[] = [];
    const push = {
      register: async () => {
        // `fixture` is declared further down. Reading it here works because `register` runs during
        // the login, after that declaration.
        order.push(`push, logged in: ${fixture.auth.isLoggedIn}`);
        await Promise.resolve();
      },
      unregister: () => Promise.resolve(),
    };
    const fixture = loginAnswering(
      () => ({ status: 200, body: tokens }),
      () => push,
    );
    const result = await fixture.auth.login('a@b.example', 'pw');
    order.push(loginResultText(result));
    // The first entry shows that the flag was already true when the push registration began, the
    // second that the result came after it.
    expect(order).toEqual(['push, logged in: true', 'LoginResult.success']);
    expect(await fixture.auth.userId).toBe('user-7');
    expect(await fixture.secureStorage.readSecure('refresh-token')).toBe('r-1');
    const body = fixture.requests.find((r) => r.url === LOGIN)?.data as string;
    // Compared as a string, so the order of the keys and the tenant name in the body are pinned as
    // well.
    expect(body).toBe('{"email":"a@b.example","password":"pw","tenant":"Belmar"}');
  });

  it('a failed push registration is logged and the login still succeeds', async () => {
    const fixture = loginAnswering(
      () => ({ status: 200, body: tokens }),
      () => ({ register: () => Promise.reject(new Error('no push token')), unregister: () => Promise.resolve() }),
    );
    expect(await fixture.auth.login('a@b.example', 'pw')).toBe(LoginResult.success);
    expect(logs.records.some((r) => r.level === Level.WARNING && r.loggerName === 'AuthServiceLogger')).toBe(true);
  });

  // Similar failures part ways here. An answer lacking the refresh token gives `other`, while one
  // whose access token is a number cannot be decoded and counts as `serverUnreachable`. Likewise a
  // time-out is `serverUnreachable`, but a connection error is `other`.
  it.each([
    ['a token missing in the answer', { status: 200, body: '{"accessToken":"x"}' }, LoginResult.other],
    ['400', { status: 400, body: '{}' }, LoginResult.serverUnreachable],
    ['500', { status: 500, body: '{}' }, LoginResult.serverUnreachable],
    ['a time-out', { fail: 'timeout' }, LoginResult.serverUnreachable],
    ['a connection error', { fail: 'network' }, LoginResult.other],
    ['401 twice', { status: 401 }, LoginResult.wrongCredentials],
    [
      'the policies answer',
      { status: 403, body: 'User should accept the policies!' },
      LoginResult.termsAndConditionsNotAccepted,
    ],
    ['an undecodable answer', { status: 200, body: '{"accessToken": 5}' }, LoginResult.serverUnreachable],
  ] as const)('%s gives %s', async (_case, answer: FakeAnswer, expected) => {
    // The same answer is given to each request, so a 401 also meets the repeated one.
    const fixture = loginAnswering(() => answer);
    expect(loginResultText(await fixture.auth.login('a@b.example', 'pw'))).toBe(loginResultText(expected));
    expect(fixture.auth.isLoggedIn).toBe(false);
  });

  it('a build whose tenant the back end does not know fails the login as a fault, and sends nothing', async () => {
    const fixture = gatewayFixture({ tenant: 'nowhere' });
    // The call must reject instead of resolving to a `LoginResult`, and its message has to quote
    // the tenant.
    await expect(fixture.auth.login('a@b.example', 'pw')).rejects.toThrow(/"nowhere"/);
    expect(fixture.requests).toEqual([]);
  });

  it('a device that cannot keep the tokens ends the login as failed, signed out and with nothing kept', async () => {
    const fixture = loginAnswering(() => ({ status: 200, body: tokens }));
    // The back end accepts the login here; only writing to the device's storage fails.
    fixture.storage.current.writeError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    expect(await fixture.auth.login('a@b.example', 'pw')).toBe(LoginResult.other);
    expect(fixture.auth.isLoggedIn).toBe(false);
    expect([...fixture.storage.current.values]).toEqual([]);
  });

  it('a login answered 401 tries no refresh without a refresh token and repeats once', async () => {
    const fixture = loginAnswering(() => ({ status: 401 }));
    await fixture.auth.login('a@b.example', 'wrong');
    // A refresh attempt would show up as a further request to another path. The repeat is told
    // apart by its `Retry-Count` of 1, which the first request lacks.
    expect(fixture.requests.map((r) => [r.url, r.headers.get('Retry-Count') ?? null])).toEqual([
      [LOGIN, null],
      [LOGIN, '1'],
    ]);
  });

  it('answers offline without a network', async () => {
    const fixture = loginAnswering(() => ({ status: 200, body: tokens }));
    // The script would answer 200, so the result can only come from the connectivity check.
    fixture.connectivity.result = 'none';
    expect(await fixture.auth.login('a@b.example', 'pw')).toBe(LoginResult.offline);
  });
});

describe('AuthService start, logout and refresh', () => {
  it('a stored refresh token restores the login; an access token alone is deleted', async () => {
    const restored = gatewayFixture();
    // Put straight into the storage, as if left by an earlier run, before `initialize` reads it.
    restored.storage.current.values.set('refresh-token', 'r');
    await restored.auth.initialize();
    expect(restored.auth.isLoggedIn).toBe(true);

    const stale = gatewayFixture();
    stale.storage.current.values.set('access-token', 'a');
    await stale.auth.initialize();
    expect(stale.auth.isLoggedIn).toBe(false);
    expect(stale.storage.current.values.has('access-token')).toBe(false);
  });

  it('a browser that refuses its storage starts signed out', async () => {
    const fixture = gatewayFixture();
    // Reading the refresh token fails, and so does writing. `initialize` still has to resolve,
    // since a rejection would end the test at its await.
    fixture.storage.current.readErrors.set('refresh-token', new DOMException('denied', 'UnknownError'));
    fixture.storage.current.writeError = new Error('The user denied permission to access the database.');
    await fixture.auth.initialize();
    expect(fixture.auth.isLoggedIn).toBe(false);
  });

  it('a reset of the logged-in flag keeps the tokens, and the next login reports logged in again', async () => {
    const fixture = gatewayFixture({ script: () => ({ status: 200, body: tokens }) });
    const seen: boolean[] = [];
    fixture.auth.loggedInBehaviorSubject.subscribe((v) => seen.push(v));
    await fixture.auth.login('a@b.example', 'pw');
    fixture.auth.resetLoggedInStatus();
    expect(await fixture.auth.readRefreshToken()).toBe('r-1');
    await fixture.auth.login('a@b.example', 'pw');
    // The subject emits its current value on subscribing, hence the leading false. Then come true
    // from the first login, false from the reset and true from the second login.
    expect(seen).toEqual([false, true, false, true]);
  });

  it('logout when not logged in sends nothing and changes nothing', async () => {
    const fixture = gatewayFixture();
    await fixture.auth.logout();
    expect(fixture.requests).toEqual([]);
  });

  it.each([
    [false, ['/v1/Account/Logout']],
    [true, []],
  ] as const)(
    'logout (tokens expired: %s) calls %j, cancels requests and deletes both tokens',
    async (areTokensExpired, calls) => {
      // The back end answers the logout with 500, so the first row also shows that a failed call
      // does not keep the tokens on the device.
      const fixture = gatewayFixture({ script: () => ({ status: 500 }) });
      await fixture.auth.updateTokens(jwt({ Guid: 'u', exp: nowSeconds() + 60 }), 'r');
      // Brings the flag in line with the tokens just stored. Without it the logout could take the
      // path for a user who is not logged in and do nothing.
      await fixture.auth.updateLoggedInStatus();
      // Taken before the logout, so the check concerns the signal in force while logged in,
      // whichever token the service holds afterwards.
      const signal = fixture.dataService.cancelToken.signal;
      await fixture.auth.logout({ areTokensExpired });
      expect(fixture.requests.map((r) => r.url)).toEqual(calls);
      expect(signal.aborted).toBe(true);
      expect(fixture.auth.isLoggedIn).toBe(false);
      expect([...fixture.storage.current.values.keys()]).toEqual([]);
    },
  );

  it('a refresh answer without a refresh token fails, warns and keeps the stored tokens', async () => {
    const fixture = gatewayFixture({ script: () => ({ status: 200, body: JSON.stringify({ accessToken: 'new' }) }) });
    await fixture.auth.updateTokens('old', 'r-old');
    expect(await fixture.auth.refreshAccessToken({ isAccountRefreshTokenPost: true })).toBe(false);
    expect(logs.records.map((r) => r.message)).toContain('Could not store the refresh token since it is null');
    // The answer did carry a new access token, but it is not stored either: the pair is replaced
    // as a whole or not at all.
    expect(await fixture.auth.readAccessToken()).toBe('old');
    expect(fixture.requests[0]?.extra).toMatchObject({ isAccountRefreshTokenPost: true });
  });

  it.each([
    ['the default extra', undefined],
    ['an extra without the marker', { trace: 'x' }],
    ['an extra that clears the marker', { isAccountRefreshTokenPost: false }],
  ] as const)(
    'a refresh with %s is marked, goes out without waiting for itself and stores the new pair',
    async (_case, extra) => {
      const fresh = jwt({ Guid: 'u', exp: nowSeconds() + 600 });
      const fixture = gatewayFixture({
        script: () => ({ status: 200, body: JSON.stringify({ accessToken: fresh, refreshToken: 'r-2' }) }),
      });
      await fixture.auth.updateTokens('old', 'r-1');
      const refreshed = fixture.auth.refreshAccessToken(extra);
      // A refresh that waited for itself would never settle: the test's time-out tells.
      expect(await refreshed).toBe(true);
      expect(fixture.requests).toHaveLength(1);
      // The marker comes after the spread, so it must be true even where the caller passed false,
      // while other entries such as `trace` are kept. Spreading undefined adds nothing.
      expect(fixture.requests[0]?.extra).toMatchObject({ ...extra, isAccountRefreshTokenPost: true });
      // The old access token is in storage at this point but must not be sent along.
      expect(fixture.requests[0]?.headers.has('Authorization')).toBe(false);
      expect(await fixture.auth.readRefreshToken()).toBe('r-2');
      // Must settle once the refresh is over; a wait left pending would run into the test's
      // time-out.
      await fixture.auth.waitForRefresh();
    },
  );

  // A missing or unreadable token gives null instead of an error. The last token has no `exp`, so
  // the id does not depend on an expiry being present.
  it.each([
    ['no access token', null, null],
    ['a token without Guid', jwt({ exp: nowSeconds() + 60 }), null],
    ['a token that is no JWT', 'garbage', null],
    ['a token with Guid', jwt({ Guid: 'g-1' }), 'g-1'],
  ])('userId with %s', async (_case, token, expected) => {
    const fixture = gatewayFixture();
    if (token !== null) await fixture.secureStorage.writeSecure('access-token', token);
    expect(await fixture.auth.userId).toBe(expected);
  });
});

describe('AuthService.getEndOfLifeHtml', () => {
  /** A `fetch` that records each request and answers with the response given (or fails). */
  const fetchAnswering = (answer: () => Promise<Response>) => {
    const requests: Request[] = [];
    const fake: typeof fetch = (input, init) => {
      // Building a `Request` brings a string, a URL or a request plus its options into one form,
      // so tests can read `url` and `cache` from it.
      requests.push(new Request(input, init));
      return answer();
    };
    return { fake, requests };
  };
  // Makes a new `Response` per call, because a response body can be read only once.
  const json = (body: string, status = 200) =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }));

  it('sends the operation without the HTTP client and answers the enabled text', async () => {
    const transport = fetchAnswering(() => json('{"data":{"isMigrationEnabled":true,"text":"<p>Neu</p>"}}'));
    const enabled = gatewayFixture({ apiUrl: 'https://backend.example/api', fetch: transport.fake });
    expect(await enabled.auth.getEndOfLifeHtml()).toBe('<p>Neu</p>');
    // The '/api' part of the base address must survive; resolving '/v1/…' against the base as an
    // absolute path would drop it.
    expect(transport.requests.map((r) => r.url)).toEqual([
      'https://backend.example/api/v1/ApplicationSettings/GetAppMigrationText?deviceType=Android',
    ]);
    expect(transport.requests[0]?.cache).toBe('no-store');
    expect(enabled.requests).toEqual([]);
  });

  it('gives the back end 30 seconds, then answers null', async () => {
    // Only these two timer functions are faked; `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Gives no answer of its own and rejects only when its signal is aborted, so the test ends
    // only if the service itself aborts the request.
    const silent: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const fixture = gatewayFixture({ fetch: silent });
    let answer: string | null | undefined;
    // `answer` stays undefined while the call is pending, which sets "not answered yet" apart from
    // the answer null.
    const asked = fixture.auth.getEndOfLifeHtml().then((html) => (answer = html));
    // One millisecond short of the limit: 29,999 must leave the call pending, and 1 more makes the
    // 30,000 at which it gives up.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await asked;
    expect(answer).toBeNull();
    vi.useRealTimers();
  });

  // The error row carries an enabled text, so the status alone must rule it out. The last two rows
  // fail by rejection and by parsing, and neither may reach the caller as an error.
  it.each<[string, () => Promise<Response>]>([
    ['migration disabled', () => json('{"data":{"isMigrationEnabled":false,"text":"x"}}')],
    ['an error status', () => json('{"data":{"isMigrationEnabled":true,"text":"x"}}', 500)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => json('<html>')],
  ])('answers null on %s', async (_case, answer) => {
    const fixture = gatewayFixture({ fetch: fetchAnswering(answer).fake });
    expect(await fixture.auth.getEndOfLifeHtml()).toBeNull();
  });

  it('answers null offline without sending anything', async () => {
    const transport = fetchAnswering(() => json('{}'));
    const offline = gatewayFixture({ fetch: transport.fake });
    offline.connectivity.result = 'none';
    expect(await offline.auth.getEndOfLifeHtml()).toBeNull();
    // An empty list shows that the network state is checked before `fetch` is called.
    expect(transport.requests).toEqual([]);
  });
});
