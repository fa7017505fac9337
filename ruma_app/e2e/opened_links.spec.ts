/*
 * Checks that a web page opened from the app gets neither a hold of the app's tab nor a referrer,
 * once for each entry in a table of launch places. An entry pairs the taps that cause the opening
 * with the address they must lead to, and a single test body runs over the table. That body puts
 * its routes and its wait for the new window in place before the taps, then reads the popup, the
 * recorded request and the app's own address.
 */
import { TEST_LOGINS } from 'standin_backend';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedStoredLogin } from './support/seed_login';

const DEMO = TEST_LOGINS.demo;
/** What every opened outside page shows here, instead of the real site. */
const OUTSIDE_PAGE = '<!doctype html><title>outside</title><p>outside</p>';

interface LaunchSource {
  readonly name: string;
  /** Brings the app to the screen and taps what opens `url`. */
  readonly open: (page: Page, standinUrl: string) => Promise<void>;
  /**
   * A function, because the portal's address is known only once the test has its base URL; the
   * entries with a fixed address ignore the argument.
   */
  readonly url: (standinUrl: string) => string;
}

/**
 * The login is seeded before the navigation, so the page at `path` already finds it when it
 * starts.
 */
async function signedIn(page: Page, path: string): Promise<void> {
  await seedStoredLogin(page, DEMO.email, DEMO.password);
  await page.goto(path);
}

/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`; without the `:not` the
 * locator could also match a page that is no longer showing.
 */
function bookingItems(page: Page) {
  return page.locator('[data-testid="BookingItemsRoute"]:not(.ion-page-hidden) [data-testid="BookingItemsScreen"]');
}

const SOURCES: readonly LaunchSource[] = [
  {
    name: 'a link in the hotel description',
    open: async (page) => {
      await signedIn(page, '/dashboard/booking/BLM-240001/details/accommodation/5101');
      await page.getByTestId('HtmlAsWidgets').getByTestId('HtmlLink').first().click();
    },
    url: () => 'https://hotel.example.com/cala-serena',
  },
  {
    name: 'a link on a legal page',
    open: async (page) => {
      await page.goto('/login');
      await page.getByTestId('TermsOfUseButton').click();
      await page.getByTestId('TermsOfUseScreen').getByTestId('HtmlLink').first().click();
    },
    url: () => 'https://belmar.example.com/legal/conditions',
  },
  {
    name: "the portal's registration",
    open: async (page) => {
      await page.goto('/login');
      await page.getByTestId('SignUpButton').click();
    },
    url: (standinUrl) => `${standinUrl}/register`,
  },
  {
    name: "the insurer's information",
    open: async (page) => {
      await signedIn(page, '/insurance_details/BLM-240001');
      await page.getByTestId('InsuranceInfoLink').click();
    },
    url: () => 'https://www.travel-insurer.example/info',
  },
  {
    name: 'the rental car offer',
    open: async (page) => {
      await signedIn(page, '/dashboard/booking/BLM-240002/details');
      await bookingItems(page).getByTestId('RentalCarAncillary').getByTestId('AncillaryButton').click();
    },
    url: () => 'https://www.rental-broker.example/belmar',
  },
  {
    name: 'the parking offer',
    open: async (page) => {
      await signedIn(page, '/dashboard/booking/BLM-240001/details');
      await bookingItems(page).getByTestId('ParkingAncillary').getByTestId('AncillaryButton').click();
    },
    url: () => 'https://parking.example.com/booking?ref=BLM-240001&airport=FRA',
  },
];

test.describe('a page opened from the app', () => {
  for (const source of SOURCES) {
    test(`from ${source.name} has no opener and no referrer, and the app stays where it was`, async ({
      page,
      context,
      baseURL,
    }) => {
      const standinUrl = baseURL ?? '';
      // For the registration this address lies on the app's own origin, so the second route below
      // has to leave it out by its full address, or the app's page would answer there instead of
      // the outside page.
      const expected = source.url(standinUrl);
      // Init scripts run only in documents loaded after they are added, so this has to come before
      // `source.open` navigates.
      await page.addInitScript(() => {
        window.__launcherOpens = true;
      });
      const referrers: (string | undefined)[] = [];
      // Outside sites answer with a page of their own; later routes come first.
      await context.route(
        (url) => url.href === expected,
        async (route) => {
          referrers.push(route.request().headers()['referer']);
          await route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE });
        },
      );
      // The host's opener and referrer policies would hide a launcher that hands the app's tab over:
      // the app's page comes here without them, so the launcher is checked on its own.
      await context.route(
        (url) => url.origin === new URL(standinUrl).origin && url.href !== expected,
        async (route) => {
          // Scripts, styles and data calls go on to the next matching handler or the network; only
          // documents are fetched here and answered with changed headers.
          if (route.request().resourceType() !== 'document') return route.fallback();
          const response = await route.fetch();
          const headers = { ...response.headers() };
          // Playwright gives header names in lower case, so these lower-case keys match however
          // the host spells them.
          delete headers['cross-origin-opener-policy'];
          delete headers['referrer-policy'];
          return route.fulfill({ response, headers });
        },
      );
      // Not awaited yet: the wait must be in place before the tap, or a window that opens at once
      // would be missed.
      const opened = context.waitForEvent('page');
      await source.open(page, standinUrl);
      const popup = await opened;
      // The `page` event can come while the new window is still blank, so its address and load are
      // awaited before anything is read from it.
      await popup.waitForURL(expected);
      await popup.waitForLoadState();
      // Taken before the popup's attempt below, so the comparison at the end shows whether that
      // attempt moved the app's tab.
      const appAddress = page.url();
      expect(await popup.evaluate(() => window.opener === null)).toBe(true);
      expect(await popup.evaluate(() => document.referrer)).toBe('');
      // The single entry means that the address was requested exactly once, and `undefined` means
      // that this request carried no `referer` header.
      expect(referrers).toEqual([undefined]);
      // Even a page that tries gets no hold of the app's tab.
      await popup.evaluate(() => {
        const opener: unknown = window.opener;
        if (opener !== null) Reflect.set(opener as object, 'location', 'https://phish.example/login');
      });
      await expect(popup.locator('p')).toHaveText('outside');
      expect(page.url()).toBe(appAddress);
      await popup.close();
    });
  }
});
