/**
 * Benchmark (not a test): the PDF viewer in headless Chromium on the phone profile of the
 * end-to-end tests. Build the app first, then:
 *   npx vite build --config ruma_app/vite.config.ts --mode e2e --logLevel warn
 *   npx tsx ruma_app/bench/pdf_viewer_bench.ts [runs] [pages] [cpu slowdown] [text-dense pages]
 * Prints, per run, the time from opening the viewer until the first pages of a generated
 * document of N (default 500) pages are drawn, and while scrolling through to the last page the
 * most canvas pixels and canvases held at once, against the viewer's budget. Then the renderer's
 * memory (its processes' proportional set size, sampled, a fresh browser each): a one-page document; scrolling page
 * by page through a document of 1,000 pages of 1,500 text runs, with the text runs held; and the
 * peak and outcome of hostile pages. Goals beside the figures.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPdf, launchTestStandin, TEST_LOGINS, type RunningStandin } from 'standin_backend';
import { hugeImagePdf, manyPathsPdf, textRunsPdf } from '../e2e/support/hostile_pdf';
import { seedStoredLogin } from '../e2e/support/seed_login';
import { megabytes, RendererMemory, type MemoryWatch } from './renderer_memory';

const appDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
cpSync(fileURLToPath(new URL('../dist-e2e', import.meta.url)), appDir, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const RUNS = Number(process.argv[2] ?? 3);
const PAGES = Number(process.argv[3] ?? 500);
const CPU_SLOWDOWN = Number(process.argv[4] ?? 1);
const DENSE_PAGES = Number(process.argv[5] ?? 1000);
const MAX_DRAWN_PIXELS = 16_000_000;
const DOCUMENT = '/dashboard/booking/BLM-240001/document/7102';
/** Goals: peak renderer memory within this many one-page documents, a hostile page settled within this. */
const MEMORY_GOAL = 3;
const HOSTILE_GOAL_MS = 10_000;

const daysPdf = (pages: number) =>
  buildPdf(
    'Langer Plan',
    Array.from({ length: pages }, (_, i) => ({ lines: [`Tag ${i + 1}`, 'Programm des Tages'] })),
  );

/** A page of the viewer with `pdf` as the voucher, signed in, at the CPU slowdown; not yet opened. */
async function viewerPage(browser: Browser, standin: RunningStandin, pdf: Uint8Array): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: standin.url, serviceWorkers: 'block' });
  // tsx names the functions it compiles; the page needs the helper for those passed to it.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.route('**/v1/Document/DownloadDocument?**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }),
  );
  await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Opens the viewer; resolves with how it ended (drawn or the error page) and when. */
async function opened(page: Page): Promise<{ outcome: string; ms: number }> {
  const start = Date.now();
  await page.goto(DOCUMENT);
  const outcome = await page
    .locator('[data-testid="DocumentPdfViewer"][data-status="rendered"], [data-testid="DocumentErrorBody"]')
    .first()
    .evaluate((element) => (element.matches('[data-testid="DocumentErrorBody"]') ? 'error page' : 'drawn'), null, {
      timeout: 180_000,
    });
  return { outcome, ms: Date.now() - start };
}

