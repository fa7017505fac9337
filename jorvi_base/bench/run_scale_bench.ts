/**
 * Scale benchmark of the box store in headless Chromium on IndexedDB (not a test):
 *   npx tsx jorvi_base/bench/run_scale_bench.ts [entries=1000] [details=10000] [runs=5] [puts=600] [cpu=1,4] [documents=200]
 * For each CPU slowdown (1 and 4 unless told), prints, as median / min / max of
 * the runs with the goal beside each: the put
 * that compacts a box of `entries` details (beside a plain put of the same
 * round, the floor), opening a box of `details` details (beside reading its
 * file alone), the p50 / p99 / max of `puts` overwrites, compactions included, and a
 * signed-in start with `documents` stored files (until the first screen may show, and
 * until the documents box is open too).
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const arg = (i: number, fallback: number) => Number(process.argv[2 + i] ?? fallback);
const [entries, details, runs, puts] = [arg(0, 1000), arg(1, 10000), arg(2, 5), arg(3, 600)];
/** Stored documents of the signed-in start (150 KB each). */
const documents = arg(5, 200);
const slowdowns = (process.argv[6] ?? '1,4').split(',').map(Number);
if (slowdowns.some((rate) => !Number.isFinite(rate) || rate < 1))
  throw new Error('CPU slowdowns are numbers of at least 1, such as 1,4.');

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'silent',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const url = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath, headless: true });
const fmt = (s: { median: number; min: number; max: number }) => `${s.median} ms (min ${s.min}, max ${s.max})`;
const say = (line: string) => process.stdout.write(`${line}\n`);
try {
  if (!url) throw new Error('The harness server has no address.');
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const cdp = await page.context().newCDPSession(page);
  say(
    `Box store at scale (headless Chromium ${browser.version()}, IndexedDB; load average ${loadavg()[0]?.toFixed(1)} on this machine)`,
  );
  for (const rate of slowdowns) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The goals are set for an unthrottled CPU; slower runs print them for comparison.
    say(`CPU ${rate}x slower:`);
    const compact = await page.evaluate(([n, r]) => window.boxScale.compactingPut(n, r), [entries, runs] as const);
    say(`compacting put, box of ${entries}:   ${fmt(compact.compacting)}   goal at 1x: at most 150 ms`);
    say(`  plain put, same rounds (floor):     ${fmt(compact.plain)}`);
    const open = await page.evaluate(([n, r]) => window.boxScale.openBox(n, r), [details, runs] as const);
    say(`open a box of ${details} details:  ${fmt(open.open)}   goal at 1x: at most 500 ms`);
    say(`  reading its file alone (floor):     ${fmt(open.readFile)}`);
    const series = await page.evaluate(([n, p]) => window.boxScale.puts(n, p), [entries, puts] as const);
    say(
      `${puts} puts into a box of ${entries}:   p50 ${series.p50} ms, p99 ${series.p99} ms (goal at 1x: at most 20 ms), max ${series.max} ms; ${series.compactions} compactions included`,
    );
    const start = await page.evaluate(([n, r]) => window.boxScale.signedInStart(n, 150, r), [documents, runs] as const);
    say(
      `signed-in start, ${documents} documents of 150 KB stored: ${fmt(start.start)} (the first screen waits for this)`,
    );
    say(`  until the documents box is open too: ${fmt(start.documentsOpen)}`);
  }
} finally {
  await browser.close();
  await server.close();
}
