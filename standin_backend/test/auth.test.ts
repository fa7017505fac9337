import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../src/api/v1_router';
import { DELETION_USER, POLICIES_USER } from '../src/fixtures/users';
import { DEMO_USER, Driver, record } from './support';

describe('login', () => {
  it('answers a token pair whose access token carries Guid and exp', async () => {
    const driver = new Driver();
    const response = await driver.call('POST', '/v1/Account/Login', {
      json: { email: 'Demo@Belmar.test', password: DEMO_USER.password, tenant: 'Belmar' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toMatch(/^application\/json/);
    const body = record(await response.json());
    expect(Object.keys(body)).toEqual(['accessToken', 'accessTokenExpiration', 'refreshToken']);
    expect(body.accessTokenExpiration).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{7}Z$/);
    const claims = decodeJwt(String(body.accessToken));
    expect(claims.Guid).toBe(DEMO_USER.guid);
    expect(typeof claims.exp).toBe('number');
  });

  it.each([
    ['wrong password', { email: DEMO_USER.email, password: 'falsch', tenant: 'Belmar' }, 401],
    ['unknown e-mail', { email: 'nobody@belmar.test', password: DEMO_USER.password, tenant: 'Belmar' }, 401],
    ['another tenant', { email: DEMO_USER.email, password: DEMO_USER.password, tenant: 'Ruma' }, 401],
    ['tenant as member name', { email: DEMO_USER.email, password: DEMO_USER.password, tenant: 'belmar' }, 200],
    ['unknown tenant text', { email: DEMO_USER.email, password: DEMO_USER.password, tenant: 'BELMAR' }, 400],
    ['missing password', { email: DEMO_USER.email, tenant: 'Belmar' }, 400],
  ])('%s answers %i', async (_name, json, status) => {
    expect((await new Driver().call('POST', '/v1/Account/Login', { json })).status).toBe(status);
  });

  it('answers 400 to a body that is not JSON', async () => {
    const response = await new Driver().call('POST', '/v1/Account/Login', {
      rawBody: '{"email":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(400);
  });

  it('makes the policies user accept new policies before signing in', async () => {
    const driver = new Driver();
    const json = { email: POLICIES_USER.email, password: POLICIES_USER.password, tenant: 'Belmar' };
    const refused = await driver.call('POST', '/v1/Account/Login', { json });
    expect(refused.status).toBe(403);
    expect(refused.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await refused.text()).toBe('User should accept the policies!');
    expect((await driver.control('POST', 'accept-policies', { email: POLICIES_USER.email })).status).toBe(204);
    expect((await driver.call('POST', '/v1/Account/Login', { json })).status).toBe(200);
  });

  it("lets the policies user accept on the portal's page with their login, without the test mode", async () => {
    const driver = new Driver({ testMode: false });
    const json = { email: POLICIES_USER.email, password: POLICIES_USER.password, tenant: 'Belmar' };
    const form = (password: string) => ({
      rawBody: new URLSearchParams({ email: POLICIES_USER.email, password }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const page = await driver.call('GET', '/account/policies');
    expect(page.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<form method="post" action="/account/policies">');
    expect((await driver.call('POST', '/account/policies', form('falsch'))).status).toBe(401);
    expect((await driver.call('POST', '/v1/Account/Login', { json })).status).toBe(403);
    expect((await driver.call('POST', '/account/policies', form(POLICIES_USER.password))).status).toBe(200);
    expect((await driver.call('POST', '/v1/Account/Login', { json })).status).toBe(200);
  });
});

describe('tokens', () => {
  it('rotates refresh tokens: a used one answers 401', async () => {
    const driver = new Driver();
    const first = await driver.login();
    const refreshed = record(
      await driver.json('POST', '/v1/Account/RefreshToken', { json: { refreshToken: first.refreshToken } }),
    );
    expect(refreshed.refreshToken).not.toBe(first.refreshToken);
    const again = await driver.call('POST', '/v1/Account/RefreshToken', { json: { refreshToken: first.refreshToken } });
    expect(again.status).toBe(401);
    const next = await driver.call('POST', '/v1/Account/RefreshToken', {
      json: { refreshToken: String(refreshed.refreshToken) },
    });
    expect(next.status).toBe(200);
  });

  it('needs no bearer for login, refresh and the migration text, and answers 401 without one everywhere else', async () => {
    const driver = new Driver();
    const publicPaths = OPERATIONS.filter((op) => op.public === true).map((op) => op.path);
    expect(publicPaths.sort()).toEqual([
      '/v1/Account/Login',
      '/v1/Account/RefreshToken',
      '/v1/ApplicationSettings/GetAppMigrationText',
    ]);
    for (const op of OPERATIONS.filter((o) => o.public !== true)) {
      const response = await driver.call(op.method, `${op.path}?bookingNumber=BLM-240001&id=1`);
      expect(response.status, `${op.method} ${op.path}`).toBe(401);
    }
    expect(OPERATIONS).toHaveLength(19);
  });

  it.each([
    ['a malformed bearer', 'not-a-jwt'],
    [
      'a token signed with another key',
      'eyJhbGciOiJIUzI1NiJ9.eyJHdWlkIjoiNmYxYzBjOWUtMmQ0Yi00YzU1LTlhNTctMGQzZDFmMGExMDAxIiwiZXhwIjo0MTAyNDQ0ODAwfQ.c2lnbmF0dXJl',
    ],
  ])('answers 401 to %s', async (_name, token) => {
    expect((await new Driver().call('GET', '/v1/Booking/GetBookingOverview', { token })).status).toBe(401);
  });

  it('answers 401 once the access token has expired, by the configured lifetime', async () => {
    let now = Date.parse('2026-07-15T10:00:00Z');
    const driver = new Driver({ clock: () => now, accessTokenLifetimeSeconds: 60 });
    const { accessToken } = await driver.login();
    expect((await driver.call('GET', '/v1/Booking/GetBookingOverview', { token: accessToken })).status).toBe(200);
    now += 61_000;
    expect((await driver.call('GET', '/v1/Booking/GetBookingOverview', { token: accessToken })).status).toBe(401);
  });

  it('takes a new lifetime from the control surface', async () => {
    const driver = new Driver();
    expect((await driver.control('POST', 'config', { accessTokenLifetimeSeconds: -10 })).status).toBe(204);
    const { accessToken } = await driver.login();
    expect((await driver.call('GET', '/v1/Booking/GetBookingOverview', { token: accessToken })).status).toBe(401);
  });

  it('invalidates the refresh tokens at logout', async () => {
    const driver = new Driver();
    const { accessToken, refreshToken } = await driver.login();
    expect((await driver.call('GET', '/v1/Account/Logout', { token: accessToken })).status).toBe(200);
    expect((await driver.call('POST', '/v1/Account/RefreshToken', { json: { refreshToken } })).status).toBe(401);
  });

  it('uses a different signing key in every process', async () => {
    const a = await new Driver().login();
    const other = new Driver();
    expect((await other.call('GET', '/v1/Booking/GetBookingOverview', { token: a.accessToken })).status).toBe(401);
  });
});

describe('account deletion', () => {
  it('refuses a wrong password with 401 and deletes with the right one until the next reset', async () => {
    const driver = new Driver();
    const { accessToken, refreshToken } = await driver.login(DELETION_USER);
    expect(
      (await driver.call('POST', '/v1/Account/Delete', { token: accessToken, json: { password: 'falsch' } })).status,
    ).toBe(401);
    expect(
      (
        await driver.call('POST', '/v1/Account/Delete', {
          token: accessToken,
          json: { password: DELETION_USER.password },
        })
      ).status,
    ).toBe(200);
    expect((await driver.call('GET', '/v1/Booking/GetBookingOverview', { token: accessToken })).status).toBe(401);
    expect((await driver.call('POST', '/v1/Account/RefreshToken', { json: { refreshToken } })).status).toBe(401);
    const login = { email: DELETION_USER.email, password: DELETION_USER.password, tenant: 'Belmar' };
    expect((await driver.call('POST', '/v1/Account/Login', { json: login })).status).toBe(401);
    await driver.control('POST', 'reset');
    expect((await driver.call('POST', '/v1/Account/Login', { json: login })).status).toBe(200);
  });
});

describe('device registration and migration text', () => {
  it('registers a device with both keys and refuses a body without deviceId', async () => {
    const driver = new Driver();
    const { accessToken } = await driver.login();
    const ok = await driver.call('POST', '/v1/UserDevice/Add', {
      token: accessToken,
      json: { pushNotificationId: 'fcm-1', deviceId: 'dev-1' },
    });
    expect(ok.status).toBe(200);
    const bad = await driver.call('POST', '/v1/UserDevice/Add', {
      token: accessToken,
      json: { pushNotificationId: 'fcm-1' },
    });
    expect(bad.status).toBe(400);
  });

  it('answers the migration notice set by the control surface, given an API-KEY and a device type', async () => {
    const driver = new Driver({ migrationApiKey: 'KEY-1' });
    const target = '/v1/ApplicationSettings/GetAppMigrationText?deviceType=Android';
    expect(record(await driver.json('GET', target, { headers: { 'API-KEY': 'KEY-1' } }))).toEqual({
      data: { isMigrationEnabled: false, text: expect.any(String) as unknown },
    });
    await driver.control('POST', 'migration', { isMigrationEnabled: true, text: '<p>Bitte neu laden</p>' });
    expect(await driver.json('GET', target, { headers: { 'API-KEY': 'KEY-1' } })).toEqual({
      data: { isMigrationEnabled: true, text: '<p>Bitte neu laden</p>' },
    });
    expect((await driver.call('GET', target)).status).toBe(401);
    expect((await driver.call('GET', target, { headers: { 'API-KEY': 'other' } })).status).toBe(401);
    expect(
      (
        await driver.call('GET', '/v1/ApplicationSettings/GetAppMigrationText?deviceType=Windows', {
          headers: { 'API-KEY': 'KEY-1' },
        })
      ).status,
    ).toBe(400);
  });
});
