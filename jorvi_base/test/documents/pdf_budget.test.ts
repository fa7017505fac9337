/*
 * Tests the limits on showing a PDF: which pages near the view are drawn and how sharply, and
 * which documents are refused outright. Columns of plain page boxes go to drawingPlan together
 * with a view. The zooms that come back, one per page with 0 for a page left undrawn, are turned
 * into pixels again and held against the shared budget. The document checks are passed as
 * functions, which either return or throw DocumentTooLargeError.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDocumentArea,
  checkPageCount,
  DocumentTooLargeError,
  drawingPlan,
  type PageBox,
} from '../../src/modules/document_viewer/components/pdf_budget';
import { MAX_DRAWN_PIXELS, MAX_PAGE_PIXELS, MAX_PAGES } from '../../src/gears/services/documents/document_budget';

const A4 = { width: 595, height: 842 };
/** A column of `count` equal pages of `height` layout pixels, each `pixels` at zoom 1, 20 px apart. */
function column(count: number, height: number, pixels: number): PageBox[] {
  // With height 526, page 1 spans 20 to 546 and page 2 spans 566 to 1092.
  return Array.from({ length: count }, (_, i) => ({ top: 20 + i * (height + 20), height, pixelsAtOne: pixels }));
}
const PAGES = column(500, 526, 1_350_000);

function drawnPixels(pages: readonly PageBox[], plan: readonly number[]): number {
  // Zoom scales width and height alike, so pixels grow with its square: 1,350,000 at zoom 2 become
  // 5,400,000.
  return plan.reduce((sum, zoom, i) => sum + (pages[i]?.pixelsAtOne ?? 0) * zoom * zoom, 0);
}

describe('the drawing plan', () => {
  // In the middle case pages 239 and 240 are in sight. Page 237 ends 598 px above the view and is
  // drawn, while page 242 starts 906 px below it and is not.
  it.each([
    { name: 'the top at zoom 1', view: { top: 0, bottom: 700, zoom: 1 }, drawn: [1, 2, 3], sharp: [] },
    {
      name: 'the middle at zoom 1',
      view: { top: 130_000, bottom: 130_700, zoom: 1 },
      drawn: [237, 238, 239, 240, 241],
      sharp: [],
    },
    { name: 'the end', view: { top: 272_300, bottom: 273_000, zoom: 1 }, drawn: [498, 499, 500], sharp: [] },
    { name: 'zoomed into one page', view: { top: 700, bottom: 900, zoom: 3.5 }, drawn: [1, 2], sharp: [2] },
  ])('$name draws the pages near the view only, within the budget', ({ view, drawn, sharp }) => {
    const plan = drawingPlan(PAGES, view);
    const numbers = (test: (zoom: number) => boolean) => plan.flatMap((zoom, i) => (test(zoom) ? [i + 1] : []));
    expect(numbers((zoom) => zoom > 0)).toEqual(drawn);
    expect(numbers((zoom) => zoom > 1)).toEqual(sharp);
    expect(drawnPixels(PAGES, plan)).toBeLessThanOrEqual(MAX_DRAWN_PIXELS);
  });

  it('caps a zoomed page at its own budget, and a page too large even at zoom 1 below it', () => {
    const [zoomed] = drawingPlan(column(1, 526, 1_350_000), { top: 0, bottom: 700, zoom: 20 });
    // Precision -3 accepts a difference below 500 pixels.
    expect((zoomed ?? 0) ** 2 * 1_350_000).toBeCloseTo(MAX_PAGE_PIXELS, -3);
    const [huge] = drawingPlan(column(1, 90_000, 60_000_000), { top: 0, bottom: 700, zoom: 1 });
    expect(huge).toBeGreaterThan(0);
    expect((huge ?? 0) ** 2 * 60_000_000).toBeLessThanOrEqual(MAX_PAGE_PIXELS + 1);
  });

  it('spends what the pages in sight leave on the nearest others, never splitting one', () => {
    // Three pages in sight at 5 M each leave 1 M: no page around the view fits.
    const pages = column(10, 200, 5_000_000);
    // Pages 2 to 4 touch this view. Page 1 ends only 30 px above it, yet its 5 M exceed the rest.
    const plan = drawingPlan(pages, { top: 250, bottom: 850, zoom: 1 });
    expect(plan.map((zoom) => (zoom > 0 ? 1 : 0))).toEqual([0, 1, 1, 1, 0, 0, 0, 0, 0, 0]);
    expect(drawnPixels(pages, plan)).toBeLessThanOrEqual(MAX_DRAWN_PIXELS);
  });
});

describe('the document budget', () => {
  it.each([
    { name: `${MAX_PAGES} pages`, check: () => checkPageCount(MAX_PAGES), fails: false },
    { name: `${MAX_PAGES + 1} pages`, check: () => checkPageCount(MAX_PAGES + 1), fails: true },
    {
      name: `${MAX_PAGES} A4 pages of paper`,
      check: () => checkDocumentArea(Array.from({ length: MAX_PAGES }, () => A4)),
      fails: false,
    },
    {
      name: 'three posters of 200 by 200 inches',
      check: () => checkDocumentArea(Array.from({ length: 3 }, () => ({ width: 14_400, height: 14_400 }))),
      fails: true,
    },
    {
      name: 'a page of no number size',
      // Every comparison with NaN is false, so a bare "area > limit" would let this page pass.
      check: () => checkDocumentArea([{ width: Number.NaN, height: 842 }]),
      fails: true,
    },
  ])('$name', ({ check, fails }) => {
    if (fails) expect(check).toThrow(DocumentTooLargeError);
    else expect(check).not.toThrow();
  });
});
