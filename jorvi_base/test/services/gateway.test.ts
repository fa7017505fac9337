/*
 * Drives the gateway's `callApi` with a scripted transport and checks which callback ends each
 * call, what was sent and what was logged. A call first checks the connection, then lets the
 * session replay queued edits, then sends, and at last routes the result to one callback. Most
 * tests go through `callRecording`, whose callbacks note their own names. The last group puts the
 * same failing answer through the client and through the plain route and requires the same result
 * from both. One log capture serves the file and is renewed after each test.
 */
import {
  ANDROID_DEVICE_TYPE,
  ApiErrorKind,
  appMigrationNoticeAnswer,
  appMigrationTextRequest,
  captureLogs,
  isApiError,
  Level,
  sendPlainRequest,
  type JorviApi,
} from 'jorvi_api';
import { DeviceType } from 'jorvi_api/wire';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestEnv } from '../../src/env/env';
import type { PlainApi } from '../../src/gears/services/data_service/data_service';
import { gatewayFixture, jwt, nowSeconds } from './gateway_fixture';

/**
 * The default call for tests in which the endpoint does not matter.
 */
const overview = (api: JorviApi) => api.getBookingApi().v1BookingGetBookingOverviewGet();

type Outcome = 'success' | 'error' | 'cancel' | 'offline' | 'unreachable';

/** Calls the gateway with recording callbacks; optional ones only when asked for. */
function callRecording(
  fixture: ReturnType<typeof gatewayFixture>,
  given: { offline?: boolean; unreachable?: boolean; timeout?: number; sync?: boolean } = {},
  call: (api: JorviApi) => Promise<{ statusCode?: number; data: unknown }> = overview,
) {
  // Each callback records itself and returns its own name, so a test can compare the value
  // `callApi` hands back with the callback that ran. A single entry proves that no second callback
  // fired.
  const seen: { outcome: Outcome; error?: unknown }[] = [];
  const promise = fixture.dataService.callApi<unknown, Outcome>(
    call,
    () => (seen.push({ outcome: 'cancel' }), 'cancel'),
    (error) => (seen.push({ outcome: 'error', error }), 'error'),
    () => (seen.push({ outcome: 'success' }), 'success'),
    {
      ...(given.offline ? { onOffline: () => (seen.push({ outcome: 'offline' }), 'offline' as const) } : {}),
      ...(given.unreachable
        ? { onUnreachable: () => (seen.push({ outcome: 'unreachable' }), 'unreachable' as const) }
        : {}),
      ...(given.timeout === undefined ? {} : { timeout: given.timeout }),
      ...(given.sync === undefined ? {} : { sync: given.sync }),
    },
  );
  return { promise, seen };
}

/**
 * Started at load for the first test and renewed after each one, so the helpers must read the
 * variable when called rather than keep a capture.
 */
let logs = captureLogs();
afterEach(() => {
  logs.stop();
  logs = captureLogs();
});
const rootSevere = () => logs.records.filter((r) => r.level === Level.SEVERE && r.loggerName === '');

describe('DataService.callApi without a network', () => {
  // The rows fix the precedence without a network: `onOffline` comes first, then `onUnreachable`,
  // then the error callback as the last resort. The fourth row gives both optional callbacks and
  // still ends as 'offline'.
  it.each([
    [{}, 'error'],
    [{ offline: true }, 'offline'],
    [{ unreachable: true }, 'unreachable'],
    [{ offline: true, unreachable: true }, 'offline'],
  ] as const)('with callbacks %j answers %s, sends nothing and replays nothing', async (given, expected) => {
    const fixture = gatewayFixture();
    fixture.connectivity.result = 'none';
    // An established session would normally trigger a replay, so a count of zero shows that the
    // connection is checked before the replay starts.
    fixture.session.isSessionEstablished = true;
    const { promise, seen } = callRecording(fixture, given);
    expect(await promise).toBe(expected);
    expect(seen).toHaveLength(1);
    // Null marks the case in which nothing was attempted. Error callbacks therefore have to accept
    // null as well as an error object.
    if (expected === 'error') expect(seen[0]?.error).toBeNull();
    expect(fixture.requests).toHaveLength(0);
    expect(fixture.session.syncs).toBe(0);
  });

  it('a failed connectivity query counts as connected', async () => {
    const fixture = gatewayFixture({ script: () => ({ status: 200, body: '[]' }) });
    // A broken query must not lock the user out. `onOffline` is supplied so that treating the
    // failure as "offline" would show up as a different outcome.
    fixture.connectivity.check = () => Promise.reject(new Error('plugin missing'));
    expect(await callRecording(fixture, { offline: true }).promise).toBe('success');
  });

  it('an offline callback that yields nothing hands the turn to the next', async () => {
    const fixture = gatewayFixture();
    fixture.connectivity.result = 'none';
    // Returning undefined means "not handled", so a caller may decide inside `onOffline` whether
    // to answer. An `onOffline` used only for a side effect therefore still leads on to the next
    // callback.
    const result = await fixture.dataService.callApi<unknown, string>(
      overview,
      () => 'cancel',
      () => 'error',
      () => 'success',
      { onOffline: () => undefined, onUnreachable: () => 'unreachable' },
    );
    expect(result).toBe('unreachable');
  });
});

