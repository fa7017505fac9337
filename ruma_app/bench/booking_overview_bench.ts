/**
 * Benchmark (not a test): how long the booking overview takes to show N (default 500) stored
 * bookings offline, against the app's empty shell (the login page), in headless
 * Chromium with 4x CPU throttling. Build the app first, then:
 *   npx vite build --config ruma_app/vite.config.ts --mode e2e --logLevel warn
 *   npx tsx ruma_app/bench/booking_overview_bench.ts [runs] [bookings]
 * Each figure is the median time from navigation start until the page's content
 * is in the document and the next frame has been drawn.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchTestStandin, TEST_LOGINS } from 'standin_backend';
import { seedStoredLogin } from '../e2e/support/seed_login';
import { median, offline } from './bench_support';

// A copy of the build, so a rebuild during the run cannot change the files under test.
const appDir = mkdtempSync(join(tmpdir(), 'overview-bench-'));
cpSync(fileURLToPath(new URL('../dist-e2e', import.meta.url)), appDir, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const RUNS = Number(process.argv[2] ?? 9);
const CPU_SLOWDOWN = 4;
/** The number of stored bookings, a parameter: npx tsx ruma_app/bench/booking_overview_bench.ts [runs] [bookings]. */
const BOOKINGS = Number(process.argv[3] ?? 500);
/** More cards than one phone screen shows: the list counts as shown when they are painted. */
const SCREENFUL = Math.min(BOOKINGS, 8);
const DAY_MS = 86_400_000;

