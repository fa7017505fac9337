/*
 * Drives the document viewer with generated PDFs and holds it to limits on canvas pixels, page
 * count, text runs and drawing time. Each test first routes the voucher's download to its own
 * bytes and seeds a login, then opens the viewer, because the route has to stand before the
 * download is asked for. A snapshot of the viewer's DOM supplies the figures for the scrolling and
 * text tests. The last two tests go on to the documents list and read the row's state there, to
 * see that a copy the viewer failed on does not count as stored.
 */
import type { Page } from '@playwright/test';
import { buildPdf } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { hugeImagePdf, manyPathsPdf, textRunsPdf } from './support/hostile_pdf';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel, TravelDocumentsPageModel } from './support/travel_documents_page';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };
const BOOKING = 'BLM-240001';
const VOUCHER = 7102;
/** The viewer's budget for all canvases together. */
const MAX_DRAWN_PIXELS = 16_000_000;

/** Answers the voucher's download with `pdf`, counting the downloads. */
async function voucherAnswering(page: Page, pdf: Uint8Array): Promise<{ readonly count: number }> {
  // The route handler and the caller share this object, so a test can read the running count after
  // the function has returned. A plain number would be handed back as 0 and stay there.
  const downloads = { count: 0 };
  await page.route('**/v1/Document/DownloadDocument?**', (route) => {
    downloads.count++;
    return route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) });
  });
  await seedStoredLogin(page, DEMO.email, DEMO.password);
  return downloads;
}

/** Answers the voucher's download with a generated document of `pages` pages. */
async function voucherWithPages(page: Page, pages: number): Promise<void> {
  const pdf = buildPdf(
    'Langer Plan',
    Array.from({ length: pages }, (_, i) => ({ lines: [`Tag ${i + 1}`, 'Programm des Tages'] })),
  );
  await voucherAnswering(page, pdf);
}

interface Drawn {
  readonly pixels: number;
  readonly canvases: number;
  readonly drawnPages: number[];
  readonly heights: number[];
  /** The text runs of all text layers, and those of pages without a canvas. */
  readonly textRuns: number;
  readonly textRunsUndrawn: number;
}

