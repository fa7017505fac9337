import { TextLayer, type PageViewport, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';

/** The most pixels one page's canvas gets when redrawn for a zoom (about 32 MB of image). */
const MAX_CANVAS_PIXELS = 8_000_000;

interface DrawnPage {
  readonly page: PDFPageProxy;
  readonly element: HTMLElement;
  readonly viewport: PageViewport;
  canvas: HTMLCanvasElement;
  /** The zoom the canvas is drawn for; 1 is the page's own width on screen. */
  drawnFor: number;
  task: RenderTask | null;
}

function deviceRatio(): number {
  return globalThis.devicePixelRatio || 1;
}

function newCanvas(viewport: PageViewport, factor: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * factor);
  canvas.height = Math.floor(viewport.height * factor);
  canvas.setAttribute('aria-hidden', 'true');
  return canvas;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/**
 * The pages of one document, each a canvas under its text layer. A zoom
 * redraws the pages in sight at that zoom (within a pixel budget) and returns
 * the others to their first drawing, so memory stays bounded.
 */
export class PdfPages {
  private readonly pages: DrawnPage[] = [];

  constructor(private readonly host: HTMLElement) {}

  /** Adds a page fitted to `width` and draws it with its text layer. */
  async add(page: PDFPageProxy, width: number): Promise<void> {
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const element = document.createElement('div');
    element.className = 'jorvi-pdf-page';
    element.dataset.testid = 'PdfPage';
    element.dataset.pageNumber = String(page.pageNumber);
    element.style.width = `${Math.floor(viewport.width)}px`;
    element.style.height = `${Math.floor(viewport.height)}px`;
    const canvas = newCanvas(viewport, deviceRatio());
    const text = document.createElement('div');
    text.className = 'jorvi-pdf-text-layer';
    text.style.setProperty('--total-scale-factor', String(viewport.scale));
    element.append(canvas, text);
    this.host.append(element);
    const drawn: DrawnPage = { page, element, viewport, canvas, drawnFor: 1, task: null };
    this.pages.push(drawn);
    await this.draw(drawn, canvas, 1);
    await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
    element.dataset.rendered = 'true';
  }

  /** Redraws for `zoom`: sharper where a page is in sight of `area`, back to the first drawing elsewhere. */
  sharpen(zoom: number, area: DOMRect): void {
    for (const drawn of this.pages) {
      const box = drawn.element.getBoundingClientRect();
      const inSight = box.bottom > area.top && box.top < area.bottom && box.right > area.left && box.left < area.right;
      const wanted = inSight ? this.zoomWithinBudget(drawn, zoom) : 1;
      if (Math.abs(wanted - drawn.drawnFor) < 0.25) continue;
      drawn.task?.cancel();
      this.draw(drawn, newCanvas(drawn.viewport, deviceRatio() * wanted), wanted).catch(() => undefined);
    }
  }

  /** Cancels every drawing still running. */
  cancel(): void {
    for (const drawn of this.pages) drawn.task?.cancel();
  }

  private zoomWithinBudget(drawn: DrawnPage, zoom: number): number {
    const base = drawn.viewport.width * drawn.viewport.height * deviceRatio() ** 2;
    const budget = Math.sqrt(MAX_CANVAS_PIXELS / base);
    return Math.max(1, Math.min(zoom, budget));
  }

  /** Draws into `canvas`, which takes the old one's place once complete. */
  private async draw(drawn: DrawnPage, canvas: HTMLCanvasElement, zoom: number): Promise<void> {
    const ratio = deviceRatio() * zoom;
    const task = drawn.page.render({ canvas, viewport: drawn.viewport, ...(ratio === 1 ? {} : { transform: [ratio, 0, 0, ratio, 0, 0] }) });
    drawn.task = task;
    try {
      await task.promise;
    } catch (error) {
      if (isCancel(error)) return;
      throw error;
    } finally {
      if (drawn.task === task) drawn.task = null;
    }
    if (canvas !== drawn.canvas) {
      drawn.canvas.replaceWith(canvas);
      drawn.canvas.width = 0;
      drawn.canvas = canvas;
    }
    drawn.drawnFor = zoom;
    drawn.element.dataset.drawnFor = String(zoom);
  }
}
