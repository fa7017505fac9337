import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandinHandler } from '../src/handler';
import { Driver, list, ORIGIN, record } from './support';

const OVERVIEW = '/v1/Booking/GetBookingOverview';

/**
 * Pairs a new driver with a token from its own login. Cases may leave overrides behind: one leaves
 * an unlimited 500 on OVERVIEW, and later cases still expect 200 there, which works only while
 * drivers share no state.
 */
async function signedIn(): Promise<{ driver: Driver; token: string }> {
  const driver = new Driver();
  return { driver, token: (await driver.login()).accessToken };
}

describe('overrides', () => {
  // Restoring the clock here also covers a delay case that fails halfway. With fake timers left
  // on, the 50 ms timeout in the stall case would not fire by itself.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a status with a raw body under a JSON content type, for that route only', async () => {
    const { driver, token } = await signedIn();
    const added = await driver.control('POST', 'overrides', {
      path: OVERVIEW,
      status: 500,
      contentType: 'application/json',
      body: '{not json',
    });
    expect(added.status).toBe(201);
    const response = await driver.call('GET', OVERVIEW, { token });
    expect(response.status).toBe(500);
    expect(response.headers.get('Content-Type')).toBe('application/json');
    expect(await response.text()).toBe('{not json');
    // Another Booking route still gives its real answer, so the override matches the whole path
    // and not a shared beginning.
    expect((await driver.call('GET', '/v1/Booking/Get?bookingNumber=BLM-240001', { token })).status).toBe(200);
    await driver.control('DELETE', 'overrides');
    expect((await driver.call('GET', OVERVIEW, { token })).status).toBe(200);
  });

  it('answers 401 for the next N requests of a route, then the real answer', async () => {
    const { driver, token } = await signedIn();
    await driver.control('POST', 'overrides', { path: OVERVIEW, status: 401, times: 2 });
    const statuses = [];
    // The requests run one after another because each match uses up one of the two counts: 401,
    // 401, then 200. The last answer also shows that the forced 401s left the token valid.
    for (let i = 0; i < 3; i++) statuses.push((await driver.call('GET', OVERVIEW, { token })).status);
    expect(statuses).toEqual([401, 401, 200]);
  });

  it('lets the newest override of a route win and matches a method when given', async () => {
    const { driver, token } = await signedIn();
    await driver.control('POST', 'overrides', { path: OVERVIEW, status: 500 });
    await driver.control('POST', 'overrides', { path: OVERVIEW, status: 503, times: 1 });
    await driver.control('POST', 'overrides', { path: OVERVIEW, method: 'POST', status: 418 });
    // The newest entry is the 418, but it is bound to POST and so skipped for a GET. The 503 is
    // next and its single use is spent here, so the following GET falls back to the older,
    // unlimited 500.
    expect((await driver.call('GET', OVERVIEW, { token })).status).toBe(503);
    expect((await driver.call('GET', OVERVIEW, { token })).status).toBe(500);
  });

  it('answers the policies demand on every /v1 route by default', async () => {
    const { driver, token } = await signedIn();
    // With no path and no status given, the demand covers the /v1 routes and answers 403. Login
    // comes first, since it is a /v1 route itself.
    await driver.control('POST', 'policies');
    for (const target of [OVERVIEW, '/v1/Checklist/Get?bookingNumber=BLM-240001']) {
      const response = await driver.call('GET', target, { token });
      expect(response.status).toBe(403);
      expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
      // The sentence arrives bare, without JSON quotes, although the content type says JSON. A
      // client that parses by content type has to cope with that.
      expect(await response.text()).toBe('User should accept the policies!');
    }
    expect((await driver.call('GET', '/assets/tenant/QF/legal/termsOfUse.html')).status).toBe(200);
  });

  it('answers the policies demand on one route with a chosen status, for the next N requests', async () => {
    const { driver, token } = await signedIn();
    await driver.control('POST', 'policies', { path: OVERVIEW, status: 400, times: 1 });
    const first = await driver.call('GET', OVERVIEW, { token });
    expect([first.status, await first.text()]).toEqual([400, 'User should accept the policies!']);
    expect((await driver.call('GET', OVERVIEW, { token })).status).toBe(200);
  });

  it('delays the real answer', async () => {
    const { driver, token } = await signedIn();
    // An override without a status changes only the timing; the request still runs and gives its
    // real answer.
    await driver.control('POST', 'overrides', { path: OVERVIEW, delayMs: 5000 });
    // Fake timers start after the login and the control call, so only the delayed request depends
    // on the mocked clock.
    vi.useFakeTimers();
    let settled = false;
    const pending = driver.call('GET', OVERVIEW, { token }).then((r) => {
      settled = true;
      return r;
    });
    // The two steps bracket the limit: at 4999 ms nothing may have settled, and one more
    // millisecond reaches 5000. The async variant also lets promise callbacks run, so the flag is
    // up to date when it is read.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it('marks a dropped socket as a network error and a stall as a body that never ends', async () => {
    const { driver, token } = await signedIn();
    await driver.control('POST', 'overrides', { path: OVERVIEW, drop: true, times: 1 });
    expect((await driver.call('GET', OVERVIEW, { token })).type).toBe('error');
    await driver.control('POST', 'overrides', { path: OVERVIEW, stall: true });
    const stalled = await driver.call('GET', OVERVIEW, { token });
    expect(stalled.status).toBe(200);
    const reader = stalled.body!.getReader();
    const first = await reader.read();
    expect(first.value!.byteLength).toBe(Math.floor(Number(stalled.headers.get('Content-Length')) / 2));
    let more = false;
    const next = reader.read().then(() => (more = true));
    // Another request answered whole while the stalled body still waits for its second half.
    expect(await (await driver.control('GET', 'journal')).json()).toEqual(expect.any(Array));
    expect(more).toBe(false);
    await reader.cancel();
    await next;
  });

  it.each([
    [{ drop: true }, ['Koffer']],
    [{ dropAfter: true }, ['Koffer', 'Hut']],
  ])('%j on a create loses the answer; only dropAfter keeps the item made', async (fault, expected) => {
    const { driver, token } = await signedIn();
    const create = '/v1/Checklist/Create?bookingNumber=BLM-240001';
    await driver.call('POST', create, { token, json: { isChecked: false, text: 'Koffer' } });
    // The override names the path without the query, while the request carries a bookingNumber. It
    // is added after 'Koffer' was created, so its single use falls on 'Hut'.
    await driver.control('POST', 'overrides', { path: '/v1/Checklist/Create', times: 1, ...fault });
    expect((await driver.call('POST', create, { token, json: { isChecked: false, text: 'Hut' } })).type).toBe('error');
    const texts = async (accessToken: string) =>
      list(await driver.json('GET', '/v1/Checklist/Get?bookingNumber=BLM-240001', { token: accessToken })).map(
        (item) => record(item).text,
      );
    // The three seeded items come first and created ones follow in order. With drop the second
    // create never takes effect; with dropAfter it does, and only its answer is lost.
    expect(await texts(token)).toEqual(['Reisepass einpacken', 'Sonnencreme kaufen', 'Online einchecken', ...expected]);
  });

  // In turn: no path, a path without a leading slash, a status below the HTTP range, a count that
  // could never match, and a flag that is not a boolean.
  it.each([
    [{ status: 500 }],
    [{ path: 'v1/x', status: 500 }],
    [{ path: OVERVIEW, status: 99 }],
    [{ path: OVERVIEW, times: 0 }],
    [{ path: OVERVIEW, stall: 'yes' }],
  ])('refuses the bad override %j', async (spec) => {
    expect((await new Driver().control('POST', 'overrides', spec)).status).toBe(400);
  });
});

