import { expect, test } from './support/fixtures';
import { ShellPageModel } from './support/shell_page';

test('the app starts with its title and the DEV banner', async ({ page }) => {
  const shell = new ShellPageModel(page);
  await shell.open();
  await expect(page).toHaveTitle('Mein BELMAR');
  await expect(shell.title).toHaveText('Mein BELMAR');
  await expect(shell.banner).toHaveText('DEV');
});