/** The canvas budget: scrolling through the N-page document, the most pixels and canvases held at once. */
async function canvasRuns(standin: RunningStandin): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
  try {
    for (let run = 1; run <= RUNS; run++) {
      const page = await viewerPage(browser, standin, daysPdf(PAGES));
      const { ms: firstDrawn } = await opened(page);
      const area = await page.locator('.jorvi-pdf-zoom-area').boundingBox();
      await page.mouse.move((area?.x ?? 0) + 100, (area?.y ?? 0) + 200);
      let peakPixels = 0;
      let peakCanvases = 0;
      let steps = 0;
      const scrolled = Date.now();
      for (let last = false; !last && steps < 5_000; steps++) {
        await page.mouse.wheel(0, 16_000);
        const sample = await page.evaluate(() => {
          const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.jorvi-pdf-page canvas')];
          return {
            pixels: canvases.reduce((sum, c) => sum + c.width * c.height, 0),
            canvases: canvases.length,
            last: document.querySelector('.jorvi-pdf-page:last-child canvas') !== null,
          };
        });
        peakPixels = Math.max(peakPixels, sample.pixels);
        peakCanvases = Math.max(peakCanvases, sample.canvases);
        last = sample.last;
      }
      const heap = await page.evaluate(() =>
        Number(Reflect.get(Reflect.get(performance, 'memory') ?? {}, 'usedJSHeapSize') ?? 0),
      );
      process.stdout.write(
        `run ${run}: first pages drawn ${firstDrawn} ms; scrolled to page ${PAGES} in ${Date.now() - scrolled} ms (${steps} steps); ` +
          `peak ${peakPixels} px in ${peakCanvases} canvases (${((100 * peakPixels) / MAX_DRAWN_PIXELS).toFixed(0)}% of the budget); JS heap ${megabytes(heap)}\n`,
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
}

/** A fresh browser for one measurement, its renderers' memory watched throughout. */
async function measured<T>(
  work: (browser: Browser, memory: RendererMemory, watch: MemoryWatch) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch({ executablePath });
  const memory = await RendererMemory.of(browser);
  const watch = memory.watch();
  try {
    return await work(browser, memory, watch);
  } finally {
    await watch.stop();
    await memory.close();
    await browser.close();
  }
}

/** The page whose box holds the middle of the viewer, and whether it is drawn with its text (or without, by the budget). */
function pageInView(page: Page): Promise<{ number: number; drawn: boolean; spans: number }> {
  return page.evaluate(() => {
    const area = document.querySelector('.jorvi-pdf-zoom-area')?.getBoundingClientRect();
    const middle = area ? area.top + area.height / 2 : 0;
    const pages = [...document.querySelectorAll<HTMLElement>('.jorvi-pdf-page')];
    const here = pages.find((p) => {
      const box = p.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle;
    });
    return {
      number: Number(here?.dataset.pageNumber ?? 0),
      drawn: here !== undefined && (here.dataset.drawnFor ?? '0') !== '0' && here.dataset.text !== undefined,
      spans: document.querySelectorAll('.jorvi-pdf-text-layer span').length,
    };
  });
}

/**
 * Scrolls page by page to the last page, sampling the renderer's memory and the text runs held at each;
 * `baseline` is the peak of one such page alone.
 */
async function textDenseScroll(standin: RunningStandin, baseline: number): Promise<void> {
  const pdf = textRunsPdf(Array.from({ length: DENSE_PAGES }, () => 1500));
  await measured(async (browser, memory, watch) => {
    const page = await viewerPage(browser, standin, pdf);
    const { outcome, ms } = await opened(page);
    const area = await page.locator('.jorvi-pdf-zoom-area').boundingBox();
    const step = (await page.locator('.jorvi-pdf-page').first().boundingBox())?.height ?? 500;
    await page.mouse.move((area?.x ?? 0) + 100, (area?.y ?? 0) + 200);
    const samples: { number: number; resident: number; spans: number }[] = [];
    const checkpoints = [13, 44, 100, 500, DENSE_PAGES];
    const retained: { number: number; bytes: number }[] = [];
    const cdp = await page.context().newCDPSession(page);
    let last = 0;
    for (let guard = 0; last < DENSE_PAGES && guard < 3 * DENSE_PAGES; guard++) {
      await page.mouse.wheel(0, step + 20);
      await page.waitForFunction(
        () => {
          const area = document.querySelector('.jorvi-pdf-zoom-area')?.getBoundingClientRect();
          const middle = area ? area.top + area.height / 2 : 0;
          const here = [...document.querySelectorAll<HTMLElement>('.jorvi-pdf-page')].find((p) => {
            const box = p.getBoundingClientRect();
            return box.top <= middle && box.bottom >= middle;
          });
          return here === undefined || ((here.dataset.drawnFor ?? '0') !== '0' && here.dataset.text !== undefined);
        },
        null,
        { timeout: 60_000 },
      );
      const view = await pageInView(page);
      last = Math.max(last, view.number);
      samples.push({ number: view.number, resident: await memory.now(), spans: view.spans });
      if (checkpoints.some((n) => view.number >= n && !retained.some((r) => r.number >= n))) {
        // What the page still holds once its garbage is collected (the page's own heap; its worker's is not forced).
        await cdp.send('HeapProfiler.collectGarbage');
        retained.push({ number: view.number, bytes: await memory.now() });
      }
    }
    const peak = watch.peak();
    const at = (n: number) => samples.find((s) => s.number >= n);
    const from = at(50) ?? samples[0];
    const to = samples.at(-1);
    const perPage =
      from && to && to.number > from.number ? (to.resident - from.resident) / (to.number - from.number) : 0;
    process.stdout.write(
      `${DENSE_PAGES} pages of 1,500 text runs: first pages ${outcome} in ${ms} ms; scrolled page by page to page ${last}\n` +
        checkpoints
          .map((n) => at(n))
          .filter((s) => s !== undefined)
          .map((s) => {
            const kept = retained.find((r) => r.number === s.number)?.bytes ?? 0;
            return `  at page ${s.number}: renderer ${megabytes(s.resident)}, ${megabytes(kept)} after a collection, text runs held ${s.spans}\n`;
          })
          .join('') +
        `  most text runs held ${Math.max(...samples.map((s) => s.spans))}; growth ${(perPage / 1e6).toFixed(2)} MB a page passed (page 50 on)\n` +
        `  peak renderer ${megabytes(peak)} = ${(peak / baseline).toFixed(2)}x one such page (goal <= ${MEMORY_GOAL}x); ` +
        `most held after a collection ${megabytes(Math.max(...retained.map((r) => r.bytes)))} = ` +
        `${(Math.max(...retained.map((r) => r.bytes)) / baseline).toFixed(2)}x\n`,
    );
  });
}

/** Opens one document in a fresh browser: how it ended, when, and the renderer's peak. */
function openOnce(standin: RunningStandin, pdf: Uint8Array) {
  return measured(async (browser, memory, watch) => {
    const page = await viewerPage(browser, standin, pdf);
    const result = await opened(page);
    // What the page holds once settled counts too (a drawing given up still frees its memory meanwhile).
    await page.waitForTimeout(1000);
    return { ...result, peak: watch.peak(), settled: await memory.now() };
  });
}

async function main(): Promise<void> {
  const standin = await launchTestStandin({ appDir });
  try {
    const version = await measured((browser) => Promise.resolve(browser.version()));
    process.stdout.write(
      `PDF viewer benchmark: headless Chromium ${version}, ${PAGES} pages, CPU ${CPU_SLOWDOWN}x slower, budget ${MAX_DRAWN_PIXELS} px\n`,
    );
    await canvasRuns(standin);
    const one = await openOnce(standin, daysPdf(1));
    process.stdout.write(
      `one A4 page: ${one.outcome} in ${one.ms} ms, peak renderer ${megabytes(one.peak)}, settled ${megabytes(one.settled)}\n`,
    );
    const dense = await openOnce(standin, textRunsPdf([1500]));
    process.stdout.write(
      `one page of 1,500 text runs: ${dense.outcome} in ${dense.ms} ms, peak renderer ${megabytes(dense.peak)}, settled ${megabytes(dense.settled)}\n`,
    );
    await textDenseScroll(standin, dense.peak);
    const hostile: [string, () => Uint8Array][] = [
      ['a 20000 x 20000 image (8 bit)', () => hugeImagePdf(20_000, 20_000, 8)],
      ['a 12000 x 12000 image (8 bit)', () => hugeImagePdf(12_000, 12_000, 8)],
      ['3 M path operators', () => manyPathsPdf(3_000_000)],
      ['200,000 text runs', () => textRunsPdf([200_000])],
    ];
    for (const [name, make] of hostile) {
      const pdf = make();
      const result = await openOnce(standin, pdf);
      process.stdout.write(
        `${name} (${(pdf.length / 1e3).toFixed(0)} kB file): ${result.outcome} in ${result.ms} ms (goal <= ${HOSTILE_GOAL_MS} ms), ` +
          `peak renderer ${megabytes(result.peak)} = ${(result.peak / one.peak).toFixed(2)}x one page (goal <= ${MEMORY_GOAL}x), settled ${megabytes(result.settled)}\n`,
      );
    }
  } finally {
    await standin.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
