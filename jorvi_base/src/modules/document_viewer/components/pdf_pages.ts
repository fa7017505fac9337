import { TextLayer, type PageViewport, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import { checkDocumentArea, checkPageCount, drawingPlan, isInSight, type PageBox, type ViewWindow } from './pdf_budget';
import { drawnWithin, textWithin } from './pdf_page_budget';

/** Pages are fetched from the worker this many at a time while the column is laid out. */
const PAGES_AT_ONCE = 32;
/** A drawing this close to the wanted zoom is kept. */
const ZOOM_TOLERANCE = 0.25;

interface PdfPage {
  readonly page: PDFPageProxy;
  readonly element: HTMLElement;
  readonly viewport: PageViewport;
  readonly text: HTMLElement;
  box: PageBox;
  canvas: HTMLCanvasElement | null;
  /** The zoom the canvas is drawn for; 0 while the page has none. */
  drawnFor: number;
  /** The zoom the latest plan wants; a drawing for another one is dropped. */
  wanted: number;
  task: RenderTask | null;
  /** Whether the text layer is drawn or being drawn; only a page in sight has one, and only with its canvas. */
  textDrawn: boolean;
  /** Whether the page was in sight at the latest plan. */
  inSight: boolean;
  textLayer: TextLayer | null;
  /** Counts the releases of the page's text layer: one begun before the latest release is dropped. */
  releases: number;
}

function deviceRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

function newCanvas(viewport: PageViewport, factor: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(viewport.width * factor));
  canvas.height = Math.max(1, Math.floor(viewport.height * factor));
  canvas.setAttribute('aria-hidden', 'true');
  return canvas;
}

function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/**
 * The pages of one document, each a box of its own size in one column. Only
 * the pages near the view have a canvas (sharper when zoomed), within the
 * budget of `drawingPlan`; the others release theirs and keep their size, so
 * the layout and the scroll position stay.
 */
export class PdfPages {
  private readonly pages: PdfPage[] = [];

  constructor(private readonly host: HTMLElement) {}

  /** Lays out every page fitted to `width`; refuses a document over the budget. */
  async layout(pdf: PDFDocumentProxy, width: number, isCancelled: () => boolean): Promise<void> {
    checkPageCount(pdf.numPages);
    const pages: PDFPageProxy[] = [];
    for (let first = 1; first <= pdf.numPages && !isCancelled(); first += PAGES_AT_ONCE) {
      const numbers = Array.from({ length: Math.min(PAGES_AT_ONCE, pdf.numPages - first + 1) }, (_, i) => first + i);
      pages.push(...(await Promise.all(numbers.map((number) => pdf.getPage(number)))));
    }
    if (isCancelled()) return;
    checkDocumentArea(pages.map((page) => page.getViewport({ scale: 1 })));
    for (const page of pages) this.pages.push(this.placeholder(page, width));
    this.host.append(...this.pages.map((p) => p.element));
    for (const p of this.pages) {
      p.box = { top: p.element.offsetTop, height: p.element.offsetHeight, pixelsAtOne: p.box.pixelsAtOne };
    }
  }

  /** The part of the column inside `area` (the viewer's box on screen), at the zoom it is shown. */
  viewWithin(area: DOMRect): ViewWindow {
    const column = this.host.getBoundingClientRect();
    const zoom = this.host.offsetHeight > 0 ? column.height / this.host.offsetHeight : 1;
    return { top: (area.top - column.top) / zoom, bottom: (area.bottom - column.top) / zoom, zoom };
  }

  /**
   * Draws the pages the plan for `view` wants and releases the others, with text layers for the pages in
   * sight only (the text runs are what a page holds most of); resolves when the drawings are done.
   */
  async show(view: ViewWindow): Promise<void> {
    const plan = drawingPlan(
      this.pages.map((p) => p.box),
      view,
    );
    const drawings: Promise<void>[] = [];
    this.pages.forEach((p, index) => {
      const zoom = plan[index] ?? 0;
      if (zoom === 0) {
        this.clear(p);
        return;
      }
      p.inSight = isInSight(p.box, view);
      if (!p.inSight) this.clearText(p);
      const kept = p.drawnFor > 0 && p.drawnFor <= zoom && zoom - p.drawnFor < ZOOM_TOLERANCE;
      if (kept && p.inSight && !p.textDrawn) drawings.push(this.drawText(p));
      if (kept || (p.task !== null && p.wanted === zoom)) return;
      p.task?.cancel();
      p.wanted = zoom;
      drawings.push(this.draw(p, zoom));
    });
    await Promise.all(drawings);
  }

