/*
 * Runs logins and logouts through the auth service with in-memory push messaging and an in-memory
 * device. A login registers the push token with the back end, and a logout deletes it from the
 * device. The tests check the requests sent, the log and the login state, and show that a failure
 * in either push step is logged without undoing the login or logout around it. `loginWithPush`
 * wires the parts together, and one push service lasts for a whole test, across repeated logins.
 */
import { captureLogs, Level } from 'jorvi_api';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDevice } from '../../src/gears/platform/device/memory';
import { MemoryPush } from '../../src/gears/platform/push/memory';
import { PUSH_REMOVAL_TIMEOUT_MS } from '../../src/gears/services/auth/auth_service';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { PushNotificationService } from '../../src/gears/services/push/push_notification_service';
import { gatewayFixture, jwt, nowSeconds, type FakeAnswer } from './gateway_fixture';

const LOGIN = '/v1/Account/Login';
const ADD_DEVICE = '/v1/UserDevice/Add';
/**
 * Built once at load with ten minutes to run, which is long enough for the login to count as valid
 * throughout the file.
 */
const tokens = JSON.stringify({ accessToken: jwt({ Guid: 'user-7', exp: nowSeconds() + 600 }), refreshToken: 'r-1' });

let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});

/**
 * Limited to the push service's own logger. Failures that the auth service catches appear under
 * its logger instead and are checked separately.
 */
const pushLogs = () =>
  logs.records
    .filter((r) => r.loggerName === 'PushNotificationServiceLogger')
    .map((r) => `${Level[r.level]} ${r.message}`);

/** A login whose answer carries tokens, with the registration answered as given; one push service for the whole run. */
function loginWithPush(deviceAnswer: FakeAnswer, push = new MemoryPush('fcm-token-1')) {
  const device = new MemoryDevice('android', 'device-42');
  // The holder breaks a circle: the fixture needs the push service, and the push service needs the
  // fixture's `dataService`. The fixture therefore gets a function that looks the service up
  // later, when a login asks for it.
  const holder: { service?: PushNotificationService } = {};
  const fixture = gatewayFixture({
    // Every request other than the login gets `deviceAnswer`, the logout included, so an error
    // given here is not limited to the registration.
    script: (config) => (config.url === LOGIN ? { status: 200, body: tokens } : deviceAnswer),
    pushRegistration: () => holder.service ?? null,
  });
  holder.service = new PushNotificationService(push.messaging(), fixture.dataService, device);
  const deviceRequests = () => fixture.requests.filter((r) => r.url === ADD_DEVICE);
  return { ...fixture, push, device, service: holder.service, deviceRequests };
}

describe('PushNotificationService after a login', () => {
  it('sends the token and the device identifier, logs success, and the login succeeds', async () => {
    const app = loginWithPush({ status: 204 });
    expect(await app.auth.login('a@b.example', 'pw')).toBe(LoginResult.success);
    const [request] = app.deviceRequests();
    expect(request?.method).toBe('post');
    // Compared as text, so the order of the fields counts as well as their values.
    expect(request?.data).toBe('{"pushNotificationId":"fcm-token-1","deviceId":"device-42"}');
    expect(pushLogs()).toEqual(['INFO Successfully registered']);
  });

  it.each([
    ['an error status', { status: 500, body: '{}' }, 'SEVERE ApiError'],
    ['a connection error', { fail: 'network' }, 'SEVERE ApiError'],
    ['a time-out', { fail: 'timeout' }, 'SEVERE ApiError'],
  ] as const)(
    '%s is logged at SEVERE; the login still succeeds and nothing is retried',
    async (_case, answer: FakeAnswer, logged) => {
      const app = loginWithPush(answer);
      expect(await app.auth.login('a@b.example', 'pw')).toBe(LoginResult.success);
      expect(app.auth.isLoggedIn).toBe(true);
      // One request shows that the failed registration is not repeated, and the single log record
      // that it is reported once.
      expect(app.deviceRequests()).toHaveLength(1);
      expect(pushLogs()).toHaveLength(1);
      expect(pushLogs()[0]).toContain(logged);
    },
  );

  it('no connection when it registers: "null" at SEVERE, the login succeeds', async () => {
    const app = loginWithPush({ status: 204 });
    // The login itself went through; the network is gone when the registration runs.
    const register = app.service.register.bind(app.service);
    // The original method was bound before being replaced here, so the wrapper still runs it with
    // the right `this`. Dropping the network inside the wrapper places the loss after the login's
    // answer and before the registration's own connection check.
    app.service.register = () => {
      app.connectivity.result = 'none';
      return register();
    };
    expect(await app.auth.login('a@b.example', 'pw')).toBe(LoginResult.success);
    expect(app.deviceRequests()).toHaveLength(0);
    // Without a network the gateway passes null to the error callback, and the service logs that
    // value as it is.
    expect(pushLogs()).toEqual(['SEVERE null']);
  });

  it.each([
    ['no token', (p: MemoryPush) => (p.token = null)],
    ['a failing token request', (p: MemoryPush) => (p.tokenError = new Error('messaging unavailable'))],
  ])('%s: nothing is sent, the failure is logged and the login still succeeds', async (_case, arrange) => {
    const push = new MemoryPush('fcm-token-1');
    // Applied before the login, so the token is already missing or failing when the registration
    // asks for it.
    arrange(push);
    const app = loginWithPush({ status: 204 }, push);
    expect(await app.auth.login('a@b.example', 'pw')).toBe(LoginResult.success);
    expect(app.deviceRequests()).toHaveLength(0);
    // The record comes from the auth service's logger, not the push service's: the registration
    // failed before it had a request to report on.
    expect(logs.records.some((r) => r.level === Level.WARNING && r.loggerName === 'AuthServiceLogger')).toBe(true);
  });

  it('a platform without push messaging sends nothing and logs no failure', async () => {
    const push = new MemoryPush('fcm-token-1');
    push.isAvailable = false;
    const app = loginWithPush({ status: 204 }, push);
    expect(await app.auth.login('a@b.example', 'pw')).toBe(LoginResult.success);
    expect(app.deviceRequests()).toHaveLength(0);
    // Having no push messaging is a normal state and not a failure, so nothing at WARNING or above
    // may appear.
    expect(logs.records.filter((r) => r.level >= Level.WARNING)).toEqual([]);
  });

  it('two logins register twice through the same service', async () => {
    const app = loginWithPush({ status: 204 });
    await app.auth.login('a@b.example', 'pw');
    // The logout in between ends the session, so the second login is a full one that has to
    // register again.
    await app.auth.logout({ areTokensExpired: true });
    await app.auth.login('a@b.example', 'pw');
    expect(app.deviceRequests()).toHaveLength(2);
  });
});

