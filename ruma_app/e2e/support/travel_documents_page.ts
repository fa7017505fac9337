/*
 * Page objects through which browser tests drive two screens by test ids and data attributes. Each
 * builds its locators once in the constructor; Playwright resolves them again at every use, so
 * they survive navigation and reloads. `open` only navigates: a test waits with `settled` or
 * `rendered` before it reads titles, pixels or texts, because those reads take what is there at
 * that moment.
 */
import type { Locator, Page } from '@playwright/test';

/**
 * Ionic keeps covered pages in the DOM under `ion-page-hidden`; without the `:not`, a hidden copy
 * of a route could match as well.
 */
const shown = (page: Page, route: string) => page.locator(`[data-testid="${route}"]:not(.ion-page-hidden)`);

/** The travel documents screen of one booking. */
export class TravelDocumentsPageModel {
  readonly screen: Locator;
  readonly sections: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.screen = shown(page, 'TravelDocumentsRoute').getByTestId('TravelDocumentsScreen');
    this.sections = this.screen.getByTestId('TravelDocumentsCategoryList');
    this.progress = shown(page, 'TravelDocumentsRoute').getByTestId('ProgressStrip');
  }

  async open(bookingNumber: string): Promise<void> {
    await this.page.goto(`/dashboard/booking/${bookingNumber}/documents`);
  }

  /** Waits for the refresh to end with the documents listed. */
  async settled(): Promise<void> {
    // `and` needs both matches on one element: the screen itself must carry the state, not
    // something inside it.
    await this.screen.and(this.page.locator('[data-state="loaded"]')).waitFor();
  }

  row(documentId: number): Locator {
    return this.screen.locator(`[data-testid="TravelDocumentListEntry"][data-document-id="${documentId}"]`);
  }

  async sectionTitles(): Promise<string[]> {
    return (await this.sections.locator('[data-testid="TitledSection"] > div:first-child').allTextContents()).map((t) =>
      t.trim(),
    );
  }
}

/** The document viewer. */
export class DocumentPageModel {
  readonly page: Page;
  readonly route: Locator;
  readonly state: Locator;
  readonly viewer: Locator;
  readonly pages: Locator;
  readonly error: Locator;
  readonly share: Locator;
  readonly zoomArea: Locator;

  constructor(page: Page) {
    this.page = page;
    this.route = shown(page, 'DocumentRoute');
    this.state = this.route.getByTestId('DocumentState');
    this.viewer = this.route.getByTestId('DocumentPdfViewer');
    this.pages = this.viewer.getByTestId('PdfPage');
    this.error = this.route.getByTestId('DocumentErrorBody');
    this.share = this.route.getByTestId('ShareButton');
    this.zoomArea = this.viewer.locator('.jorvi-pdf-zoom-area');
  }

  async open(bookingNumber: string, documentId: number): Promise<void> {
    await this.page.goto(`/dashboard/booking/${bookingNumber}/document/${documentId}`);
  }

  async rendered(): Promise<void> {
    await this.viewer.and(this.page.locator('[data-status="rendered"]')).waitFor();
  }

  /** How many pixels of each page's canvas are not white: a drawn page has many. */
  async inkedPixels(): Promise<number[]> {
    return this.pages.locator('canvas').evaluateAll((canvases) =>
      canvases.map((element) => {
        const canvas = element as HTMLCanvasElement;
        const context = canvas.getContext('2d');
        if (!context) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let inked = 0;
        // Four bytes per pixel (RGBA), and only red and alpha are read. Black (0, 0, 0, 255)
        // counts; white has red 255, and an undrawn pixel (0, 0, 0, 0) has alpha 0, so neither
        // does.
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128 && (data[i + 3] ?? 0) > 0) inked++;
        return inked;
      }),
    );
  }

  /**
   * Collapses line breaks and runs of spaces, so a phrase matches however the text layer splits
   * it.
   */
  async pageTexts(): Promise<string[]> {
    return (await this.pages.locator('.jorvi-pdf-text-layer').allTextContents()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
  }
}
