/**
 * Benchmark (not a test): how long a tick takes to show, and how long the dashboard
 * takes to open from the store, with a booking checklist of 10, 100, 1,000 and 10,000
 * items, in headless Chromium with 4x CPU throttling (a parameter), offline (the stored copy).
 * Build the app first, then:
 *   npx vite build --config ruma_app/vite.config.ts --mode e2e --logLevel warn
 *   npx tsx ruma_app/bench/checklist_bench.ts [runs] [sizes, comma-separated] [CPU slowdown, default 4]
 * An open is the time from navigation start until the checklist's count is in the
 * document and the next frame has been drawn; a tick, from the tap until the row
 * shows its new state and the next frame has been drawn.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchTestStandin, TEST_LOGINS } from 'standin_backend';
import { seedStoredLogin } from '../e2e/support/seed_login';
import { median, offline } from './bench_support';

const appDir = mkdtempSync(join(tmpdir(), 'checklist-bench-'));
cpSync(fileURLToPath(new URL('../dist-e2e', import.meta.url)), appDir, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const RUNS = Number(process.argv[2] ?? 5);
const SIZES = (process.argv[3] ?? '10,100,1000,10000').split(',').map(Number);
/** A phone-like 4x by default; 1 measures this machine's own speed. */
const CPU_SLOWDOWN = Number(process.argv[4] ?? 4);
const BOOKING = 'BLM-240001';
const ROUTE = '[data-testid="DashboardRoute"]:not(.ion-page-hidden)';
const TIMEOUT_MS = 900_000;

const checklistOf = (size: number) =>
  Array.from({ length: size }, (_, i) => ({ id: i + 1, isChecked: i % 3 === 0, text: `Punkt ${i + 1}` }));

/** Records when the open dashboard's checklist count is first in the document and when the next frame followed. */
function markWhenShown(selector: string): void {
  const marks: { painted?: number } = {};
  Reflect.set(window, '__benchMarks', marks);
  let found = false;
  const observer = new MutationObserver(() => {
    if (found || !document.querySelector(selector)) return;
    found = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.painted = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function measureOpen(page: Page): Promise<number> {
  await page.goto(`/dashboard/booking/${BOOKING}`);
  const handle = await page.waitForFunction(
    () => {
      const marks: unknown = Reflect.get(window, '__benchMarks');
      const value: unknown = typeof marks === 'object' && marks !== null ? Reflect.get(marks, 'painted') : undefined;
      return typeof value === 'number' ? value : false;
    },
    undefined,
    { timeout: TIMEOUT_MS },
  );
  const value: unknown = await handle.jsonValue();
  if (typeof value !== 'number') throw new Error('no mark');
  return value;
}

/** Taps the checkbox of row `index` and answers the time until the row shows the change, painted. */
function tick(page: Page, index: number): Promise<number> {
  return page.evaluate(
    ({ route, index, timeout }) =>
      new Promise<number>((resolve, reject) => {
        const tile = document.querySelectorAll(`${route} [data-testid="ChecklistItemTile"]`)[index];
        const checkbox = tile?.querySelector('ion-checkbox');
        if (!tile || !(checkbox instanceof HTMLElement)) {
          reject(new Error(`no row ${index}`));
          return;
        }
        const before = tile.getAttribute('data-checked');
        const timer = setTimeout(() => reject(new Error('the tick never showed')), timeout);
        const observer = new MutationObserver(() => {
          if (tile.getAttribute('data-checked') === before) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          });
        });
        observer.observe(tile, { attributes: true });
        const start = performance.now();
        checkbox.click();
      }),
    { route: ROUTE, index, timeout: TIMEOUT_MS },
  );
}

async function allRowsDrawn(page: Page, size: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, size }) => document.querySelectorAll(selector).length === size,
    { selector: `${ROUTE} [data-testid="ChecklistItemTile"]`, size },
    { timeout: TIMEOUT_MS },
  );
}

interface Figures {
  readonly size: number;
  readonly opens: readonly number[];
  readonly ticks: readonly number[];
}

async function measureSize(browser: Browser, url: string, size: number): Promise<Figures> {
  await fetch(`${url}/__standin/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  await fetch(`${url}/__standin/overrides`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: '/v1/Checklist/Get',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(checklistOf(size)),
    }),
  });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    // One online visit stores the booking with its checklist.
    const primer = await context.newPage();
    await seedStoredLogin(primer, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
    await primer.goto(`/dashboard/booking/${BOOKING}`);
    await primer
      .locator(`${ROUTE} [data-testid="ProgressStrip"][data-progress="false"]`)
      .waitFor({ timeout: TIMEOUT_MS });
    await allRowsDrawn(primer, size);
    await primer.close();

    await offline(context);
    const page = await context.newPage();
    await page.addInitScript(markWhenShown, `${ROUTE} [data-testid="ChecklistCount"]`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await measureOpen(page);
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) opens.push(await measureOpen(page));
    // Rows further down are drawn after the first frame; the ticks start once all are there.
    await allRowsDrawn(page, size);
    const ticks: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) ticks.push(await tick(page, (i * 7) % size));
    // The first tick also loads the queue's code paths.
    return { size, opens, ticks: ticks.slice(1) };
  } finally {
    await context.close();
  }
}

const standin = await launchTestStandin({ appDir });
const browser = await chromium.launch({ executablePath, headless: true });
try {
  process.stdout.write(
    `Checklist benchmark: headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, offline, ${RUNS} runs each\n`,
  );
  const line = (label: string, values: readonly number[]) =>
    process.stdout.write(
      `${label.padEnd(40)} median ${median(values).toFixed(0).padStart(7)} ms   (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})\n`,
    );
  const all: Figures[] = [];
  for (const size of SIZES) {
    const figures = await measureSize(browser, standin.url, size);
    all.push(figures);
    line(`${size} items: dashboard opened`, figures.opens);
    line(`${size} items: tick shown`, figures.ticks);
  }
  const base = all.find((f) => f.size === 10);
  const thousand = all.find((f) => f.size === 1000);
  if (base && thousand) {
    process.stdout.write(
      `1,000 items: tick ${median(thousand.ticks).toFixed(0)} ms (goal: within 50 ms); open / open at 10 items ${(median(thousand.opens) / median(base.opens)).toFixed(2)}x (goal: at most 1.5x)\n`,
    );
  }
} finally {
  await browser.close();
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
}
