/*
 * Reads the three booking detail pages through one model, told apart by the test id of their
 * screen. The static factories pick that id, and the other lookups, apart from the snack bar,
 * start from the screen getter. There is no open() here, so a test navigates by itself and then
 * calls settled() before reading cards or the chain.
 */
import type { Locator, Page } from '@playwright/test';
import type { RecordedLaunch } from './login_page';

/** The flight, hotel and insurance pages, opened by their addresses. */
export class DetailPageModel {
  readonly snackBar: Locator;
  readonly errorBody: Locator;
  readonly offlineBody: Locator;

  constructor(
    readonly page: Page,
    readonly screenId: 'FlightDetailScreen' | 'AccommodationDetailScreen' | 'InsuranceDetailsScreen',
  ) {
    this.snackBar = page.getByTestId('SyncSnackBar');
    // The screen getter already works here because TypeScript assigns the parameter properties
    // page and screenId before the constructor body runs.
    this.errorBody = this.screen.getByTestId('ErrorBody');
    this.offlineBody = this.screen.getByTestId('OfflineBody');
  }

  static flight(page: Page) {
    return new DetailPageModel(page, 'FlightDetailScreen');
  }
  static accommodation(page: Page) {
    return new DetailPageModel(page, 'AccommodationDetailScreen');
  }
  static insurance(page: Page) {
    return new DetailPageModel(page, 'InsuranceDetailsScreen');
  }

  get screen(): Locator {
    return this.page.getByTestId(this.screenId);
  }

  /** Waits until the page holds a state other than loading. */
  async settled(): Promise<string> {
    // Both conditions must hold for the same element, so the wait ends when the screen is visible
    // and its state is not "loading". A screen without data-state passes too and is returned as
    // ''.
    await this.screen.and(this.page.locator(':not([data-state="loading"])')).waitFor();
    return (await this.screen.getAttribute('data-state')) ?? '';
  }

  launches(): Promise<RecordedLaunch[]> {
    return this.page.evaluate(() => {
      const launcher = window.__launcher as { launches: RecordedLaunch[] } | undefined;
      return launcher ? [...launcher.launches] : [];
    });
  }

  /** Per flight card: number and date, airport codes, the time lines and date lines. */
  async flightCards(): Promise<{ title: string; codes: string[]; times: string[]; dates: string[] }[]> {
    const cards = this.screen.getByTestId('FlightCard');
    const result = [];
    // all() takes the cards present at this moment without waiting, so calling it too early gives
    // an empty result.
    for (const card of await cards.all()) {
      result.push({
        title: (await card.getByTestId('FlightTitle').textContent()) ?? '',
        codes: await card.getByTestId('AirportCode').allTextContents(),
        times: await card.getByTestId('FlightTime').allTextContents(),
        dates: await card.getByTestId('FlightDate').allTextContents(),
      });
    }
    return result;
  }

  /** The test ids of the flight chain, in order. */
  chain(): Promise<string[]> {
    // The child combinator keeps test ids nested inside a card or other chain element out of the
    // list.
    return this.screen
      .locator('[data-testid="FlightDetailBody"] > [data-testid]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  }
}