  /** The pixels of every canvas on the page, for the budget's benchmark and tests. */
  drawnPixels(): number {
    let pixels = 0;
    for (const p of this.pages) if (p.canvas) pixels += p.canvas.width * p.canvas.height;
    return pixels;
  }

  /** Cancels every drawing still running. */
  cancel(): void {
    for (const p of this.pages) {
      p.wanted = 0;
      p.task?.cancel();
      p.textLayer?.cancel();
    }
  }

  private placeholder(page: PDFPageProxy, width: number): PdfPage {
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const element = document.createElement('div');
    element.className = 'jorvi-pdf-page';
    element.dataset.testid = 'PdfPage';
    element.dataset.pageNumber = String(page.pageNumber);
    element.style.width = `${Math.floor(viewport.width)}px`;
    element.style.height = `${Math.floor(viewport.height)}px`;
    const text = document.createElement('div');
    text.className = 'jorvi-pdf-text-layer';
    text.style.setProperty('--total-scale-factor', String(viewport.scale));
    element.append(text);
    const pixelsAtOne = Math.max(1, viewport.width * viewport.height * deviceRatio() ** 2);
    return {
      page,
      element,
      viewport,
      text,
      box: { top: 0, height: 0, pixelsAtOne },
      canvas: null,
      drawnFor: 0,
      wanted: 0,
      task: null,
      textDrawn: false,
      inSight: false,
      textLayer: null,
      releases: 0,
    };
  }

  /** Releases the page's canvas, its text layer and the worker's data for it; its box stays. */
  private clear(p: PdfPage): void {
    p.wanted = 0;
    p.task?.cancel();
    this.clearText(p);
    if (!p.canvas) return;
    release(p.canvas);
    p.canvas = null;
    p.drawnFor = 0;
    p.page.cleanup();
    p.element.dataset.drawnFor = '0';
  }

  /** Releases the page's text layer, also one still being drawn. */
  private clearText(p: PdfPage): void {
    if (!p.textDrawn) return;
    p.releases++;
    p.textLayer?.cancel();
    p.textLayer = null;
    p.textDrawn = false;
    p.text.replaceChildren();
    delete p.element.dataset.text;
  }

  /** Draws into a new canvas, which takes the old one's place once complete and still wanted. */
  private async draw(p: PdfPage, zoom: number): Promise<void> {
    const canvas = newCanvas(p.viewport, deviceRatio() * zoom);
    const ratio = canvas.width / p.viewport.width;
    const task = p.page.render({
      canvas,
      viewport: p.viewport,
      ...(ratio === 1 ? {} : { transform: [ratio, 0, 0, ratio, 0, 0] }),
    });
    p.task = task;
    try {
      await drawnWithin(task, `Page ${p.page.pageNumber}`);
    } catch (error) {
      release(canvas);
      if (isCancel(error)) return;
      throw error;
    } finally {
      if (p.task === task) p.task = null;
    }
    if (p.wanted !== zoom) {
      release(canvas);
      return;
    }
    if (p.canvas) p.canvas.replaceWith(canvas);
    else p.element.prepend(canvas);
    if (p.canvas) release(p.canvas);
    p.canvas = canvas;
    p.drawnFor = zoom;
    p.element.dataset.drawnFor = String(zoom);
    if (p.inSight && !p.textDrawn) await this.drawText(p);
    p.element.dataset.rendered = 'true';
  }

  /** The page's text layer, unless it has more runs than the budget allows or the page is released meanwhile. */
  private async drawText(p: PdfPage): Promise<void> {
    p.textDrawn = true;
    const releases = p.releases;
    const current = () => p.releases === releases;
    const content = await textWithin(p.page, current);
    if (!current()) return;
    if (content === null) {
      p.element.dataset.text = 'none';
      return;
    }
    const layer = new TextLayer({ textContentSource: content, container: p.text, viewport: p.viewport });
    p.textLayer = layer;
    try {
      await layer.render();
    } catch (error) {
      if (!current()) return;
      throw error;
    } finally {
      if (p.textLayer === layer) p.textLayer = null;
    }
    p.element.dataset.text = 'drawn';
  }
}
