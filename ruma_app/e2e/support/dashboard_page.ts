/*
 * Finds and drives the dashboard of one booking in Playwright tests. The constructor narrows from
 * the visible route page down to its sections, so lookups stay inside that page; only the snack
 * bar is searched in the whole document. Locators resolve when used, so the model can be built
 * before open() navigates. Row actions find their row through item(), while trackedNames() and
 * launches() read recorders on the app's window.
 */
import type { Locator, Page } from '@playwright/test';

/** The dashboard of one booking, as the visible page shows it. */
export class DashboardPageModel {
  readonly root: Locator;
  readonly screen: Locator;
  readonly content: Locator;
  readonly progress: Locator;
  readonly statusLine: Locator;
  readonly weatherIcon: Locator;
  readonly temperature: Locator;
  readonly bookingNumber: Locator;
  readonly checklist: Locator;
  readonly checklistItems: Locator;
  readonly checklistCount: Locator;
  readonly addInput: Locator;
  readonly addButton: Locator;
  readonly snackBar: Locator;
  readonly offers: Locator;
  readonly partnerFrame: Locator;

  constructor(readonly page: Page) {
    // Ionic keeps pages further back in the stack in the DOM with the class ion-page-hidden.
    // Without the exclusion, two stacked dashboards would both match and strict locators would
    // fail.
    this.root = page.locator('[data-testid="DashboardRoute"]:not(.ion-page-hidden)');
    this.screen = this.root.getByTestId('DashboardScreen');
    this.content = this.screen.getByTestId('DashboardContentBody');
    this.progress = this.root.getByTestId('ProgressStrip');
    this.statusLine = this.content.getByTestId('StatusLine');
    this.weatherIcon = this.content.getByTestId('WeatherIcon');
    this.temperature = this.content.getByTestId('Temperature');
    this.bookingNumber = this.content.getByTestId('BookingNumberCard');
    this.checklist = this.content.getByTestId('ChecklistSection');
    this.checklistItems = this.checklist.getByTestId('ChecklistItemTile');
    this.checklistCount = this.checklist.getByTestId('ChecklistCount');
    // The test id sits on a wrapper, but fill() needs the native input. Ionic can put a temporary
    // copy with the class cloned-input beside it, which would make the match ambiguous.
    this.addInput = this.checklist.locator('[data-testid="AddItemInput"] input:not(.cloned-input)');
    this.addButton = this.checklist.getByTestId('AddItemButton');
    this.snackBar = page.getByTestId('SyncSnackBar');
    this.offers = this.content.getByTestId('MatchingOffersSection');
    this.partnerFrame = this.offers.getByTestId('MatchingOffersWebView');
  }

  async open(bookingNumber: string): Promise<void> {
    // Encoding keeps the number in one path segment: "A/1" becomes "A%2F1" instead of adding a
    // segment.
    await this.page.goto(`/dashboard/booking/${encodeURIComponent(bookingNumber)}`);
  }

  /** Waits until the first refresh has ended. */
  async settled(): Promise<void> {
    await this.content.waitFor();
    await this.page
      .locator(
        '[data-testid="DashboardRoute"]:not(.ion-page-hidden) [data-testid="ProgressStrip"][data-progress="false"]',
      )
      .waitFor();
  }

  /** The checklist rows as [text, ticked]. */
  async checklistRows(): Promise<[string, boolean][]> {
    // Reads all rows in one browser call, so texts and ticks belong to the same moment. It does
    // not wait for rows: an empty list gives [] at once, and a missing data-checked counts as not
    // ticked.
    return this.checklistItems.evaluateAll((tiles) =>
      tiles.map((tile): [string, boolean] => [
        tile.querySelector('[data-testid="ChecklistItemText"]')?.textContent ?? '',
        tile.getAttribute('data-checked') === 'true',
      ]),
    );
  }

  /** Types the item and adds it with the plus button, or with the keyboard's submit. */
  async addItem(text: string, { submit = false } = {}): Promise<void> {
    await this.addInput.fill(text);
    if (submit) await this.addInput.press('Enter');
    else await this.addButton.click();
  }

  /**
   * The exact match keeps "Pass" from also finding "Passport". Two rows with the same text both
   * match, and the clicks in toggle() and delete() then fail as ambiguous.
   */
  item(text: string): Locator {
    return this.checklistItems.filter({
      has: this.page.getByTestId('ChecklistItemText').getByText(text, { exact: true }),
    });
  }

  /** Taps the row on its text, or on its check box. */
  async toggle(text: string, { on = 'text' }: { on?: 'text' | 'box' } = {}): Promise<void> {
    const row = this.item(text);
    await (on === 'text' ? row.getByTestId('ChecklistItemText') : row.locator('ion-checkbox')).click();
  }

  /** Swipes the row open and taps its delete action. */
  async delete(text: string): Promise<void> {
    const row = this.item(text);
    const sliding = row.locator('ion-item-sliding');
    // Calls the sliding item's own open() instead of imitating a drag. evaluate() awaits the
    // returned promise, so the tap below comes after the opening has finished.
    await sliding.evaluate((element: HTMLElement & { open?: (side: string) => Promise<void> }) =>
      element.open?.('end'),
    );
    await row.getByTestId('ChecklistDeleteAction').click();
    // Returns only when the row has left the DOM, so a following checklistRows() no longer sees
    // it.
    await row.waitFor({ state: 'detached' });
  }

  /** The analytics states and actions sent so far (the e2e build's recording fake). */
  trackedNames(): Promise<string[]> {
    return this.page.evaluate(() => {
      const tracking = window.__tracking as { calls: { call: string; name?: string }[] } | undefined;
      // A missing recorder gives the same [] as one without calls. A call without a name stays in
      // the list as '', which keeps count and order intact.
      return tracking
        ? tracking.calls.filter((c) => c.call === 'trackState' || c.call === 'trackAction').map((c) => c.name ?? '')
        : [];
    });
  }

  /** The addresses the app opened outside itself, with their mode. */
  launches(): Promise<{ url: string; mode: string }[]> {
    return this.page.evaluate(() => {
      const launcher = window.__launcher as { launches: { url: string; mode: string }[] } | undefined;
      return launcher ? [...launcher.launches] : [];
    });
  }
}
