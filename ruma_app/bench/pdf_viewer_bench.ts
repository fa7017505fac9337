/**
 * Benchmark (not a test): the PDF viewer on a generated document of N (default 500)
 * pages, in headless Chromium on the phone profile of the end-to-end tests. Build the
 * app first, then:
 *   npx vite build --config ruma_app/vite.config.ts --mode e2e --logLevel warn
 *   npx tsx ruma_app/bench/pdf_viewer_bench.ts [runs] [pages] [cpu slowdown]
 * Prints, per run, the time from opening the viewer until its first pages are drawn,
 * and while scrolling through to the last page the most canvas pixels and canvases
 * held at once, against the viewer's budget, and the renderer's JavaScript heap.
 */
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPdf, launchTestStandin, TEST_LOGINS } from 'standin_backend';
import { seedStoredLogin } from '../e2e/support/seed_login';

const appDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
cpSync(fileURLToPath(new URL('../dist-e2e', import.meta.url)), appDir, { recursive: true });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const RUNS = Number(process.argv[2] ?? 3);
const PAGES = Number(process.argv[3] ?? 500);
const CPU_SLOWDOWN = Number(process.argv[4] ?? 1);
const MAX_DRAWN_PIXELS = 16_000_000;
const DOCUMENT = '/dashboard/booking/BLM-240001/document/7102';

interface Sample {
  readonly pixels: number;
  readonly canvases: number;
  readonly last: boolean;
}

async function main(): Promise<void> {
  const pdf = Buffer.from(
    buildPdf(
      'Langer Plan',
      Array.from({ length: PAGES }, (_, i) => ({ lines: [`Tag ${i + 1}`, 'Programm des Tages'] })),
    ),
  );
  const standin = await launchTestStandin({ appDir });
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info'] });
  const login = TEST_LOGINS.demo;
  try {
    process.stdout.write(
      `PDF viewer benchmark: headless Chromium ${browser.version()}, ${PAGES} pages, CPU ${CPU_SLOWDOWN}x slower, budget ${MAX_DRAWN_PIXELS} px\n`,
    );
    for (let run = 1; run <= RUNS; run++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        baseURL: standin.url,
        serviceWorkers: 'block',
      });
      // tsx names the functions it compiles; the page needs the helper for those passed to it.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      await page.route('**/v1/Document/DownloadDocument?**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
      );
      await seedStoredLogin(page, login.email, login.password);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const opened = Date.now();
      await page.goto(DOCUMENT);
      await page.locator('[data-testid="DocumentPdfViewer"][data-status="rendered"]').waitFor({ timeout: 120_000 });
      const firstDrawn = Date.now() - opened;
      const area = await page.locator('.jorvi-pdf-zoom-area').boundingBox();
      await page.mouse.move((area?.x ?? 0) + 100, (area?.y ?? 0) + 200);
      let peakPixels = 0;
      let peakCanvases = 0;
      let steps = 0;
      const scrolled = Date.now();
      for (let last = false; !last && steps < 5_000; steps++) {
        await page.mouse.wheel(0, 16_000);
        const sample: Sample = await page.evaluate(() => {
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
          `peak ${peakPixels} px in ${peakCanvases} canvases (${((100 * peakPixels) / MAX_DRAWN_PIXELS).toFixed(0)}% of the budget); JS heap ${(heap / 1e6).toFixed(0)} MB\n`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