function drawn(viewer: DocumentPageModel): Promise<Drawn> {
  // The callback runs in the browser in one synchronous pass, so its figures belong to the same
  // moment, with no scrolling or drawing in between. It cannot use constants of this module.
  return viewer.pages.evaluateAll((pages) => {
    // A canvas's width and height are those of its pixel buffer, not its size on screen: 1000 x
    // 2000 counts as 2,000,000 even when it is shown smaller.
    const canvases = pages.flatMap((page) => [...page.querySelectorAll('canvas')]);
    const runs = (page: Element) => page.querySelectorAll('.jorvi-pdf-text-layer span').length;
    return {
      textRuns: pages.reduce((sum, page) => sum + runs(page), 0),
      textRunsUndrawn: pages.filter((page) => !page.querySelector('canvas')).reduce((sum, page) => sum + runs(page), 0),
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
    // Hundreds of pages drawn (or a page drawn for seconds): three times the project's time for a test.
    test.slow();
    await voucherWithPages(page, 500);
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await viewer.rendered();
    await expect(viewer.pages).toHaveCount(500);
    const first = await drawn(viewer);
    expect(first.drawnPages).toEqual([1, 2, 3]);
    // One distinct height among 500 pages means that those without a canvas already take up their
    // full place.
    expect(new Set(first.heights).size).toBe(1);
    expect(first.heights[0]).toBeGreaterThan(300);

    let seen = new Set<number>(first.drawnPages);
    let previous = first.drawnPages;
    const box = await viewer.zoomArea.boundingBox();
    if (!box) throw new Error('The viewer has no box');
    // Wheel events go to what lies under the mouse, so the pointer has to rest on the viewer
    // before the loop starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ends once page 500 has been drawn. Pages jumped over need not turn up in seen: at a little
    // over 300 px a page, one step of 16,000 px can pass about 50 of them.
    while (!seen.has(500)) {
      await page.mouse.wheel(0, 16_000);
      // Wait until the pages drawn have moved on, then hold the budget.
      await expect.poll(async () => (await drawn(viewer)).drawnPages.join()).not.toBe(previous.join());
      const now = await drawn(viewer);
      expect(now.pixels).toBeLessThanOrEqual(MAX_DRAWN_PIXELS);
      expect(now.canvases).toBeLessThanOrEqual(8);
      // Text layers go with their canvas: three runs a page drawn, none on the pages passed.
      expect(now.textRunsUndrawn).toBe(0);
      expect(now.textRuns).toBeLessThanOrEqual(3 * now.canvases);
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
    await expect(viewer.error).toBeVisible();
    // No page element at all: the document is refused as a whole, not shown up to the limit.
    await expect(viewer.pages).toHaveCount(0);
  });
});

test.describe('the document viewer with hostile pages', () => {
  test('a page over the text budget is drawn without a text layer, the page beside it with one', async ({ page }) => {
    await voucherAnswering(page, textRunsPdf([6000, 1500]));
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await viewer.rendered();
    await expect(viewer.pages.nth(0)).toHaveAttribute('data-text', 'none');
    await expect(viewer.pages.nth(1)).toHaveAttribute('data-text', 'drawn');
    // The pages hold 6000 and 1500 runs. With both text layers the sum would reach 7500; between
    // 1500 and 5999 there is room for the second page's runs but not for the first's.
    expect((await drawn(viewer)).textRuns).toBeGreaterThanOrEqual(1500);
    expect((await drawn(viewer)).textRuns).toBeLessThan(6000);
    for (const inked of await viewer.inkedPixels()) expect(inked).toBeGreaterThan(100);
  });

  test('a page drawing a 20000 x 20000 image is drawn without it', async ({ page }) => {
    await voucherAnswering(page, hugeImagePdf(20_000, 20_000));
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await viewer.rendered();
    await expect(viewer.pages).toHaveCount(1);
    // The exact match shows that the page's own text still got its layer, so leaving out the image
    // did not end the page.
    await expect(viewer.pages.first().locator('.jorvi-pdf-text-layer')).toHaveText('Bild');
  });

  test('a page that takes too long to draw ends on the error page, and its copy is not kept as stored', async ({
    page,
  }) => {
    // Hundreds of pages drawn (or a page drawn for seconds): three times the project's time for a test.
    test.slow();
    const downloads = await voucherAnswering(page, manyPathsPdf(6_000_000));
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    // The error appears only after the viewer has given up on drawing, so this wait gets 30
    // seconds of its own.
    await expect(viewer.error).toBeVisible({ timeout: 30_000 });
    const documents = new TravelDocumentsPageModel(page);
    await documents.open(BOOKING);
    await documents.settled();
    // The download itself succeeded with status 200; the failed drawing alone keeps the copy from
    // counting as stored.
    await expect(documents.row(VOUCHER)).toHaveAttribute('data-state', 'notLoaded');
    expect(downloads.count).toBe(1);
  });

  test('a copy pdf.js cannot open is not kept as stored: the next tap downloads it afresh', async ({ page }) => {
    // A header and an end marker with no objects between them: served like a good PDF, yet with no
    // document to open.
    const downloads = await voucherAnswering(page, new TextEncoder().encode('%PDF-1.7\nkein Inhalt\n%%EOF\n'));
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await expect(viewer.error).toBeVisible();
    const documents = new TravelDocumentsPageModel(page);
    await documents.open(BOOKING);
    await documents.settled();
    const row = documents.row(VOUCHER);
    await expect(row).toHaveAttribute('data-state', 'notLoaded');
    await row.getByTestId('DownloadButton').click();
    // The viewer made the first download, so the tap brings the count to 2. The click may resolve
    // before its request reaches the route, hence the poll.
    await expect.poll(() => downloads.count).toBe(2);
  });
});
