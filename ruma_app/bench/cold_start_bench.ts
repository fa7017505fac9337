/**
 * Benchmark (not a test): cold start of the production build on a slow phone.
 *   npx tsx ruma_app/bench/cold_start_bench.ts [runs=5]
 * Each run is a pair, each side in a fresh browser context (empty cache, no service
 * worker) with 4x CPU throttling and Fast 3G: the empty page of the same server (the
 * floor), then the login page until its form can be used. Prints median, min and max of
 * both with the goal, and the start-up requests of the median login run on a time line.
 * The tenant's back end is answered from the stand-in through the browser's request
 * routing, which the network emulation does not slow down.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { chromiumPath } from '../../scripts/chromium_path';
import { answerBackEndFromStandin, buildProduction, EMPTY_PAGE, serveWithStandin } from '../../scripts/production_app';

const RUNS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
/** The DevTools preset "Fast 3G". */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const GOAL_MS = 3000;

interface Timed {
  readonly ms: number;
  readonly requests: readonly { readonly path: string; readonly start: number; readonly end: number }[];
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
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'de-DE', timezoneId: 'Europe/Berlin', serviceWorkers: 'block' });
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
  const requests: { path: string; start: number; end: number }[] = [];
  let navigationStart = 0;
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const address = new URL(request.url());
    requests.push({ path: `${address.host === new URL(url).host ? '' : address.origin}${address.pathname}`, start: timing.startTime, end: timing.startTime + timing.responseEnd });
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
    const handle = await page.waitForFunction(() => {
      const marks: unknown = Reflect.get(window, '__coldStart');
      const usable: unknown = typeof marks === 'object' && marks !== null ? Reflect.get(marks, 'usable') : undefined;
      return typeof usable === 'number' ? usable : false;
    }, undefined, { timeout: 120_000 });
    const ms = Number(await handle.jsonValue());
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return { ms, requests: requests.map((r) => ({ ...r, start: r.start - navigationStart, end: r.end - navigationStart })) };
  } finally {
    await close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const stats = (values: readonly number[]) => `median ${median(values).toFixed(0).padStart(5)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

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
  say(`Cold start: production build, headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, Fast 3G, empty cache, ${RUNS} paired runs`);
  say(`(load average ${loadavg()[0]?.toFixed(1)} on this machine while measuring: compare the ratio to the floor more than the times)`);
  const floor = floors.map((t) => t.ms);
  const login = logins.map((t) => t.ms);
  say(`empty page of the same server (floor):  ${stats(floor)}`);
  say(`login form usable:                      ${stats(login)}   goal: at most ${GOAL_MS} ms`);
  say(`login / floor: ${(median(login) / median(floor)).toFixed(2)}x`);
  const middle = [...logins].sort((a, b) => a.ms - b.ms)[Math.floor(logins.length / 2)];
  say('start-up requests of the median login run (ms after navigation start):');
  for (const r of [...(middle?.requests ?? [])].sort((a, b) => a.start - b.start)) {
    say(`  ${r.start.toFixed(0).padStart(6)} - ${r.end.toFixed(0).padStart(6)}  ${r.path}`);
  }
} finally {
  await browser.close();
  app.stop();
}
