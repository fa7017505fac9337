import { type JorviApi, captureLogs, type LogRecord } from 'jorvi_api';
import { DeviceType } from 'jorvi_api/wire';
import { TEST_LOGINS } from 'standin_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TenantDataToken } from '../../src/branding/tenant_data';
import { ServiceLocator } from '../../src/gears/locator';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/gears/platform/memory_platform';
import { registerServices } from '../../src/gears/register_services';
import { AuthService } from '../../src/gears/services/auth/auth_service';
import { LoginResult } from '../../src/gears/services/auth/login_result';
import { DataService } from '../../src/gears/services/data_service/data_service';
import { TermsAndConditionsHttpException } from '../../src/gears/services/interceptors/terms_and_conditions_interceptor';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { SessionService } from '../../src/gears/services/session/session_service';
import { AppMigrationApiKeyToken, PlatformToken } from '../../src/gears/service_tokens';
import { tenantDataFixture } from '../startup/tenant_data_fixture';
import { startTestStandin, type TestStandin } from './test_standin';

const DEMO = TEST_LOGINS.demo;
const POLICIES_USER = TEST_LOGINS.policies;
const OVERVIEW = '/v1/Booking/GetBookingOverview';
const MIGRATION = '/v1/ApplicationSettings/GetAppMigrationText';
const MIGRATION_API_KEY = 'test-migration-key';

/** The store keys kept in the platform's secure storage. */
const storeKeys = (platform: MemoryPlatform) =>
  [...platform.secureStorage.current.values].filter(([name]) => name.startsWith('jorvi_')).map(([, key]) => key);

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  await standin.stop();
});
// The tests change config, overrides and policies on a shared server, so each begins with a reset;
// an override left unused could otherwise hit the next test.
beforeEach(async () => {
  await standin.control('reset', {});
});

/** Registers and starts the app core against the stand-in, as start-up does. */
async function startApp(platform: MemoryPlatform = createMemoryPlatform()) {
  const locator = new ServiceLocator();
  locator.registerSingleton(
    TenantDataToken,
    tenantDataFixture({ developApiUrl: new URL(standin.url), environment: 'dev' }),
  );
  locator.registerSingleton(PlatformToken, platform);
  locator.registerSingleton(AppMigrationApiKeyToken, MIGRATION_API_KEY);
  await registerServices(locator, 'DEV');
  // The store gets the platform's files before auth and session start. A second start with the
  // same platform therefore works on the files of the first.
  await HiveProvider.init(platform.boxFiles);
  const boxes = locator.get(BoxProvider);
  const auth = locator.get(AuthService);
  const session = locator.get(SessionService);
  // Auth goes first, so that a stored login is known when the session starts. The restart test
  // relies on this: it finds the session established as soon as `startApp` returns.
  await auth.initialize();
  await session.initialize();
  const data = locator.get(DataService);
  // Turns the callbacks of `callApi` into one object, so tests can compare the outcome as a word
  // and still look at the error itself.
  const call = <Y>(operation: (api: JorviApi) => Promise<{ statusCode?: number; data: Y | undefined }>) =>
    data.callApi<Y, { outcome: string; error?: unknown }>(
      operation,
      () => ({ outcome: 'cancel' }),
      (error) => ({ outcome: 'error', error }),
      () => ({ outcome: 'success' }),
    );
  return { locator, platform, boxes, auth, session, data, call };
}

const overview = (api: JorviApi) => api.getBookingApi().v1BookingGetBookingOverviewGet();
const count = async (path: string) => (await standin.journal()).filter((e) => e.path === path).length;

