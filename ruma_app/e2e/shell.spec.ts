/*
 * Checks what the app shows without a login: title, language, environment banner and the place of
 * the logo in the bar. The language follows the browser's locale, so the English case sits in a
 * block that sets its own.
 */
import { expect, test } from './support/fixtures';
import { ShellPageModel } from './support/shell_page';

test('the app starts with its title, German and the DEV banner', async ({ page }) => {
  const shell = new ShellPageModel(page);
  await shell.open();
  await expect(page).toHaveTitle('Mein BELMAR');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(shell.banner).toHaveText('DEV');
});

test.describe('with an English browser', () => {
  test.use({ locale: 'en-US' });

  test('the app speaks English', async ({ page }) => {
    await new ShellPageModel(page).open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('the logo stands in the middle of the bar, with a back button before it and without one', async ({ page }) => {
  const centreOfLogo = async () => {
    const logo = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="TenantLogo"]');
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    // Without a box the result is NaN, as is `middle` without a viewport; no comparison with NaN
    // holds, so the check fails rather than passing by chance.
    return box ? box.x + box.width / 2 : Number.NaN;
  };
  const middle = (page.viewportSize()?.width ?? Number.NaN) / 2;
  // The login page has no back button; a legal page opened by its address has one.
  for (const address of ['/login', '/profile/privacyPolicy']) {
    await page.goto(address);
    // One pixel of slack allows for rounding: at a width of 1280 the middle is 640, and centres
    // from 639 to 641 pass.
    expect(Math.abs((await centreOfLogo()) - middle)).toBeLessThanOrEqual(1);
  }
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-testid="JorviBackButton"]')).toBeVisible();
});
