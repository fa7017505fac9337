import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../src/server';
import { DEMO_USER } from '../src/fixtures/users';
import { record } from './support';

/**
 * Holds the server of the current test. A test must assign it here rather than to a local
 * variable, or the hook below can't close it.
 */
let running: RunningStandin | undefined;

afterEach(async () => {
  await running?.close();
  // Clearing the variable keeps the hook from closing the same server again after a test that
  // starts none, such as the refused binds.
  running = undefined;
});

/**
 * Builds the smallest app the tests need: an index page and one script in a subfolder. Every call
 * makes a new folder, so a test can add files to its own copy.
 */
function appDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'export {};');
  return dir;
}

describe('server', () => {
  // Even localhost is refused, as it is a name to be resolved and not the literal address
  // 127.0.0.1.
  it.each(['0.0.0.0', 'localhost', '::', '192.168.1.2'])('refuses to bind to %s', async (host) => {
    await expect(startStandin({ host })).rejects.toThrow(/binds only to 127\.0\.0\.1/);
  });

  it('listens on loopback and serves login and bookings over HTTP', async () => {
    running = await startStandin({ testMode: true });
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The server reports the demo login itself, so a caller of startStandin needs no access to the
    // fixtures.
    expect(running.demoLogin).toEqual({ email: DEMO_USER.email, password: DEMO_USER.password });
    const login = await fetch(`${running.url}/v1/Account/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USER.email, password: DEMO_USER.password, tenant: 'Belmar' }),
    });
    const accessToken = String(record(await login.json()).accessToken);
    const doc = await fetch(`${running.url}/v1/Document/DownloadDocument?documentId=7101&bookingNumber=BLM-240001`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    expect(doc.headers.get('Content-Type')).toBe('application/pdf');
    const bytes = new Uint8Array(await doc.arrayBuffer());
    // The declared length must equal the bytes received; a length counted in characters would
    // differ as soon as the file held a multi-byte character.
    expect(Number(doc.headers.get('Content-Length'))).toBe(bytes.byteLength);
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('%PDF-1.4');
  });

  it('drops the socket and stalls a body over real HTTP', async () => {
    running = await startStandin({ testMode: true });
    // Posts one override to the running server. Callers must await it, so that the rule is in
    // place before the request it is meant to affect.
    const control = (spec: object) =>
      fetch(`${running!.url}/__standin/overrides`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(spec),
      });
    await control({ path: '/v1/Account/Logout', drop: true, times: 1 });
    // A dropped socket gives no response at all, so fetch itself rejects instead of resolving with
    // an error status.
    await expect(fetch(`${running.url}/v1/Account/Logout`)).rejects.toThrow();
    await control({ path: '/assets/tenant/QF/legal/dataPrivacy.html', stall: true });
    const response = await fetch(`${running.url}/assets/tenant/QF/legal/dataPrivacy.html`, {
      signal: AbortSignal.timeout(300),
    });
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('serves the partner page on its own port, echoing its query', async () => {
    running = await startStandin();
    const page = await fetch(`${running.partnerUrl}?widget=activities&iata=PMI&lat=undefined&excluded_tour_ids=&q=`);
    const html = await page.text();
    expect(html).toContain('<td data-param="iata">PMI</td>');
    // The raw query must come back unchanged apart from HTML escaping: the literal word undefined
    // and the empty values stay visible, and each & appears as &amp;.
    expect(html).toContain(
      '<pre id="raw-query">widget=activities&amp;iata=PMI&amp;lat=undefined&amp;excluded_tour_ids=&amp;q=</pre>',
    );
    expect(new URL(running.partnerUrl).port).not.toBe(new URL(running.url).port);
    // The partner page must not answer on the main port too, since a separate port makes it a
    // separate origin.
    expect((await fetch(`${running.url}/default/activities.frame`)).status).toBe(404);
  });

  it('serves legal documents and portal pages', async () => {
    running = await startStandin();
    for (const path of [
      '/assets/tenant/QF/legal/dataPrivacy.html',
      '/assets/tenant/QF/legal/termsOfUse.html',
      '/login',
      '/register',
      '/legal/imprint',
      '/legal/conditions',
    ]) {
      const response = await fetch(`${running.url}${path}`);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('Content-Type'), path).toMatch(/^text\/html/);
    }
    // Neither an unknown legal file nor an unknown API path falls back to some page; both must be
    // 404.
    expect((await fetch(`${running.url}/assets/tenant/QF/legal/other.html`)).status).toBe(404);
    expect((await fetch(`${running.url}/v1/Nothing`)).status).toBe(404);
  });

  it('serves the app with index.html for client routes, and never a file outside its folder', async () => {
    running = await startStandin({ appDir: appDir() });
    const js = await fetch(`${running.url}/assets/main.js`);
    expect(js.headers.get('Content-Type')).toMatch(/^text\/javascript/);
    // The URL parser treats %2e%2e as a parent step and resolves it before sending, so the last
    // route reaches the server as /etc/passwd. That is handled like any other client route and
    // gets the index page.
    for (const route of ['/', '/dashboard', '/booking/BLM-240001', '/login', '/%2e%2e/%2e%2e/etc/passwd']) {
      const response = await fetch(`${running.url}${route}`);
      expect(await response.text(), route).toBe('<!doctype html><title>app</title>');
    }
    // Here %2F is not a separator to the URL parser, so the path arrives still encoded and the
    // server has to deal with it. The answer must be 404, not the index page and not the file.
    const escape = await fetch(`${running.url}/..%2F..%2Fpackage.json`);
    expect(escape.status).toBe(404);
    expect(await escape.text()).not.toContain('"name"');
    // With an app folder set, /login belongs to the app while /register still shows the portal
    // page, and API paths keep their own answers, here 401 without a token.
    expect(await (await fetch(`${running.url}/register`)).text()).toContain('data-portal-page="/register"');
    expect((await fetch(`${running.url}/v1/Booking/GetBookingOverview`)).status).toBe(401);
  });

  it("sends the build's hosting headers with its files, the worker script's own rule winning", async () => {
    const dir = appDir();
    writeFileSync(join(dir, 'sw.js'), 'self;');
    // The file has a block for all paths and a later one for /sw.js. Both match the worker script,
    // so Cache-Control appears twice, and the more specific value must replace the general one.
    writeFileSync(
      join(dir, '_headers'),
      "/*\n  Content-Security-Policy: default-src 'self'; frame-ancestors 'none'\n  X-Frame-Options: DENY\n  Cache-Control: public\n\n/sw.js\n  Cache-Control: no-cache, no-store\n",
    );
    running = await startStandin({ appDir: dir });
    for (const route of ['/', '/dashboard', '/assets/main.js']) {
      const response = await fetch(`${running.url}${route}`);
      expect(response.headers.get('Content-Security-Policy'), route).toBe("default-src 'self'; frame-ancestors 'none'");
      expect(response.headers.get('X-Frame-Options'), route).toBe('DENY');
    }
    const worker = await fetch(`${running.url}/sw.js`);
    expect(worker.headers.get('Cache-Control')).toBe('no-cache, no-store');
    // The specific rule replaces only the header it names; the others from the general block still
    // apply.
    expect(worker.headers.get('X-Frame-Options')).toBe('DENY');
  });

  it('answers every back-end call with no-store, also a failure, an override and a cross-origin call', async () => {
    running = await startStandin({ testMode: true });
    await fetch(`${running.url}/__standin/overrides`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/Insurance/Get', status: 500, body: '{}' }),
    });
    // The override is already set, so the second call gives 500. The other two carry no token and
    // give 401. Promise.all keeps the order of the calls, so the rows below match them one to one.
    const answers = await Promise.all([
      fetch(`${running.url}/v1/Booking/GetBookingOverview`),
      fetch(`${running.url}/v1/Insurance/Get`),
      fetch(`${running.url}/v1/Booking/GetBookingOverview`, { headers: { Origin: 'http://127.0.0.1:4000' } }),
    ]);
    expect(answers.map((a) => [a.status, a.headers.get('Cache-Control')])).toEqual([
      [401, 'no-store'],
      [500, 'no-store'],
      [401, 'no-store'],
    ]);
  });

  it('marks back-end answers cacheable for a day at the test switch, until the next reset', async () => {
    const { url } = (running = await startStandin({ testMode: true }));
    const control = (path: string, body: unknown) =>
      fetch(`${url}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });
    const caching = async () => (await fetch(`${url}/v1/Booking/GetBookingOverview`)).headers.get('Cache-Control');
    expect((await control('caching', { cacheable: 'yes' })).status).toBe(400);
    await control('caching', { cacheable: true });
    expect(await caching()).toBe('public, max-age=86400');
    await control('reset', {});
    expect(await caching()).toBe('no-store');
  });
});