describe('app core against the stand-in', () => {
  it('five requests with an expired token cause exactly one refresh', async () => {
    // A negative lifetime makes the login hand out an access token that ran out a minute ago, so
    // the next call has to refresh first.
    await standin.control('config', { accessTokenLifetimeSeconds: -60 });
    const app = await startApp();
    expect(await app.auth.login(DEMO.email, DEMO.password)).toBe(LoginResult.success);
    // Set back before the calls; otherwise the refreshed token would have run out as well and
    // cause further refreshes.
    await standin.control('config', { accessTokenLifetimeSeconds: 900 });
    // Clears the journal so that the counts below begin after the login.
    await standin.control('journal', undefined, 'DELETE');
    // The calls are all started before any is awaited, so they meet the expired token together and
    // have to share a refresh. One refresh per call would make the count below 5 instead of 1.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => app.call(overview)));
    expect(results.map((r) => r.outcome)).toEqual(Array(5).fill('success'));
    expect(await count('/v1/Account/RefreshToken')).toBe(1);
    expect(await count(OVERVIEW)).toBe(5);
  });

  it.each([
    ['answered 429 keeps the login: the next request refreshes and succeeds', { status: 429 }, 'success', true],
    // The back end rotated the token but its answer never came: the device still holds the spent one.
    ['whose answer is lost after the rotation signs out at the next refresh', { dropAfter: true }, 'cancel', false],
  ])('a refresh %s', async (_case, override, next, loggedIn) => {
    await standin.control('config', { accessTokenLifetimeSeconds: -60 });
    const app = await startApp();
    await app.auth.login(DEMO.email, DEMO.password);
    await standin.control('overrides', { path: '/v1/Account/RefreshToken', times: 1, ...override });
    // In both cases the first call fails but the login is kept, since the app has had no refusal
    // yet. The difference shows at the second call: after the 429 the stored refresh token still
    // works, after the lost answer it is already spent and gets refused.
    expect((await app.call(overview)).outcome).toBe('error');
    expect(app.auth.isLoggedIn).toBe(true);
    await standin.control('config', { accessTokenLifetimeSeconds: 900 });
    expect((await app.call(overview)).outcome).toBe(next);
    expect(app.auth.isLoggedIn).toBe(loggedIn);
  });

  it('a 401 is answered by one refresh and one repeat carrying Retry-Count: 1', async () => {
    const app = await startApp();
    await app.auth.login(DEMO.email, DEMO.password);
    // Hits one request, so the repeat gets the normal answer.
    await standin.control('overrides', { path: OVERVIEW, status: 401, times: 1 });
    await standin.control('journal', undefined, 'DELETE');
    expect((await app.call(overview)).outcome).toBe('success');
    const journal = await standin.journal();
    // A missing header becomes null, so the list shows both the order of the requests and that the
    // repeat alone carries the count.
    expect(journal.map((e) => [e.path, e.headers['Retry-Count'] ?? null])).toEqual([
      [OVERVIEW, null],
      ['/v1/Account/RefreshToken', null],
      [OVERVIEW, '1'],
    ]);
    expect(journal[2]?.headers.Authorization).toMatch(/^Bearer /);
  });

  it('the policies answer logs the user out and closes the session', async () => {
    const app = await startApp();
    await app.auth.login(DEMO.email, DEMO.password);
    // `login` can return before the session has followed it, so the test waits for that work
    // before looking.
    await app.session.settled();
    expect(app.session.isSessionEstablished).toBe(true);
    await standin.control('policies', { path: OVERVIEW });
    const result = await app.call(overview);
    expect(result.error).toBeInstanceOf(TermsAndConditionsHttpException);
    // The logout may still be running when the call has its answer, hence the polling; the session
    // is then given time to follow.
    await expect.poll(() => app.auth.isLoggedIn).toBe(false);
    await app.session.settled();
    expect(app.session.isSessionEstablished).toBe(false);
    expect(await app.auth.readRefreshToken()).toBeNull();
  });

  it('a login that must accept new policies reports it', async () => {
    const app = await startApp();
    // The refusal comes back as a result, not as an exception, and leaves the user logged out.
    expect(await app.auth.login(POLICIES_USER.email, POLICIES_USER.password)).toBe(
      LoginResult.termsAndConditionsNotAccepted,
    );
    expect(app.auth.isLoggedIn).toBe(false);
  });

  it('wrong credentials are reported as such', async () => {
    const app = await startApp();
    expect(await app.auth.login(DEMO.email, 'wrong-password')).toBe(LoginResult.wrongCredentials);
  });

  it('a stored login survives a restart: one session, and calls succeed', async () => {
    const first = await startApp();
    await first.auth.login(DEMO.email, DEMO.password);
    await first.session.settled();
    // The process ends: its box locks go with it.
    await first.boxes.close();
    // Handing in the first platform keeps its secure storage and box files, while the locator and
    // all services in it are new.
    const restarted = await startApp(first.platform);
    expect(restarted.auth.isLoggedIn).toBe(true);
    expect(restarted.session.isSessionEstablished).toBe(true);
    expect(restarted.boxes.bookingOverviewsBox).not.toBeNull();
    // A count of one shows that the restart made no second store key next to the first.
    expect(storeKeys(restarted.platform)).toHaveLength(1);
    expect(storeKeys(restarted.platform)).toEqual(storeKeys(first.platform));
    expect((await restarted.call(overview)).outcome).toBe('success');
  });

  it("the migration text is asked for with the build's API key and answered while migration is enabled", async () => {
    const app = await startApp();
    await standin.control('migration', { isMigrationEnabled: true, text: '<p>Bitte wechseln</p>' });
    expect(await app.auth.getEndOfLifeHtml()).toBe('<p>Bitte wechseln</p>');
    // The same operation through the HTTP client: the plain request must be the same on the wire.
    const viaClient = await app.call((api) =>
      api.getApplicationSettingsApi().v1ApplicationSettingsGetAppMigrationTextGet(DeviceType.android),
    );
    expect(viaClient.outcome).toBe('success');
    // The journal keeps the order of arrival, so the plain request comes first and the client's
    // second. The time is taken out because it differs between two otherwise equal requests.
    const [plain, client] = (await standin.journal())
      .filter((e) => e.path === MIGRATION)
      .map(({ time: _time, ...entry }) => entry);
    // Compares the whole entries, so a header sent by one way and not by the other fails the test.
    expect(plain).toEqual(client);
    expect(plain?.method).toBe('GET');
    expect(plain?.headers['API-KEY']).toBe(MIGRATION_API_KEY);
    expect(plain?.query).toBe('deviceType=Android');
    await standin.control('migration', { isMigrationEnabled: false });
    expect(await app.auth.getEndOfLifeHtml()).toBeNull();
  });

  // The last row is valid JSON, but its flag is the string "yes" and not a boolean; it has to
  // count as a failure and not as a true value.
  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { status: 200, contentType: 'application/json', body: '<html>' }],
    ['an answer of the wrong shape', { status: 200, body: '{"data":{"isMigrationEnabled":"yes"}}' }],
  ])('the migration text is null after %s, and the next ask is answered', async (_case, override) => {
    const app = await startApp();
    await standin.control('migration', { isMigrationEnabled: true, text: '<p>Neu</p>' });
    // The fault hits the first ask alone. The second ask then shows that the null was not
    // remembered as the answer.
    await standin.control('overrides', { path: MIGRATION, times: 1, ...override });
    expect(await app.auth.getEndOfLifeHtml()).toBeNull();
    expect(await app.auth.getEndOfLifeHtml()).toBe('<p>Neu</p>');
  });

  it('offline, the migration text is null and nothing is sent', async () => {
    const app = await startApp();
    // Connectivity is read when the question is asked, so changing it after the start is enough.
    app.platform.connectivity.result = 'none';
    expect(await app.auth.getEndOfLifeHtml()).toBeNull();
    // Covers the start as well, since the journal was not cleared in between.
    expect(await count(MIGRATION)).toBe(0);
  });

  it('a quick login then logout leaves no open session', async () => {
    const app = await startApp();
    expect(await app.auth.login(DEMO.email, DEMO.password)).toBe(LoginResult.success);
    // There is deliberately no wait for the session between login and logout: the logout may
    // arrive while the session is still being opened. After `settled` neither the session nor its
    // boxes may be left over from the login.
    await app.auth.logout();
    await app.session.settled();
    expect(app.session.isSessionEstablished).toBe(false);
    expect(app.session.services).toBeNull();
    expect(app.boxes.bookingOverviewsBox).toBeNull();
    expect(app.boxes.insuranceDetailsBox).toBeNull();
  });

  it('no token, password or store key appears in any log record of login, refresh and logout', async () => {
    // Capturing begins before the app starts, so the records of the start are searched too.
    const capture = captureLogs();
    try {
      const app = await startApp();
      await app.auth.login(DEMO.email, DEMO.password);
      await app.session.settled();
      // The first call uses up both 401 answers, one on the request and one on its repeat, with a
      // refresh in between. The second call then finds the override spent.
      await standin.control('overrides', { path: OVERVIEW, status: 401, times: 2 });
      await app.call(overview);
      await app.call(overview);
      await app.auth.logout();
      await app.auth.login(DEMO.email, 'wrong-password');
      const journal = await standin.journal();
      // The passwords and store keys are known here; the tokens are not, so the loop below gathers
      // them from what the app sent.
      const secrets = new Set<string>([DEMO.password, 'wrong-password', ...storeKeys(app.platform)]);
      for (const entry of journal) {
        const bearer = entry.headers.Authorization?.replace(/^Bearer /, '');
        if (bearer) secrets.add(bearer);
        // Searches the body as text, so bodies of any form can be passed through:
        // `{"refreshToken":"abc"}` gives `abc`, and an absent body gives nothing.
        const refreshToken = /"refreshToken":"([^"]+)"/.exec(entry.body ?? '')?.[1];
        if (refreshToken) secrets.add(refreshToken);
      }
      // Guards against a search for too little: two passwords and one store key make three, so
      // more than four needs tokens from the journal as well.
      expect(secrets.size).toBeGreaterThan(4);
      const text = (r: LogRecord) => `${r.message} ${r.error ?? ''}`;
      const leaks = capture.records.filter((r) => [...secrets].some((secret) => text(r).includes(secret)));
      // Compared with an empty list rather than counted, so a failure prints the records
      // concerned.
      expect(leaks).toEqual([]);
      // Without this, a capture that recorded nothing would pass the check above.
      expect(capture.records.length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails, so the capture does not stay on for later tests.
      capture.stop();
    }
  });
});
