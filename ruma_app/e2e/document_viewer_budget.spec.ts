/*
 * Drives the document viewer with generated PDFs and checks which pages it holds canvases for. The
 * voucher's download is answered by a route and the login is seeded first, so both must be in
 * place before the viewer opens. Snapshots of the page elements, taken inside the browser, are
 * then compared while the long document is scrolled to its end. A document that is too long has to
 * end in the error display with no pages at all.
 */
import type { Page } from '@playwright/test';
import { buildPdf } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel } from './support/travel_documents_page';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };
const BOOKING = 'BLM-240001';
const VOUCHER = 7102;
/** The viewer's budget for all canvases together. */
const MAX_DRAWN_PIXELS = 16_000_000;

/** Answers the voucher's download with a generated document of `pages` pages. */
async function voucherWithPages(page: Page, pages: number): Promise<void> {
  const pdf = buildPdf(
    'Langer Plan',
    Array.from({ length: pages }, (_, i) => ({ lines: [`Tag ${i + 1}`, 'Programm des Tages'] })),
  );
  // Playwright intercepts only requests made after the route is registered, so this has to run
  // before the viewer asks for the document.
  await page.route('**/v1/Document/DownloadDocument?**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }),
  );
  await seedStoredLogin(page, DEMO.email, DEMO.password);
}

interface Drawn {
  readonly pixels: number;
  readonly canvases: number;
  readonly drawnPages: number[];
  readonly heights: number[];
}

/**
 * One evaluation collects everything, so the counts, page numbers and heights belong to the same
 * moment. Pixels come from the canvas's own width and height, not its displayed size: a canvas of
 * 1000 by 1400 adds 1,400,000 however small it is shown. A page counts as drawn once it contains a
 * canvas, even one that is still blank.
 */
function drawn(viewer: DocumentPageModel): Promise<Drawn> {
  return viewer.pages.evaluateAll((pages) => {
    const canvases = pages.flatMap((page) => [...page.querySelectorAll('canvas')]);
    return {
      pixels: canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height, 0),
      canvases: canvases.length,
      drawnPages: pages
        .filter((page) => page.querySelector('canvas'))
        .map((page) => Number((page as HTMLElement).dataset.pageNumber)),
      heights: pages.map((page) => page.getBoundingClientRect().height),
    };
  });
}

test.describe('the document viewer within its budget', () => {
  test('a 500-page document keeps every page in its place and draws only those near the view while scrolling through', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await voucherWithPages(page, 500);
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await viewer.rendered();
    await expect(viewer.pages).toHaveCount(500);
    const first = await drawn(viewer);
    expect(first.drawnPages).toEqual([1, 2, 3]);
    // A single distinct height across all 500 pages means undrawn pages take the same room as
    // drawn ones, so drawing does not shift the scroll position.
    expect(new Set(first.heights).size).toBe(1);
    expect(first.heights[0]).toBeGreaterThan(300);

    let seen = new Set<number>(first.drawnPages);
    let previous = first.drawnPages;
    const box = await viewer.zoomArea.boundingBox();
    if (!box) throw new Error('The viewer has no box');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the viewer before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ends once page 500 has been drawn. If a turn of the wheel leaves the drawn pages at "1,2,3",
    // the poll below times out, so a stuck viewer fails instead of looping on.
    while (!seen.has(500)) {
      await page.mouse.wheel(0, 16_000);
      // Wait until the pages drawn have moved on, then hold the budget.
      await expect.poll(async () => (await drawn(viewer)).drawnPages.join()).not.toBe(previous.join());
      const now = await drawn(viewer);
      expect(now.pixels).toBeLessThanOrEqual(MAX_DRAWN_PIXELS);
      expect(now.canvases).toBeLessThanOrEqual(8);
      seen = new Set([...seen, ...now.drawnPages]);
      previous = now.drawnPages;
    }
    const last = await drawn(viewer);
    expect(last.drawnPages).not.toContain(1);
    expect(new Set(last.heights).size).toBe(1);
    // The pages drawn again after being left are inked, with their text.
    const inked = await viewer.inkedPixels();
    for (const pixels of inked) expect(pixels).toBeGreaterThan(100);
    await expect(viewer.pages.last().locator('.jorvi-pdf-text-layer')).toContainText('Seite 500 von 500');
  });

  test('a document over the page budget shows the document error page', async ({ page }) => {
    await voucherWithPages(page, 1001);
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    // The error is awaited first, because a count of zero pages would also hold before the
    // document has loaded.
    await expect(viewer.error).toBeVisible();
    await expect(viewer.pages).toHaveCount(0);
  });
});