describe('DataService.callApi with a network', () => {
  it('replays the queued edits first while a session is established, unless told not to', async () => {
    const fixture = gatewayFixture({ script: () => ({ status: 200, body: '[]' }) });
    fixture.session.isSessionEstablished = true;
    expect(await callRecording(fixture).promise).toBe('success');
    // The count goes to 1 with the first call and stays there after the second, which passes
    // `sync: false`.
    expect(fixture.session.syncs).toBe(1);
    await callRecording(fixture, { sync: false }).promise;
    expect(fixture.session.syncs).toBe(1);
  });

  it('a receive time-out ends in onUnreachable without a SEVERE record when it is given', async () => {
    const fixture = gatewayFixture({ script: () => ({ fail: 'timeout' }) });
    const { promise } = callRecording(fixture, { unreachable: true });
    expect(await promise).toBe('unreachable');
    // A caller that supplies `onUnreachable` expects to lose the connection at times, so the
    // time-out leaves only an INFO record. The 404 further down logs SEVERE even with that
    // callback, because the server did answer.
    expect(logs.records.filter((r) => r.level === Level.SEVERE)).toEqual([]);
    expect(logs.records.filter((r) => r.level === Level.INFO && r.message.includes('"receiveTimeout"'))).toHaveLength(
      1,
    );
  });

  it('a receive time-out ends in onError with the failure when onUnreachable is not given', async () => {
    const fixture = gatewayFixture({ script: () => ({ fail: 'timeout' }) });
    const { promise, seen } = callRecording(fixture);
    expect(await promise).toBe('error');
    // Without `onUnreachable` the same time-out reaches the error callback, which receives the
    // failure itself and not null as in the offline case.
    const error = seen[0]?.error;
    expect(isApiError(error) && error.kind).toBe(ApiErrorKind.receiveTimeout);
  });

  it.each([
    [true, 'unreachable'],
    [false, 'error'],
  ] as const)(
    'a 404 logs INFO and two SEVERE records (onUnreachable given: %s) and ends in %s',
    async (unreachable, expected) => {
      const fixture = gatewayFixture({
        script: () => ({ status: 404, body: '{"message":"no such booking"}', statusText: 'Not Found' }),
      });
      expect(await callRecording(fixture, { unreachable }).promise).toBe(expected);
      const info = logs.records.filter((r) => r.level === Level.INFO && r.loggerName === '');
      expect(info).toHaveLength(1);
      // The body is quoted as received, without escaping, which explains the nested quotation
      // marks. Changing this text also changes what the comparison of the two routes at the end of
      // the file sees.
      expect(info[0]?.message).toBe(
        'ApiError of type "badResponse" with status code "404" and message "The request failed with status code 404" ' +
          'was thrown while calling the API: "{"message":"no such booking"}"',
      );
      // The first record is a fixed headline and the second carries the error's own text. The
      // logging is the same whichever callback ends the call.
      expect(rootSevere().map((r) => r.message)).toEqual([
        'Error while calling the API',
        expect.stringContaining('status code 404'),
      ]);
    },
  );

  it('a 401 that stays a 401 after one refresh and one repeat ends in onError with one SEVERE record of its status message', async () => {
    const fixture = gatewayFixture({
      // Refreshes succeed and everything else answers 401, so the failure cannot be blamed on the
      // refresh. The index goes into both tokens, which keeps the pairs from different requests
      // distinct.
      script: (config, i) =>
        config.url === '/v1/Account/RefreshToken'
          ? {
              status: 200,
              body: JSON.stringify({
                accessToken: jwt({ Guid: 'u1', exp: nowSeconds() + 600, n: i }),
                refreshToken: `refresh-${i}`,
              }),
            }
          : { status: 401, body: '', statusText: 'Unauthorized' },
    });
    await fixture.auth.updateTokens(jwt({ Guid: 'u1', exp: nowSeconds() + 600 }), 'refresh-1');
    await fixture.auth.updateLoggedInStatus();
    // `onUnreachable` is given but not used: a final 401 goes to the error callback, whereas the
    // 404 above took the unreachable route.
    const { promise, seen } = callRecording(fixture, { unreachable: true });
    expect(await promise).toBe('error');
    expect(isApiError(seen[0]?.error) && seen[0].error.kind).toBe(ApiErrorKind.badResponse);
    // The single record is the status text of the answer, without the headline that other failures
    // get.
    expect(rootSevere().map((r) => r.message)).toEqual(['Unauthorized']);
    const paths = fixture.requests.map((r) => r.url);
    expect(paths.filter((p) => p === '/v1/Booking/GetBookingOverview')).toHaveLength(2);
    expect(
      fixture.requests.filter((r) => r.url === '/v1/Booking/GetBookingOverview')[1]?.headers.get('Retry-Count'),
    ).toBe('1');
    // The repeat's 401 gets one more refresh before it is passed on.
    expect(paths.filter((p) => p === '/v1/Account/RefreshToken')).toHaveLength(2);
  });

  it('a logout during a download ends it in onCancel; a later call carries the new cancel token', async () => {
    const fixture = gatewayFixture({
      // The download hangs until its signal is aborted, while the logout and the later overview
      // call are answered at once.
      script: (config) =>
        config.url === '/v1/Document/DownloadDocument' &&
        config.signal?.aborted === false &&
        !config.headers.has('X-After')
          ? { waitForCancel: true }
          : { status: 200, body: '[]' },
    });
    await fixture.auth.updateTokens(jwt({ Guid: 'u1', exp: nowSeconds() + 600 }), 'refresh-1');
    await fixture.auth.updateLoggedInStatus();
    // The call has its own time-out and so its own client. That the logout still ends it shows
    // that such clients share the service's cancel token.
    const download = callRecording(fixture, { timeout: 100_000 }, (api) =>
      api.getDocumentApi().v1DocumentDownloadDocumentGet(1, 'B1', () => undefined),
    );
    // The logout has to wait until the download is on its way; otherwise there would be no open
    // request to cancel.
    await vi.waitFor(() => expect(fixture.requests.some((r) => r.url === '/v1/Document/DownloadDocument')).toBe(true));
    const firstSignal = fixture.requests.find((r) => r.url === '/v1/Document/DownloadDocument')?.signal;
    await fixture.auth.logout();
    expect(await download.promise).toBe('cancel');
    expect(fixture.requests.map((r) => r.url)).toContain('/v1/Account/Logout');
    const later = callRecording(fixture);
    expect(await later.promise).toBe('success');
    // An aborted signal stays aborted, so the logout has to put a new token in place. Reusing the
    // old one would cancel every later call at once.
    const laterSignal = fixture.requests.at(-1)?.signal;
    expect(laterSignal).not.toBe(firstSignal);
    expect(laterSignal?.aborted).toBe(false);
    expect(fixture.dataService.cancelToken.signal).toBe(laterSignal);
  });

  it('a call with its own 30-second time-out builds a fresh client whose base ends in "/"', async () => {
    const fixture = gatewayFixture({ apiUrl: 'https://backend.example/api' });
    // The spy calls through to the real method, so it counts the clients built and also gives
    // access to them.
    const spy = vi.spyOn(fixture.dataService, '_getCustomApi');
    await callRecording(fixture, { timeout: 30_000 }).promise;
    await callRecording(fixture, { timeout: 30_000 }).promise;
    await callRecording(fixture).promise;
    await callRecording(fixture).promise;
    // Four calls build three clients: one for each 30-second call and one with the default of 60
    // seconds, which the last call reuses. The third result is therefore the shared client.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([30_000, 30_000, 60_000]);
    const [first, second, shared] = spy.mock.results.map((r) => r.value as JorviApi);
    expect(first).not.toBe(second);
    expect(first?.http.defaults.baseURL).toBe('https://backend.example/api/');
    expect(first?.http.defaults.timeout).toBe(30_000);
    expect(shared?.http.defaults.timeout).toBe(60_000);
    expect(fixture.requests[0]?.baseURL).toBe('https://backend.example/api/');
  });

  it('passes programming errors through: the TEST stage refuses the API', async () => {
    // This environment throws as soon as the API is asked for. The promise rejects instead of
    // ending in a callback, so a wrong setup cannot pass for a network failure.
    const fixture = gatewayFixture({ env: new TestEnv() });
    await expect(callRecording(fixture).promise).rejects.toThrow('The testing environment should not use the api');
  });

  it('an exception that is no transport failure takes the unreachable route', async () => {
    const fixture = gatewayFixture();
    // Here the rejection comes from the call itself, so it is routed and logged like a failed
    // request, unlike the refusal in the test above.
    const { promise } = callRecording(fixture, { unreachable: true }, () => Promise.reject(new Error('disk full')));
    expect(await promise).toBe('unreachable');
    expect(rootSevere().map((r) => r.message)).toEqual(['Error while calling the API', 'Error: disk full']);
  });
});

