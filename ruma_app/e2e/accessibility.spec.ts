/*
 * Opens the app's screens in a German and an English browser and runs the accessibility check on
 * each once it has settled. The signed-out pages have a test of their own; the signed-in test
 * answers the partner's host itself, stores a login and then walks a table of addresses. States
 * that a plain address does not reach, such as the login bubble and the delete-account dialog, are
 * brought up by hand and awaited before their check. The order matters: the route and the login
 * have to be in place before the first page is opened.
 */
import { TEST_LOGINS } from 'standin_backend';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { LoginPageModel } from './support/login_page';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel } from './support/travel_documents_page';

const DEMO = TEST_LOGINS.demo;
const MALLORCA = 'BLM-240001';
const PARTNER_HOST = 'https://widgets.activities-partner.example';

/** Opens an address and waits until the screen holds a state other than loading. */
async function openSettled(page: Page, path: string, screenId: string): Promise<void> {
  await page.goto(path);
  // Several elements may carry the same test id; only a visible one counts, and the first of them
  // is taken.
  const screen = page.locator(`[data-testid="${screenId}"]:visible`).first();
  await screen.waitFor();
  // Any state other than loading passes, and so does a screen without the attribute, so this shows
  // that loading has ended, not that it succeeded.
  await expect(screen).not.toHaveAttribute('data-state', 'loading');
  // The page transition has ended.
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

/**
 * Each row holds the label handed to the check, the address to open and the test id to wait for. A
 * signed-in screen that needs no further steps is covered by adding a row.
 */
const SIGNED_IN_SCREENS: readonly (readonly [string, string, string])[] = [
  ['overview', '/dashboard', 'BookingOverviewScreen'],
  ['notifications', '/notifications', 'NotificationsScreen'],
  ['profile', '/profile', 'ProfileScreen'],
  ['dashboard', `/dashboard/booking/${MALLORCA}`, 'DashboardScreen'],
  ['booked services', `/dashboard/booking/${MALLORCA}/details`, 'BookingItemsScreen'],
  ['payment details', `/payment_info/${MALLORCA}`, 'PaymentInfoDetailsScreen'],
  ['all offers', `/dashboard/booking/${MALLORCA}/all-matching-offers`, 'AllMatchingOffersScreen'],
  ['flight', `/dashboard/booking/${MALLORCA}/details/flight/outwardFlight`, 'FlightDetailScreen'],
  ['hotel', `/dashboard/booking/${MALLORCA}/details/accommodation/5101`, 'AccommodationDetailScreen'],
  ['insurance', `/insurance_details/${MALLORCA}`, 'InsuranceDetailsScreen'],
  ['travel documents', `/dashboard/booking/${MALLORCA}/documents`, 'TravelDocumentsScreen'],
  ['licences', '/profile/licenses', 'LicensesScreen'],
  ['privacy policy', '/profile/privacyPolicy', 'PrivacyPolicyScreen'],
  ['terms of use', '/profile/termsOfUse', 'TermsOfUseScreen'],
];

// The loop runs while the tests are collected and registers both tests once per locale, four in
// all; the locale in the group's title keeps their names apart.
for (const locale of ['de-DE', 'en-US']) {
  test.describe(`every screen passes the accessibility check in ${locale}`, () => {
    test.use({ locale });

    test('signed out: login and legal pages', async ({ page }) => {
      test.setTimeout(120_000);
      await openSettled(page, '/login', 'LoginScreen');
      await page.getByTestId('LoginCardContent').waitFor();
      await expectAccessible(page, 'login');
      // Checked once the bubble has faded in: mid-fade its colours are blends the theme's pairs do not name.
      // Its fade may not have started when the bubble is first visible, so the toolkit's own event says when.
      await new LoginPageModel(page).openBubble(() => page.getByTestId('LoginInfoButton').click());
      await expectAccessible(page, 'login information bubble');
      await openSettled(page, '/profile/privacyPolicy', 'PrivacyPolicyScreen');
      await expectAccessible(page, 'privacy policy, signed out');
      await openSettled(page, '/profile/termsOfUse', 'TermsOfUseScreen');
      await expectAccessible(page, 'terms of use, signed out');
    });

    test('signed in: the tabs, every page of a booking, an unknown address', async ({ page }) => {
      // One limit covers seventeen checks: the fourteen rows of the table, then the unknown
      // address, the document viewer and the dialog.
      test.setTimeout(120_000);
      // Registered before any page opens, so frames of the partner's host get this small page in
      // each run, with a language, a title and a main heading of its own.
      await page.route(`${PARTNER_HOST}/**`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="de"><head><title>Angebote</title></head><body><main><h1>Angebote</h1></main></body></html>',
        }),
      );
      await seedStoredLogin(page, DEMO.email, DEMO.password);
      for (const [label, path, screenId] of SIGNED_IN_SCREENS) {
        await openSettled(page, path, screenId);
        await expectAccessible(page, label);
      }
      await openSettled(page, '/no/such/page', 'RouteErrorPage');
      // The error page speaks the app's language.
      await expect(page.getByTestId('RouteErrorTitle')).toHaveText(
        locale === 'de-DE' ? 'Seite nicht gefunden' : 'Page not found',
      );
      await expectAccessible(page, 'unknown address');
      const viewer = new DocumentPageModel(page);
      await viewer.open(MALLORCA, 7101);
      await viewer.rendered();
      await expectAccessible(page, 'document viewer');
      // The account-deletion dialog, opened from the keyboard.
      await openSettled(page, '/profile', 'ProfileScreen');
      await page.getByTestId('ProfileDeleteAccountButton').focus();
      await page.keyboard.press('Enter');
      // Without this wait the check could run on the profile page before the dialog is drawn over
      // it.
      await page.getByTestId('DeleteAccountDialog').waitFor();
      await expectAccessible(page, 'delete-account dialog');
    });
  });
}
