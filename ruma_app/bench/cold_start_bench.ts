/**
 * Benchmark (not a test): starts of the production build on a slow phone.
 *   npx tsx ruma_app/bench/cold_start_bench.ts [runs=7]
 * Cold: each run is a set of fresh browser contexts (empty cache, no service worker) at 4x CPU and
 * Fast 3G: the empty page of the same server (the floor), then the login page until its form can be
 * used, with brotli and with gzip only. The tenant's back end is a real server behind the same
 * emulation (priced_back_end.ts), so its requests and their CORS preflight cost what they cost on a
 * phone. After each brotli start the same context visits the page again (a repeat visit without the
 * worker). Prints median, min and max with the goals, the JavaScript requested before the form was
 * usable, and the requests of the median start on a time line.
 * Warm: per run, an online visit installs the service worker (and, for the signed-in start, logs
 * in); then offline, at 4x CPU, a new tab opens the overview until its first card can be used,
 * against the login page opened the same way.
 */
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../../scripts/chromium_path';
import { buildProduction, EMPTY_PAGE, serveWithStandin } from '../../scripts/production_app';
import { BOOKING_CARD, loadLine, LOGIN_FORM, markUsable, median, stats, usableAt } from './bench_support';
import { pricedBackEnd } from './priced_back_end';

const RUNS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
/** The DevTools preset "Fast 3G". */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const GOAL_MS = 2700;
const STRETCH_GOAL_MS = 2500;
const WARM_GOAL_RATIO = 1.5;
const SCRIPTS_GOAL_KB = 190;
const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };

interface TimedRequest {
  readonly label: string;
  readonly start: number;
  readonly end: number;
  readonly script: boolean;
  readonly path: string;
  readonly bytes: number;
}

interface Timed {
  readonly ms: number;
  readonly requests: readonly TimedRequest[];
}

/** Every request of the page as the network stack saw it (preflights too), in ms after navigation start. */
function recordRequests(cdp: CDPSession, appOrigin: string): () => TimedRequest[] {
  const started = new Map<string, { url: string; method: string; type: string; monotonic: number }>();
  const done: { id: string; end: number; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    started.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? '',
      monotonic: event.timestamp,
    });
  });
  cdp.on('Network.loadingFinished', (event) =>
    done.push({ id: event.requestId, end: event.timestamp, bytes: event.encodedDataLength }),
  );
  return () => {
    const navigation = [...started.values()].find((request) => request.type === 'Document');
    if (!navigation) return [];
    const toMs = (monotonic: number) => (monotonic - navigation.monotonic) * 1000;
    return done.flatMap(({ id, end, bytes }) => {
      const request = started.get(id);
      if (!request) return [];
      const address = new URL(request.url);
      const path = `${address.origin === appOrigin ? '' : address.origin}${address.pathname}`;
      return [
        {
          label: `${request.method} ${path}${address.search ? '?…' : ''}`,
          start: toMs(request.monotonic),
          end: toMs(end),
          script: request.type === 'Script',
          path: address.pathname,
          bytes,
        },
      ];
    });
  };
}

interface ColdOptions {
  /** The encodings the browser offers; its own (brotli first) unless given. */
  readonly acceptEncoding?: string;
  readonly repeat: boolean;
}

async function coldContext(
  browser: Browser,
  acceptEncoding?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
    ignoreHTTPSErrors: true,
    ...(acceptEncoding === undefined ? {} : { extraHTTPHeaders: { 'Accept-Encoding': acceptEncoding } }),
  });
  // tsx keeps function names with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  return { context, page, cdp };
}

async function emptyPage(browser: Browser, url: string): Promise<number> {
  const { context, page } = await coldContext(browser);
  try {
    await page.goto(`${url}${EMPTY_PAGE}`, { waitUntil: 'load', timeout: 120_000 });
    return await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.duration ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/** The login page until its form can be used: a cold start and, if asked, a repeat visit in the same context. */
async function loginStart(
  browser: Browser,
  url: string,
  options: ColdOptions,
): Promise<{ cold: Timed; repeat?: number }> {
  const { context, page, cdp } = await coldContext(browser, options.acceptEncoding);
  try {
    const requests = recordRequests(cdp, new URL(url).origin);
    await page.addInitScript(markUsable, { selector: LOGIN_FORM, count: 1 });
    await page.goto(`${url}/login`, { waitUntil: 'commit', timeout: 120_000 });
    const ms = await usableAt(page);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const cold = { ms, requests: requests() };
    if (!options.repeat) return { cold };
    await page.goto(`${url}/login`, { waitUntil: 'commit', timeout: 120_000 });
    return { cold, repeat: await usableAt(page) };
  } finally {
    await context.close();
  }
}

/** The sizes of the build's copies of the scripts requested before the form was usable. */
function scriptsBefore(dir: string, timed: Timed): { gzip: number; brotli: number } {
  const sizeOf = (path: string) => (existsSync(path) ? statSync(path).size : 0);
  return timed.requests
    .filter((request) => request.script && request.start <= timed.ms)
    .reduce(
      (sum, request) => ({
        gzip: sum.gzip + sizeOf(join(dir, `${request.path}.gz`)),
        brotli: sum.brotli + sizeOf(join(dir, `${request.path}.br`)),
      }),
      { gzip: 0, brotli: 0 },
    );
}

/** Opens the app online in a fresh context until its service worker has kept the app's files; signs in if asked. */
async function warmContext(browser: Browser, url: string, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  const form = page.getByTestId('LoginCardContent');
  await form.getByTestId('EmailTextField').locator('input').waitFor({ timeout: 60_000 });
  if (signedIn) {
    await form.getByTestId('EmailTextField').locator('input').fill(DEMO.email);
    await form.getByTestId('PasswordTextField').locator('input').fill(DEMO.password);
    await form.getByTestId('LoginButton').click();
    await page.locator(BOOKING_CARD).first().waitFor({ timeout: 60_000 });
  }
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== 'activated')
      await new Promise((resolve) =>
        active.addEventListener('statechange', () => active.state === 'activated' && resolve(null)),
      );
  });
  await page.close();
  return context;
}