describe('DataService.callPlainApi', () => {
  const migrationText = (api: JorviApi) =>
    api.getApplicationSettingsApi().v1ApplicationSettingsGetAppMigrationTextGet(DeviceType.android);
  // The same request as `migrationText`, sent without the generated client: one function builds
  // the request and another reads the answer.
  const plainMigrationText = ({ options }: PlainApi) =>
    sendPlainRequest(options, appMigrationTextRequest(ANDROID_DEVICE_TYPE, 'key'), appMigrationNoticeAnswer);

  /** The route and the root logger's records of one failed call, through the client or without it. */
  async function failure(
    answer: { status: number; statusText: string; body: string; contentType: string },
    plain: boolean,
  ) {
    // The test calls this helper twice, so the capture starts afresh each time; otherwise the
    // second result would also contain the records of the first.
    logs.stop();
    logs = captureLogs();
    // Both transports give the same answer: `script` serves the client and `fetch` serves the
    // plain route. A difference in the results can then only come from how each route handles it.
    const fixture = gatewayFixture({
      script: () => answer,
      fetch: () =>
        Promise.resolve(
          new Response(answer.body, {
            status: answer.status,
            statusText: answer.statusText,
            headers: { 'content-type': answer.contentType },
          }),
        ),
    });
    // Each callback returns its own name, so the result shows which one ran. The error and
    // unreachable routes must stay distinguishable, because a 401 and a 404 can end differently.
    const routes = {
      cancel: () => 'cancel',
      error: () => 'error',
      success: () => 'success',
      options: { onUnreachable: () => 'unreachable' },
    };
    const route = plain
      ? await fixture.dataService.callPlainApi(
          plainMigrationText,
          routes.cancel,
          routes.error,
          routes.success,
          routes.options,
        )
      : await fixture.dataService.callApi(migrationText, routes.cancel, routes.error, routes.success, routes.options);
    // Level and message are flattened into one string, which lets the two runs be compared as
    // plain lists, including the order of the records.
    const records = logs.records.filter((r) => r.loggerName === '').map((r) => `${Level[r.level]}: ${r.message}`);
    return { route, records };
  }

  // The rows vary the body as well as the status: JSON, plain text and no body at all, since the
  // two routes read and log bodies by different means.
  it.each([
    { status: 404, statusText: 'Not Found', body: '{"message":"no notice"}', contentType: 'application/json' },
    { status: 503, statusText: 'Service Unavailable', body: 'down for maintenance', contentType: 'text/plain' },
    { status: 401, statusText: 'Unauthorized', body: '', contentType: 'application/json' },
  ])('logs a failure answered $status with its status and body, and routes it, as the client does', async (answer) => {
    const client = await failure(answer, false);
    // The client's result is the reference. This check makes sure it holds a real record, as two
    // empty lists would also compare equal.
    expect(client.records[0]).toContain(`status code "${answer.status}"`);
    expect(await failure(answer, true)).toEqual(client);
  });
});