describe('journal', () => {
  it('records method, raw path and query, the four headers and the raw body', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    // The login is a /v1 request and would otherwise be the first entry.
    await driver.control('DELETE', 'journal');
    await driver.call('GET', '/v1/Flight/GetOverview?flightType=OutwardFlight&bookingNumber=BLM-240001', {
      token,
      headers: { 'Retry-Count': '1', 'X-Other': 'y' },
    });
    await driver.call('POST', '/v1/Checklist/Create?bookingNumber=BLM-240001', {
      token,
      json: { isChecked: false, text: 'Hut' },
    });
    await driver.call('GET', '/v1/ApplicationSettings/GetAppMigrationText?deviceType=Android', {
      headers: { 'API-KEY': 'K' },
    });
    // Media requests stay out of the journal, as do the control calls themselves, so three entries
    // are expected from the four requests.
    await driver.call('GET', '/media/hotel.svg');
    const entries = list(await driver.json('GET', '/__standin/journal')).map(record);
    // The time differs from run to run and is taken out; everything else must match exactly.
    // X-Other was sent but is missing here, because only chosen headers are kept.
    expect(entries.map(({ time: _time, ...rest }) => rest)).toEqual([
      {
        method: 'GET',
        path: '/v1/Flight/GetOverview',
        query: 'flightType=OutwardFlight&bookingNumber=BLM-240001',
        headers: { Authorization: `Bearer ${token}`, 'Retry-Count': '1' },
        body: null,
      },
      {
        method: 'POST',
        path: '/v1/Checklist/Create',
        query: 'bookingNumber=BLM-240001',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: '{"isChecked":false,"text":"Hut"}',
      },
      {
        method: 'GET',
        path: '/v1/ApplicationSettings/GetAppMigrationText',
        query: 'deviceType=Android',
        headers: { 'API-KEY': 'K' },
        body: null,
      },
    ]);
  });

  it('keeps the target exactly as sent when the adapter passes it', async () => {
    const handler = createStandinHandler({ testMode: true });
    await handler.handle(new Request(`${ORIGIN}/v1/Weather/GetWeather?CityName=Santa%20Cruz`), {
      rawTarget: '/v1/Weather/GetWeather?CityName=Santa%20Cruz',
    });
    // The space stays as %20 in the journal, so the query is stored without decoding.
    expect(handler.journal.list()[0]).toMatchObject({ path: '/v1/Weather/GetWeather', query: 'CityName=Santa%20Cruz' });
  });
});