describe('PushNotificationService at the end of a session', () => {
  const authWarnings = () =>
    logs.records.filter((r) => r.level === Level.WARNING && r.loggerName === 'AuthServiceLogger').map((r) => r.message);

  it.each([
    ['a logout', {}],
    ['a logout after the back end refused the tokens', { areTokensExpired: true }],
  ])("%s deletes the device's push token; the next login registers a new one", async (_case, options) => {
    // The first login registers 'fcm-token-1' and the logout deletes it, so the second login gets
    // a new token, 'fcm-token-1.2'. The device identifier stays the same in both requests.
    const app = loginWithPush({ status: 204 });
    await app.auth.login('a@b.example', 'pw');
    await app.auth.logout(options);
    expect(app.push.deletedTokens).toEqual(['fcm-token-1']);
    expect(app.auth.isLoggedIn).toBe(false);
    expect(pushLogs()).toContain('INFO The push token of this device was deleted');
    await app.auth.login('a@b.example', 'pw');
    expect(app.deviceRequests().map((r): unknown => r.data)).toEqual([
      '{"pushNotificationId":"fcm-token-1","deviceId":"device-42"}',
      '{"pushNotificationId":"fcm-token-1.2","deviceId":"device-42"}',
    ]);
  });

  it('a deletion that fails is logged and the logout goes on, the back end told and both tokens gone', async () => {
    const push = new MemoryPush('fcm-token-1');
    const app = loginWithPush({ status: 204 }, push);
    await app.auth.login('a@b.example', 'pw');
    // Set only after the login, so the registration succeeds and just the deletion fails.
    push.deleteError = new Error('messaging unavailable');
    await app.auth.logout();
    expect(app.auth.isLoggedIn).toBe(false);
    expect(await app.auth.readRefreshToken()).toBeNull();
    // The failed deletion comes without effect on the rest of the logout: the back end is still
    // told, and the refresh token is gone.
    expect(app.requests.some((r) => r.url === '/v1/Account/Logout')).toBe(true);
    expect(authWarnings()).toEqual(['Removing the push registration at logout failed']);
  });

  it('a deletion that never answers holds the logout for its time-out only', async () => {
    // Only the time-out functions are faked. The clock stays real, so the expiry time in the
    // access token keeps its meaning.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const push = new MemoryPush('fcm-token-1');
      const app = loginWithPush({ status: 204 }, push);
      await app.auth.login('a@b.example', 'pw');
      push.deletePending = true;
      let done = false;
      const logout = app.auth.logout().then(() => (done = true));
      // One millisecond before the limit the logout is still waiting, and the next one releases
      // it. The two steps together pin the wait to exactly `PUSH_REMOVAL_TIMEOUT_MS`.
      await vi.advanceTimersByTimeAsync(PUSH_REMOVAL_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await logout;
      expect(app.auth.isLoggedIn).toBe(false);
      // Running out of time is reported with the same warning as a deletion that fails outright.
      expect(authWarnings()).toEqual(['Removing the push registration at logout failed']);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave fake timers
      // behind and later tests could wait forever.
      vi.useRealTimers();
    }
  });

  it('a platform without push messaging deletes nothing and logs no failure', async () => {
    const push = new MemoryPush('fcm-token-1');
    push.isAvailable = false;
    const app = loginWithPush({ status: 204 }, push);
    await app.auth.login('a@b.example', 'pw');
    await app.auth.logout();
    // The login and logout both run in full here, so the empty list shows that the deletion was
    // skipped and not that the logout stopped early.
    expect(push.deletedTokens).toEqual([]);
    expect(logs.records.filter((r) => r.level >= Level.WARNING)).toEqual([]);
  });
});
