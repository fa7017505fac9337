/**
 * Benchmark (not a test): how long the production build's booking overview takes, offline from the
 * store and the service worker, until it can be used with N (default 500) stored bookings, against the same overview with 7
 * bookings and against the login page, in headless Chromium with 4x CPU throttling:
 *   npx tsx ruma_app/bench/booking_overview_bench.ts [runs=9] [bookings=500]
 * Each figure is the time from navigation start to the first frame in which the first seven cards (or
 * the login form) can be used; the three pages are measured in turn, each in its own browser context.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { TEST_LOGINS } from 'standin_backend';
import { chromiumPath } from '../../scripts/chromium_path';
import { buildProduction, serveWithStandin } from '../../scripts/production_app';
import { seedStoredLogin } from '../e2e/support/seed_login';
import { StandinControl } from '../e2e/support/standin_control';
import { BOOKING_CARD, loadLine, LOGIN_FORM, markUsable, median, offline, stats, usableAt } from './bench_support';
import { pricedBackEnd } from './priced_back_end';

const RUNS = Number(process.argv[2] ?? 9);
const BOOKINGS = Number(process.argv[3] ?? 500);
const FEW = 7;
const CPU_SLOWDOWN = 4;
const FLAT_GOAL_RATIO = 1.1;
const DAY_MS = 86_400_000;

/** Bookings spread over the five categories, as the back end sends them. */
function fixtureBookings(count: number): unknown[] {
  const iso = (ms: number) => new Date(ms).toISOString();
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const start = now + (i - 8) * 20 * DAY_MS;
    return {
      bookingNumber: `BLM-B${String(i).padStart(4, '0')}`,
      displayBookingNumber: `B${String(i).padStart(4, '0')}`,
      name: `Reise Nummer ${i + 1}`,
      ...(i % 10 === 9
        ? {}
        : { period: { startDate: iso(start), endDate: iso(start + 10 * DAY_MS), status: 'Confirmed' } }),
      status: i % 7 === 3 ? 2 : 0,
      countryName: 'Spanien',
      destinationName: `Ziel ${i + 1}`,
      type: 'Pauschal',
      created: iso(i === 0 ? now - 60_000 : now - (30 + i) * DAY_MS),
    };
  });
}

async function newContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ignoreHTTPSErrors: true,
  });
  // tsx keeps function names with a helper that functions sent to the page would miss.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** Waits until the page's service worker keeps the app's files. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== 'activated')
      await new Promise((resolve) =>
        active.addEventListener('statechange', () => active.state === 'activated' && resolve(null)),
      );
  });
}

/** A signed-out context that visited the login page once online, so its files come from the worker. */
async function storedShell(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newContext(browser, url);
  const primer = await context.newPage();
  await primer.goto('/login');
  await primer.locator(LOGIN_FORM).waitFor({ timeout: 60_000 });
  await workerActive(primer);
  await primer.close();
  await offline(context);
  return context;
}

/** A context whose store holds `count` bookings, from one online visit; its files come from the worker. */
async function storedOverview(browser: Browser, url: string, count: number): Promise<BrowserContext> {
  const context = await newContext(browser, url);
  const primer = await context.newPage();
  await seedStoredLogin(primer, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
  const standin = new StandinControl(url);
  await standin.clearOverrides();
  await standin.override({
    path: '/v1/Booking/GetBookingOverview',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(fixtureBookings(count)),
  });
  await primer.goto('/dashboard');
  // A category draws its first cards at once and the rest after the first frame: wait for all of them.
  const allShown = (n: number) => document.querySelectorAll('[data-testid="BookingCard"]').length >= n;
  await primer.waitForFunction(allShown, count, { timeout: 60_000 });
  await workerActive(primer);
  await primer.close();
  await offline(context);
  return context;
}

/** One measurement: a fresh page of the context at 4x CPU until the selector's elements can be used. */
async function measure(context: BrowserContext, path: string, selector: string, count: number): Promise<number> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markUsable, { selector, count });
    await page.goto(path, { waitUntil: 'commit' });
    return await usableAt(page, 60_000);
  } finally {
    await page.close();
  }
}

const say = (line: string) => process.stdout.write(`${line}\n`);
const app = await serveWithStandin(buildProduction());
const backEnd = await pricedBackEnd(app.url, 0);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [...backEnd.launchArgs],
});
try {
  const many = await storedOverview(browser, app.url, BOOKINGS);
  const few = await storedOverview(browser, app.url, FEW);
  const shell = await storedShell(browser, app.url);
  const sides = [
    { context: many, path: '/dashboard', selector: BOOKING_CARD, count: FEW, times: [] as number[] },
    { context: few, path: '/dashboard', selector: BOOKING_CARD, count: FEW, times: [] as number[] },
    { context: shell, path: '/login', selector: LOGIN_FORM, count: 1, times: [] as number[] },
  ];
  // One visit each to warm the HTTP cache, then in turn.
  for (const side of sides) await measure(side.context, side.path, side.selector, side.count);
  for (let i = 0; i < RUNS; i++)
    for (const side of sides) side.times.push(await measure(side.context, side.path, side.selector, side.count));
  const [list, small, login] = sides.map((side) => side.times);
  if (!list || !small || !login) throw new Error('a side was not measured');
  say(
    `Booking overview: production build from its service worker, offline from the store, headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each`,
  );
  say(loadLine());
  say(`${`overview of ${BOOKINGS} bookings, first ${FEW} cards usable`.padEnd(48)} ${stats(list)}`);
  say(`${`overview of ${FEW} bookings, all cards usable`.padEnd(48)} ${stats(small)}`);
  say(`${'login page, form usable'.padEnd(48)} ${stats(login)}`);
  say(
    `${BOOKINGS} / ${FEW} bookings: ${(median(list) / median(small)).toFixed(2)}x   goal: at most ${FLAT_GOAL_RATIO}x`,
  );
  say(`${BOOKINGS} bookings / login page: ${(median(list) / median(login)).toFixed(2)}x   (reported)`);
  say(`${FEW} bookings / login page: ${(median(small) / median(login)).toFixed(2)}x   (reported)`);
} finally {
  await browser.close();
  backEnd.stop();
  app.stop();
}