/** Bookings spread over the five categories, as the back end sends them. */
function fixtureBookings(): unknown[] {
  const iso = (ms: number) => new Date(ms).toISOString();
  const now = Date.now();
  return Array.from({ length: BOOKINGS }, (_, i) => {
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

/**
 * Records, from navigation start, when the selector first matches `count` elements
 * of a shown page and when the next frame followed; and when each phase selector
 * first matched.
 */
function markWhenShown({
  selector,
  count,
  phases,
}: {
  selector: string;
  count: number;
  phases: readonly string[];
}): void {
  const marks: { found?: number; painted?: number; phases: Record<string, number> } = { phases: {} };
  Reflect.set(window, '__benchMarks', marks);
  const check = () => {
    for (const phase of phases)
      if (marks.phases[phase] === undefined && document.querySelector(phase)) marks.phases[phase] = performance.now();
    const shown = [...document.querySelectorAll(selector)].filter((element) => !element.closest('.ion-page-hidden'));
    if (marks.found !== undefined) return;
    if (shown.length < count) return;
    marks.found = performance.now();
    requestAnimationFrame(() => {
      marks.painted = performance.now();
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const PHASES = ['ion-app', '[data-testid="RootTabBar"]', '[data-testid="BookingOverviewScreen"]'] as const;

async function throttledPage(context: BrowserContext, selector: string, count: number): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(markWhenShown, { selector, count, phases: PHASES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

interface Measurement {
  readonly painted: number;
  readonly phases: Readonly<Record<string, number>>;
}

async function measure(page: Page, path: string): Promise<Measurement> {
  await page.goto(path);
  const painted = await page
    .waitForFunction(
      () => {
        const marks: unknown = Reflect.get(window, '__benchMarks');
        const value: unknown = typeof marks === 'object' && marks !== null ? Reflect.get(marks, 'painted') : undefined;
        return typeof value === 'number' ? value : false;
      },
      undefined,
      { timeout: 60_000 },
    )
    .catch(async (error: unknown) => {
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid]')]
          .map((e) => `${e.getAttribute('data-testid') ?? ''}${e.closest('.ion-page-hidden') ? '(hidden)' : ''}`)
          .join(' '),
      );
      const marks = await page.evaluate(() => JSON.stringify(Reflect.get(window, '__benchMarks') ?? null));
      throw new Error(`${page.url()} never showed the measured content: ${shown} ${marks}`, { cause: error });
    });
  const value: unknown = await painted.jsonValue();
  if (typeof value !== 'number') throw new Error('no mark');
  const phases = await page.evaluate(() => {
    const marks: unknown = Reflect.get(window, '__benchMarks');
    const recorded: unknown = typeof marks === 'object' && marks !== null ? Reflect.get(marks, 'phases') : undefined;
    return JSON.stringify(recorded ?? {});
  });
  const parsed: unknown = JSON.parse(phases);
  const entries =
    typeof parsed === 'object' && parsed !== null
      ? Object.entries(parsed).filter((e): e is [string, number] => typeof e[1] === 'number')
      : [];
  return { painted: value, phases: Object.fromEntries(entries) };
}

async function run(browser: Browser, url: string): Promise<void> {
  const options = { ...devices['Pixel 7'], baseURL: url, locale: 'de-DE', timezoneId: 'Europe/Berlin' };
  const listContext = await browser.newContext(options);
  const shellContext = await browser.newContext(options);
  // tsx keeps function names with a helper that functions sent to the page would miss.
  for (const context of [listContext, shellContext])
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    // Store the bookings with one online visit.
    const primer = await listContext.newPage();
    await seedStoredLogin(primer, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
    await fetch(`${url}/__standin/overrides`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/v1/Booking/GetBookingOverview',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(fixtureBookings()),
      }),
    });
    await primer.goto('/dashboard');
    await primer
      .locator(
        '[data-testid="BookingOverviewRoute"]:not(.ion-page-hidden) [data-testid="ProgressStrip"][data-progress="false"]',
      )
      .waitFor();
    // A category draws its first cards at once and the rest after the first frame: wait for all of them.
    const allShown = (n: number) => document.querySelectorAll('[data-testid="BookingCard"]').length >= n;
    await primer.waitForFunction(allShown, BOOKINGS, { timeout: 30_000 }).catch(() => undefined);
    const stored = await primer.locator('[data-testid="BookingCard"]').count();
    if (stored !== BOOKINGS) throw new Error(`${stored} bookings shown after the online visit, not ${BOOKINGS}`);
    await primer.close();

    await offline(listContext);
    await offline(shellContext);
    const listPage = await throttledPage(listContext, '[data-testid="BookingCard"]', SCREENFUL);
    const shellPage = await throttledPage(shellContext, '[data-testid="LoginRoute"], [data-testid="LoginScreen"]', 1);
    // One visit each to warm the HTTP cache, then alternate.
    await measure(listPage, '/dashboard');
    await measure(shellPage, '/login');
    const lists: Measurement[] = [];
    const shells: Measurement[] = [];
    for (let i = 0; i < RUNS; i++) {
      lists.push(await measure(listPage, '/dashboard'));
      shells.push(await measure(shellPage, '/login'));
    }
    const list = lists.map((m) => m.painted);
    const shell = shells.map((m) => m.painted);
    const line = (label: string, values: readonly number[]) =>
      process.stdout.write(
        `${label.padEnd(52)} median ${median(values).toFixed(0).padStart(6)} ms   (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})\n`,
      );
    process.stdout.write(
      `Booking overview benchmark: headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each\n`,
    );
    line(`booking list shown from the store, offline (${BOOKINGS} bookings, first ${SCREENFUL} painted)`, list);
    line('empty shell shown (login page)', shell);
    process.stdout.write(`list / shell: ${(median(list) / median(shell)).toFixed(2)}x (goal: at most 1.3x)\n`);
    const phase = (label: string, of: readonly Measurement[], selector: string) => {
      const values = of.map((m) => m.phases[selector]).filter((v): v is number => v !== undefined);
      if (values.length > 0)
        process.stdout.write(`  ${label.padEnd(50)} median ${median(values).toFixed(0).padStart(6)} ms\n`);
    };
    process.stdout.write('phases (first appearance in the document):\n');
    phase('shell: app root', shells, 'ion-app');
    phase('list: app root (after the session opened the store)', lists, 'ion-app');
    phase('list: tab bar', lists, '[data-testid="RootTabBar"]');
    phase('list: overview page with its cards', lists, '[data-testid="BookingOverviewScreen"]');
  } finally {
    await listContext.close();
    await shellContext.close();
  }
}

const standin = await launchTestStandin({ appDir });
const browser = await chromium.launch({ executablePath, headless: true });
try {
  await run(browser, standin.url);
} finally {
  await browser.close();
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
}
