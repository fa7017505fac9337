/**
 * Benchmark of the box store in headless Chromium (not a test):
 *   npx tsx jorvi_base/bench/run_bench.ts
 * Prints the open time of a box of 100 stored booking details and the cost of
 * a put next to a raw IndexedDB put of the same bytes.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'silent',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const url = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath, headless: true });
try {
  if (!url) throw new Error('The harness server has no address.');
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const figures = await page.evaluate(() => window.boxHarness.benchmark());
  const line = (label: string, value: number | undefined, unit = 'ms') =>
    process.stdout.write(`${label.padEnd(46)} ${String(value).padStart(9)} ${unit}\n`);
  process.stdout.write(`Box store benchmark (headless Chromium ${browser.version()})\n`);
  line('open the seven boxes (detail box: 100 records)', figures.openSevenBoxesMedianMs);
  line('open the booking-detail box alone', figures.openDetailBoxMedianMs);
  line('put one booking detail (encrypt + append)', figures.putMedianMs);
  line('raw IndexedDB put of the same bytes', figures.rawIndexedDbPutMedianMs);
  line('frame size of one booking detail', figures.frameBytes, 'bytes');
  const ratio = (figures.putMedianMs ?? 0) / (figures.rawIndexedDbPutMedianMs ?? 1);
  process.stdout.write(`put / raw put: ${ratio.toFixed(2)}x (goal: at most 2x); open goal: under 50 ms\n`);
} finally {
  await browser.close();
  await server.close();
}
