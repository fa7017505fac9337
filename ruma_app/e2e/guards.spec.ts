/*
 * Checks which page an address leads to, with and without a stored login. The first group visits
 * with nothing seeded and expects the login page, except for the legal pages. The second seeds the
 * demo login before each test, ahead of the first navigation, and expects the tabs, deep pages or
 * the error page.
 */
import { TEST_LOGINS } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { RootTabsModel } from './support/login_page';
import { seedStoredLogin } from './support/seed_login';

test.describe('route guards without a session', () => {
  for (const path of [
    '/',
    '/dashboard',
    '/profile',
    '/dashboard/booking/4711/details/flight/outwardFlight',
    '/insurance_details/4711',
  ]) {
    // Each address gets a test of its own, so each starts from a fresh page and a failure names
    // the path.
    test(`${path} leads to the login page`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('RootTabBar')).toBeHidden();
    });
  }

  test('the licence and legal pages open without a session', async ({ page }) => {
    for (const path of ['/profile/licenses', '/profile/privacyPolicy', '/profile/termsOfUse']) {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The address alone would also match if the error page were shown under it, so its absence
      // is checked separately.
      await expect(page.getByTestId('RouteErrorPage')).toHaveCount(0);
    }
  });
});

test.describe('route guards with a stored login', () => {
  test.beforeEach(async ({ page }) => {
    await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
  });

  test('the start opens the dashboard tab', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('RootTabBar')).toBeVisible();
  });

  test('/login leads to the dashboard tab, shown, also after a reload', async ({ page }) => {
    const tabs = new RootTabsModel(page);
    // The same checks run twice: first from /login, then on a reload of /dashboard, where the
    // first pass ended.
    for (const go of [() => page.goto('/login'), () => page.reload()]) {
      await go();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(tabs.tabBar).toBeVisible();
      // Playwright counts an element with opacity 0 as visible, so the visibility check alone
      // would accept a page that never faded in.
      await expect(tabs.rootPage).toHaveCSS('opacity', '1');
    }
  });

  test('a deep page is built from its address', async ({ page }) => {
    await page.goto('/dashboard/booking/4711/details/flight/outwardFlight');
    // Letting the network go quiet gives a late redirect time to happen before the address is
    // checked. The two checks for absent elements would also pass on a page that has not rendered
    // yet.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/details\/flight\/outwardFlight$/);
    await expect(page.getByTestId('RootTabBar')).toBeHidden();
    await expect(page.getByTestId('RouteErrorPage')).toHaveCount(0);
  });

  test('a bad parameter shows the error page', async ({ page }) => {
    await page.goto('/dashboard/booking/4711/document/abc');
    // The address has "abc" in the place of the document's id, and the reason has to name that
    // parameter.
    await expect(page.getByTestId('RouteErrorPage')).toHaveAttribute('data-reason', /documentId/);
    await expect(page.getByTestId('RouteErrorPage')).toContainText('Seite nicht gefunden');
  });

  test('the tabs switch between their pages', async ({ page }) => {
    await page.goto('/dashboard');
    await page.getByTestId('Tab-profile').click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByTestId('Tab-notifications').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByTestId('Tab-notifications')).toHaveClass(/tab-selected/);
  });
});