describe('control surface', () => {
  it('sets and clears a fixed "now", which moves the fixtures', async () => {
    const driver = new Driver();
    const { accessToken: token } = await driver.login();
    // Fetches the booking again on each call, so the start date reflects the clock at that moment.
    const start = async () =>
      record(record(await driver.json('GET', '/v1/Booking/Get?bookingNumber=BLM-240001', { token })).period).startDate;
    expect(await start()).toBe('2026-07-12T00:00:00Z');
    expect(record(await (await driver.control('POST', 'now', { now: '2027-01-10T08:00:00Z' })).json())).toEqual({
      now: '2027-01-10T08:00:00.000Z',
      fixed: true,
    });
    // The trip starts three days before "now", at midnight UTC: 10 January gives 7 January. The
    // old token is still accepted after the jump.
    expect(await start()).toBe('2027-01-07T00:00:00Z');
    expect(record(await (await driver.control('POST', 'now', { now: null })).json()).fixed).toBe(false);
    expect((await driver.control('POST', 'now', { now: 'gestern' })).status).toBe(400);
  });

  it('resets overrides, journal, tokens and legal texts', async () => {
    const driver = new Driver();
    const { refreshToken } = await driver.login();
    await driver.control('POST', 'overrides', { path: OVERVIEW, status: 500 });
    await driver.call('PUT', '/__standin/legal/termsOfUse.html', { rawBody: '<p>neu</p>' });
    expect(await (await driver.call('GET', '/assets/tenant/QF/legal/termsOfUse.html')).text()).toBe('<p>neu</p>');
    expect((await driver.control('POST', 'reset')).status).toBe(204);
    expect(list(await driver.json('GET', '/__standin/overrides'))).toEqual([]);
    // Read before the refresh below, because /v1 requests are recorded and could fill the journal
    // again.
    expect(list(await driver.json('GET', '/__standin/journal'))).toEqual([]);
    expect((await driver.call('POST', '/v1/Account/RefreshToken', { json: { refreshToken } })).status).toBe(401);
    expect(await (await driver.call('GET', '/assets/tenant/QF/legal/termsOfUse.html')).text()).toContain(
      'Nutzungsbedingungen',
    );
  });

  // The refusal is 404 and not 403, so the control routes look as if they were not there.
  it('does not exist without the test flag, nor for a peer beyond loopback', async () => {
    const plain = createStandinHandler();
    expect((await plain.handle(new Request(`${ORIGIN}/__standin/journal`))).status).toBe(404);
    expect(plain.journal.list()).toEqual([]);
    const test = createStandinHandler({ testMode: true });
    expect(
      (await test.handle(new Request(`${ORIGIN}/__standin/journal`), { remoteAddress: '192.168.1.20' })).status,
    ).toBe(404);
    expect((await test.handle(new Request(`${ORIGIN}/__standin/journal`), { remoteAddress: '127.0.0.1' })).status).toBe(
      200,
    );
  });

  // Only plain http with exactly a loopback host passes, on whatever port. The look-alike host
  // shows that comparing the beginning of the origin would not be enough.
  it.each([
    ['another site', 'https://evil.example', 403],
    ['a site that names loopback in its host', 'http://127.0.0.1.evil.example', 403],
    ['an opaque origin (sandboxed frame, file page)', 'null', 403],
    ['loopback over https', 'https://127.0.0.1:8080', 403],
    ['a loopback page', 'http://127.0.0.1:4173', 204],
    ['localhost', 'http://localhost:4173', 204],
  ])('a control request from %s answers %s', async (_case, origin, status) => {
    const driver = new Driver();
    await driver.control('POST', 'overrides', { path: OVERVIEW, status: 500 });
    const response = await driver.call('DELETE', '/__standin/overrides', { headers: { Origin: origin } });
    expect(response.status).toBe(status);
    // The stored override proves the effect as well as the status: a refused DELETE leaves the one
    // entry, an accepted one leaves none.
    expect(driver.handler.overrides.list()).toHaveLength(status === 204 ? 0 : 1);
  });

  // The peer address is loopback in each row, so the Host alone decides. A page whose name has
  // been pointed at loopback still sends its own name as Host, which is why the address check does
  // not suffice.
  it.each([
    ['a rebound name', 'rebind.evil.example:4173', 403],
    ['a name that starts like loopback', '127.0.0.1.evil.example', 403],
    ['no Host at all', '', 403],
    ['127.0.0.1 with the port', '127.0.0.1:4173', 200],
    ['localhost', 'localhost:4173', 200],
    ['IPv6 loopback', '[::1]:4173', 200],
  ])('a control request with the Host of %s (%j) answers %i', async (_case, host, status) => {
    const test = createStandinHandler({ testMode: true });
    const response = await test.handle(new Request(`${ORIGIN}/__standin/users`), { remoteAddress: '127.0.0.1', host });
    expect(response.status).toBe(status);
  });

  it('ignores override-shaped requests without the test flag', async () => {
    const plain = createStandinHandler();
    const response = await plain.handle(
      new Request(`${ORIGIN}/__standin/overrides`, { method: 'POST', body: '{"path":"*","status":500}' }),
    );
    expect(response.status).toBe(404);
    // The 404 alone would not show whether the override had been stored anyway.
    expect(plain.overrides.list()).toEqual([]);
  });
});
