import {
  MAX_DOCUMENT_AREA,
  MAX_DRAWN_PIXELS,
  MAX_PAGE_PIXELS,
  MAX_PAGES,
} from '../../../gears/services/documents/document_budget';

/**
 * How much of a PDF the viewer draws at a time (the budgets and their reasons are in
 * `document_budget.ts`). Pages near the view get canvases within a total pixel budget;
 * every other page keeps only its size.
 */

/** Pages this far above and below the view (in view heights) are drawn ahead of time. */
const NEAR_VIEWS = 1;

/** The document cannot be shown within the budget. */
export class DocumentTooLargeError extends Error {
  override readonly name: string = 'DocumentTooLargeError';
}

/** Refuses a document whose page count or paper area is over the budget. */
export function checkPageCount(pages: number): void {
  if (pages > MAX_PAGES)
    throw new DocumentTooLargeError(`The document has ${pages} pages; at most ${MAX_PAGES} are shown.`);
}

/** `sizes` in PDF points, at scale 1. */
export function checkDocumentArea(sizes: readonly { readonly width: number; readonly height: number }[]): void {
  let area = 0;
  for (const { width, height } of sizes) area += width * height;
  if (!(area <= MAX_DOCUMENT_AREA))
    throw new DocumentTooLargeError(
      `The document's pages cover ${Math.round(area)} pt²; at most ${MAX_DOCUMENT_AREA} are shown.`,
    );
}

/** One page as laid out: its place in the column and the pixels its canvas takes at zoom 1. */
export interface PageBox {
  readonly top: number;
  readonly height: number;
  readonly pixelsAtOne: number;
}

/** The part of the column in sight, in layout pixels, and the zoom it is seen at. */
export interface ViewWindow {
  readonly top: number;
  readonly bottom: number;
  readonly zoom: number;
}

/** How far the page is from the part in sight, in layout pixels; 0 for a page in sight. */
function distanceFromView(page: PageBox, view: ViewWindow): number {
  return Math.max(0, page.top - view.bottom, view.top - (page.top + page.height));
}

/** Whether any of the page is in sight: only those pages have a text layer. */
export function isInSight(page: PageBox, view: ViewWindow): boolean {
  return distanceFromView(page, view) === 0;
}

/**
 * The zoom each page is to be drawn for; 0 releases its canvas. Pages in sight
 * come first (sharper when zoomed, each within its own cap), then the nearest
 * pages around the view at zoom 1, until the total budget is spent.
 */
export function drawingPlan(pages: readonly PageBox[], view: ViewWindow): number[] {
  const plan = pages.map(() => 0);
  const margin = (view.bottom - view.top) * NEAR_VIEWS;
  const distance = (page: PageBox) => distanceFromView(page, view);
  const near = pages
    .map((page, index) => ({ page, index, away: distance(page) }))
    .filter(({ away }) => away <= margin)
    .sort((a, b) => a.away - b.away);
  let left = MAX_DRAWN_PIXELS;
  for (const { page, index, away } of near) {
    const cap = Math.sqrt(MAX_PAGE_PIXELS / page.pixelsAtOne);
    const wanted = Math.min(away === 0 ? Math.max(1, view.zoom) : 1, cap);
    const zoom = Math.min(wanted, Math.sqrt(left / page.pixelsAtOne));
    // A page off sight is drawn whole or not at all; one in sight at least coarsely.
    if (away > 0 && zoom < wanted) break;
    if (zoom < wanted / 4) break;
    plan[index] = zoom;
    left -= page.pixelsAtOne * zoom * zoom;
  }
  return plan;
}