/** A GET with the Host header given (fetch does not let one be set), answering the status. */
function statusWithHost(url: string, host: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { Host: host } }, (res) => {
      // The body is not needed, but it must be consumed, or the response never ends and holds its
      // socket.
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('cross-origin calls', () => {
  it('keeps the control surface from a page under a name that resolves to loopback', async () => {
    running = await startStandin({ testMode: true });
    const port = new URL(running.url).port;
    // Both requests go to the same address and port and differ only in the Host name, so the
    // status depends on that header alone.
    expect(await statusWithHost(`${running.url}/__standin/users`, `rebind.evil.example:${port}`)).toBe(403);
    expect(await statusWithHost(`${running.url}/__standin/users`, `127.0.0.1:${port}`)).toBe(200);
  });

  it('answers preflights and adds CORS headers for loopback origins only', async () => {
    running = await startStandin();
    const preflight = await fetch(`${running.url}/v1/Booking/GetBookingOverview`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
    // The preflight asked only for authorization, so finding Retry-Count shows that the server
    // sends its own list and doesn't merely echo the request.
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toContain('Retry-Count');
    const loopback = await fetch(`${running.url}/v1/Booking/GetBookingOverview`, {
      headers: { Origin: 'http://127.0.0.1:4000' },
    });
    expect(loopback.status).toBe(401);
    // The 401 needs the header as well, because a browser hides even the status from a page on
    // another origin without it.
    expect(loopback.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4000');
    const foreign = await fetch(`${running.url}/v1/Booking/GetBookingOverview`, {
      headers: { Origin: 'https://evil.example.com' },
    });
    expect(foreign.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
