import { messagesDe } from 'jorvi_base/l10n_tables';
import { BookingOverviewPageModel } from './support/booking_overview_page';
import { expect, test } from './support/fixtures';
import { LoginPageModel } from './support/login_page';
import { appFilesKept } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };

test.describe('offline start from the service worker', () => {
  test('after one online visit a reload and a new tab without a network show the login page', async ({ page, context }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await appFilesKept(page);
    await context.setOffline(true);

    await page.reload();
    await expect(login.screen).toBeVisible();
    await expect(login.email).toBeEditable();

    const tab = await context.newPage();
    await tab.goto('/');
    await expect(new LoginPageModel(tab).screen).toBeVisible();
    expect(await tab.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    await context.setOffline(false);
  });

  test('logged in, a new tab without a network shows the overview from the store', async ({ page, context }) => {
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    const overview = new BookingOverviewPageModel(page);
    await overview.open();
    await overview.settled();
    const online = await overview.cards.allTextContents();
    expect(online.length).toBeGreaterThan(0);
    await appFilesKept(page);
    await page.close();
    await context.setOffline(true);

    const tab = await context.newPage();
    await tab.goto('/dashboard');
    const offline = new BookingOverviewPageModel(tab);
    await offline.screen.waitFor();
    await expect(offline.snackBar).toContainText(messagesDe.sync_failed_offline);
    expect(await offline.cards.allTextContents()).toEqual(online);
    await context.setOffline(false);
  });

  test('the page links its manifest, and the app files are kept without taking over the open page', async ({ page, request }) => {
    await page.goto('/login');
    await appFilesKept(page);
    const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestPath).toBe('/manifest.webmanifest');
    const manifest: unknown = await (await request.get(manifestPath ?? '')).json();
    expect(manifest).toMatchObject({ name: 'Mein BELMAR', start_url: '/', display: 'standalone' });
    // No clients.claim(): the page that installed the worker stays with the files it loaded.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});
