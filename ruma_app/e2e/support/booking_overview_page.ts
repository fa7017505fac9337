/*
 * Finds and reads the booking overview for the tests. The constructor only builds locators, which
 * Playwright looks up anew at each use, so a model can be made before its page is open. A test
 * then calls `open`, waits with `settled` and reads categories and cards, since some of the
 * readers take the page as it is at that moment.
 */
import type { Locator, Page } from '@playwright/test';

/** The categories in the order the overview shows them. */
export const CATEGORY_ORDER = [
  'newBookings',
  'currentBookings',
  'upcomingBookings',
  'pastBookings',
  'otherBookings',
] as const;
/**
 * Derived from the list above, so a category added there is accepted here too.
 */
export type CategoryName = (typeof CATEGORY_ORDER)[number];

export interface BookingCardTexts {
  readonly number: string;
  readonly title: string;
  readonly place: string;
  readonly dates: string;
  /**
   * Tells whether the card has a cancellation label, not what the label says.
   */
  readonly canceled: boolean;
}

/** The booking overview: the first page of the dashboard tab. */
export class BookingOverviewPageModel {
  readonly screen: Locator;
  readonly categories: Locator;
  readonly cards: Locator;
  readonly noBookings: Locator;
  readonly welcome: Locator;
  readonly snackBar: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator(
      '[data-testid="BookingOverviewRoute"]:not(.ion-page-hidden) [data-testid="BookingOverviewScreen"]',
    );
    this.categories = this.screen.getByTestId('BookingCategory');
    this.cards = this.screen.getByTestId('BookingCard');
    this.noBookings = this.screen.getByTestId('NoBookings');
    this.welcome = this.screen.getByTestId('WelcomeTitle');
    this.snackBar = page.getByTestId('SyncSnackBar');
    this.progress = page.locator(
      '[data-testid="BookingOverviewRoute"]:not(.ion-page-hidden) [data-testid="ProgressStrip"]',
    );
  }

  async open(): Promise<void> {
    await this.page.goto('/dashboard');
  }

  /** Waits until the first refresh has ended (the progress strip is empty). */
  async settled(): Promise<void> {
    await this.screen.waitFor();
    // `and` matches the strip only while its attribute is `false`, so a strip that is still
    // running or not yet there keeps the wait going.
    await this.progress.and(this.page.locator('[data-progress="false"]')).waitFor();
  }

  async categoryNames(): Promise<string[]> {
    // Does not wait: with no category on the page the result is an empty list. The names come in
    // page order, which allows a comparison with `CATEGORY_ORDER`.
    return this.categories.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-category') ?? ''));
  }

  category(name: CategoryName): Locator {
    return this.screen.locator(`[data-testid="BookingCategory"][data-category="${name}"]`);
  }

  async categoryTitle(name: CategoryName): Promise<string> {
    return (await this.category(name).getByTestId('BookingCategoryHeader').textContent()) ?? '';
  }

  async cardsIn(name: CategoryName): Promise<BookingCardTexts[]> {
    const cards = this.category(name).getByTestId('BookingCard');
    const result: BookingCardTexts[] = [];
    // `all()` takes the cards present right now without waiting, so call `settled` first.
    for (const card of await cards.all()) {
      // Reading a text waits for its element, while `count()` answers at once, so a card without
      // the label simply gives false.
      result.push({
        number: (await card.getByTestId('BookingCardNumber').textContent()) ?? '',
        title: (await card.getByTestId('BookingCardTitle').textContent()) ?? '',
        place: (await card.getByTestId('BookingCardPlace').textContent()) ?? '',
        dates: (await card.getByTestId('BookingCardDates').textContent()) ?? '',
        canceled: (await card.getByTestId('CanceledLabel').count()) > 0,
      });
    }
    return result;
  }

  card(bookingNumber: string): Locator {
    return this.screen.locator(`[data-testid="BookingCard"][data-booking-number="${bookingNumber}"]`);
  }
}
