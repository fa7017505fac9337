/**
 * Benchmark (not a test): cold and warm start of the production build on a slow phone.
 *   npx tsx ruma_app/bench/cold_start_bench.ts [runs=7]
 * Cold: each run is a pair, each side in a fresh browser context (empty cache, no service
 * worker) with 4x CPU throttling and Fast 3G: the empty page of the same server (the
 * floor), then the login page until its form can be used, with the JavaScript requested
 * before that moment. Prints median, min and max with the goal, and the start-up requests
 * of the median login run on a time line.
 * Warm: in a fresh context per run, an online visit installs the service worker (and, for
 * the signed-in start, logs in); then offline, at 4x CPU, a new tab opens the overview
 * until its cards show, against the login page opened the same way.
 * The tenant's back end is answered from the stand-in through the browser's request
 * routing, which the network emulation does not slow down.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../../scripts/chromium_path';
import { answerBackEndFromStandin, buildProduction, EMPTY_PAGE, serveWithStandin } from '../../scripts/production_app';

const RUNS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
/** The DevTools preset "Fast 3G". */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const GOAL_MS = 3000;
const WARM_GOAL_RATIO = 1.5;
const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };

interface Timed {
  readonly ms: number;
  readonly requests: readonly {
    readonly path: string;
    readonly start: number;
    readonly end: number;
    readonly bytes: number;
  }[];
}

