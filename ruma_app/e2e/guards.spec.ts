import { expect, test } from './support/fixtures';

test.describe('route guards without a session', () => {
  for (const path of ['/', '/dashboard', '/profile', '/dashboard/booking/4711/details/flight/outwardFlight', '/insurance_details/4711']) {
    test(`${path} leads to the login page`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('LoginRoute')).toBeVisible();
    });
  }

  test('the licence and legal pages open without a session', async ({ page }) => {
    await page.goto('/profile/licenses');
    await expect(page.getByTestId('LicensesRoute')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/licenses$/);
  });
});
