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