/** From navigation start until the login form's e-mail field is usable and the next frame was drawn. */
function markLoginUsable(): void {
  const marks: { usable?: number } = {};
  Reflect.set(window, '__coldStart', marks);
  const check = () => {
    if (marks.usable !== undefined) return;
    const input = document.querySelector('[data-testid="EmailTextField"] input');
    if (!(input instanceof HTMLInputElement) || input.disabled || input.closest('.ion-page-hidden')) return;
    requestAnimationFrame(() => {
      marks.usable ??= performance.now();
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

async function coldPage(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await answerBackEndFromStandin(context, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  return { page, close: () => context.close() };
}

async function timedLoad(browser: Browser, url: string, path: string): Promise<Timed> {
  const { page, close } = await coldPage(browser, url);
  const requests: { path: string; start: number; end: number; bytes: number }[] = [];
  const pending: Promise<void>[] = [];
  let navigationStart = 0;
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const address = new URL(request.url());
    const path = `${address.host === new URL(url).host ? '' : address.origin}${address.pathname}`;
    const bytes =
      request.resourceType() === 'script'
        ? request.response().then(async (response) => (response ? gzipSync(await response.body()).length : 0))
        : Promise.resolve(0);
    pending.push(
      bytes
        .catch(() => 0)
        .then(
          (size) =>
            void requests.push({
              path,
              start: timing.startTime,
              end: timing.startTime + timing.responseEnd,
              bytes: size,
            }),
        ),
    );
  });
  try {
    if (path === EMPTY_PAGE) {
      await page.goto(`${url}${path}`, { waitUntil: 'load', timeout: 120_000 });
      const ms = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.duration ?? Number.NaN);
      return { ms, requests };
    }
    await page.addInitScript(markLoginUsable);
    await page.goto(`${url}${path}`, { waitUntil: 'commit', timeout: 120_000 });
    navigationStart = await page.evaluate(() => performance.timeOrigin);
    const handle = await page.waitForFunction(
      () => {
        const marks: unknown = Reflect.get(window, '__coldStart');
        const usable: unknown = typeof marks === 'object' && marks !== null ? Reflect.get(marks, 'usable') : undefined;
        return typeof usable === 'number' ? usable : false;
      },
      undefined,
      { timeout: 120_000 },
    );
    const ms = Number(await handle.jsonValue());
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await Promise.all(pending);
    return {
      ms,
      requests: requests.map((r) => ({ ...r, start: r.start - navigationStart, end: r.end - navigationStart })),
    };
  } finally {
    await close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const stats = (values: readonly number[]) =>
  `median ${median(values).toFixed(0).padStart(5)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

/** The gzipped size of the scripts requested before the login form was usable. */
const scriptsBefore = (t: Timed) =>
  t.requests.filter((r) => r.bytes > 0 && r.start <= t.ms).reduce((sum, r) => sum + r.bytes, 0);

/** Opens the app online in a fresh context until its service worker has kept the app's files; signs in if asked. */
async function warmContext(browser: Browser, url: string, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await answerBackEndFromStandin(context, url);
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  const form = page.getByTestId('LoginCardContent');
  await form.getByTestId('EmailTextField').locator('input').waitFor({ timeout: 60_000 });
  if (signedIn) {
    await form.getByTestId('EmailTextField').locator('input').fill(DEMO.email);
    await form.getByTestId('PasswordTextField').locator('input').fill(DEMO.password);
    await form.getByTestId('LoginButton').click();
    await page.getByTestId('BookingCard').first().waitFor({ timeout: 60_000 });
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

/** Offline, at 4x CPU, a new tab of the warmed context until the selector shows; ms after navigation start. */
async function warmStart(browser: Browser, url: string, signedIn: boolean): Promise<number> {
  const context = await warmContext(browser, url, signedIn);
  try {
    await context.unrouteAll();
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
    await page.addInitScript(
      markShown,
      signedIn ? '[data-testid="BookingCard"]' : '[data-testid="EmailTextField"] input',
    );
    await page.goto(`${url}${signedIn ? '/dashboard' : '/login'}`, { waitUntil: 'commit', timeout: 120_000 });
    const handle = await page.waitForFunction((): unknown => Reflect.get(window, '__shown') ?? false, undefined, {
      timeout: 120_000,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/** Marks the first frame in which the selector's element is shown on a visible page. */
function markShown(selector: string): void {
  const check = () => {
    if (Reflect.get(window, '__shown') !== undefined) return;
    const element = document.querySelector(selector);
    if (!element || element.closest('.ion-page-hidden, .ion-page-invisible')) return;
    requestAnimationFrame(() => {
      if (Reflect.get(window, '__shown') === undefined) Reflect.set(window, '__shown', performance.now());
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const app = await serveWithStandin(buildProduction());
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const floors: Timed[] = [];
  const logins: Timed[] = [];
  for (let i = 0; i < RUNS; i++) {
    floors.push(await timedLoad(browser, app.url, EMPTY_PAGE));
    logins.push(await timedLoad(browser, app.url, '/login'));
  }
  const say = (line: string) => process.stdout.write(`${line}\n`);
  say(
    `Cold start: production build, headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, Fast 3G, empty cache, ${RUNS} paired runs`,
  );
  say(
    `(load average ${loadavg()[0]?.toFixed(1)} on this machine while measuring: compare the ratio to the floor more than the times)`,
  );
  const floor = floors.map((t) => t.ms);
  const login = logins.map((t) => t.ms);
  say(`empty page of the same server (floor):  ${stats(floor)}`);
  say(`login form usable:                      ${stats(login)}   goal: at most ${GOAL_MS} ms`);
  say(`login / floor: ${(median(login) / median(floor)).toFixed(2)}x`);
  say(
    `scripts requested before the form is usable, gzipped: ${stats(logins.map((t) => scriptsBefore(t) / 1000)).replaceAll(' ms', ' kB')}`,
  );
  const middle = [...logins].sort((a, b) => a.ms - b.ms)[Math.floor(logins.length / 2)];
  say('start-up requests of the median login run (ms after navigation start):');
  for (const r of [...(middle?.requests ?? [])].sort((a, b) => a.start - b.start)) {
    say(`  ${r.start.toFixed(0).padStart(6)} - ${r.end.toFixed(0).padStart(6)}  ${r.path}`);
  }
  const warmLogin: number[] = [];
  const warmOverview: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    warmLogin.push(await warmStart(browser, app.url, false));
    warmOverview.push(await warmStart(browser, app.url, true));
  }
  say(`Warm start from the service worker, offline, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each`);
  say(`login form usable:                      ${stats(warmLogin)}`);
  say(`signed in, overview with cards:         ${stats(warmOverview)}`);
  say(
    `overview / login: ${(median(warmOverview) / median(warmLogin)).toFixed(2)}x   goal: at most ${WARM_GOAL_RATIO}x`,
  );
} finally {
  await browser.close();
  app.stop();
}