/** Offline, at 4x CPU, a new tab of the warmed context until the login form or the first card can be used. */
async function warmStart(browser: Browser, url: string, signedIn: boolean): Promise<number> {
  const context = await warmContext(browser, url, signedIn);
  try {
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    await context.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
    });
    await context.setOffline(true);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markUsable, { selector: signedIn ? BOOKING_CARD : LOGIN_FORM, count: 1 });
    await page.goto(`${url}${signedIn ? '/dashboard' : '/login'}`, { waitUntil: 'commit', timeout: 120_000 });
    return await usableAt(page);
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => bytes / 1000;
const say = (line: string) => process.stdout.write(`${line}\n`);

const dir = buildProduction();
const app = await serveWithStandin(dir);
const backEnd = await pricedBackEnd(app.url, FAST_3G.latency);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [...backEnd.launchArgs],
});
try {
  const floors: number[] = [];
  const brotli: Timed[] = [];
  const gzip: Timed[] = [];
  const repeats: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    floors.push(await emptyPage(browser, app.url));
    const withBrotli = await loginStart(browser, app.url, { repeat: true });
    brotli.push(withBrotli.cold);
    if (withBrotli.repeat !== undefined) repeats.push(withBrotli.repeat);
    gzip.push((await loginStart(browser, app.url, { acceptEncoding: 'gzip, deflate', repeat: false })).cold);
  }
  say(
    `Cold start: production build, headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, Fast 3G, empty cache, no service worker, ${RUNS} paired runs`,
  );
  say('the back end is a real https server behind the same emulation; it holds each CORS preflight for the latency');
  say(`${loadLine()}: compare the ratios to the floor more than the times`);
  const floor = median(floors);
  const line = (label: string, values: readonly number[], goal: string) =>
    say(`${label.padEnd(44)} ${stats(values)}   ${(median(values) / floor).toFixed(2)}x the floor   ${goal}`);
  say(`${'empty page of the same server (floor)'.padEnd(44)} ${stats(floors)}`);
  line(
    'login form usable, brotli',
    brotli.map((t) => t.ms),
    `goal: at most ${STRETCH_GOAL_MS} ms (stretch)`,
  );
  line(
    'login form usable, gzip only',
    gzip.map((t) => t.ms),
    `goal: at most ${GOAL_MS} ms`,
  );
  line('repeat visit without the worker, brotli', repeats, '(reported)');
  const sizes = brotli.map((t) => scriptsBefore(dir, t));
  say(
    `scripts requested before the form is usable: gzip ${stats(
      sizes.map((s) => kb(s.gzip)),
      'kB',
      1,
    )}   goal: at most ${SCRIPTS_GOAL_KB} kB`,
  );
  say(
    `                                              brotli ${stats(
      sizes.map((s) => kb(s.brotli)),
      'kB',
      1,
    )}   (reported)`,
  );
  const middle = [...brotli].sort((a, b) => a.ms - b.ms)[Math.floor(brotli.length / 2)];
  say('time line of the median brotli start, up to the usable form (ms after navigation start, bytes on the wire):');
  const usable = middle?.ms ?? 0;
  const early = [...(middle?.requests ?? [])].filter((r) => r.start <= usable).sort((a, b) => a.start - b.start);
  for (const r of early) {
    const size = r.bytes > 0 ? `${kb(r.bytes).toFixed(1).padStart(7)} kB` : ''.padStart(10);
    say(`  ${r.start.toFixed(0).padStart(6)} - ${r.end.toFixed(0).padStart(6)}  ${size}  ${r.label}`);
  }
  say(`  ${usable.toFixed(0).padStart(6)}                       login form usable`);
  const later = (middle?.requests.length ?? 0) - early.length;
  say(`  (then ${later} requests for code loaded later: the signed-in core and the other screens)`);

  const warmLogin: number[] = [];
  const warmOverview: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    warmLogin.push(await warmStart(browser, app.url, false));
    warmOverview.push(await warmStart(browser, app.url, true));
  }
  say(`Warm start: production build from its service worker, offline, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each`);
  say(loadLine());
  say(`${'login form usable'.padEnd(44)} ${stats(warmLogin)}`);
  say(`${'signed in, first card of the overview usable'.padEnd(44)} ${stats(warmOverview)}`);
  say(
    `overview / login: ${(median(warmOverview) / median(warmLogin)).toFixed(2)}x   goal: at most ${WARM_GOAL_RATIO}x`,
  );
} finally {
  await browser.close();
  backEnd.stop();
  app.stop();
}
