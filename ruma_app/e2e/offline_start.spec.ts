/*
 * Checks that the app starts without a network from what the service worker and the store have
 * kept, and how the worker is installed. The offline tests follow one order: visit online, wait
 * with appFilesKept, go offline, then start again by a reload or in a new tab. Going offline
 * before the files are kept would leave the worker nothing to answer with.
 */
import { messagesDe } from 'jorvi_base/l10n_tables';
import { BookingOverviewPageModel } from './support/booking_overview_page';
import { expect, test } from './support/fixtures';
import { LoginPageModel } from './support/login_page';
import { appFilesKept } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };

test.describe('offline start from the service worker', () => {
  test('after one online visit a reload and a new tab without a network show the login page', async ({
    page,
    context,
    network,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await appFilesKept(page);
    await network.goOffline();

    await page.reload();
    await expect(login.screen).toBeVisible();
    await expect(login.email).toBeEditable();

    // A new tab of the same context shares the worker and the storage but has no loaded page to
    // fall back on.
    const tab = await context.newPage();
    await tab.goto('/');
    await expect(new LoginPageModel(tab).screen).toBeVisible();
    // The controller's address proves that this document was served under the worker and not from
    // some other cache.
    expect(await tab.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    await network.goOnline();
  });

  test('logged in, a new tab without a network shows the overview from the store', async ({
    page,
    context,
    network,
  }) => {
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    const overview = new BookingOverviewPageModel(page);
    await overview.open();
    await overview.settled();
    const online = await overview.cards.allTextContents();
    // Guards the comparison at the end: two empty lists would be equal and prove nothing.
    expect(online.length).toBeGreaterThan(0);
    await appFilesKept(page);
    // With the first tab closed, the new one cannot take its bookings from a page that is still
    // open.
    await page.close();
    await network.goOffline();

    const tab = await context.newPage();
    await tab.goto('/dashboard');
    const offline = new BookingOverviewPageModel(tab);
    await offline.screen.waitFor();
    // Awaited before the cards are read, because allTextContents does not wait. Once the message
    // shows, the sync has failed and the cards can only be stored ones.
    await expect(offline.snackBar).toContainText(messagesDe.sync_failed_offline);
    expect(await offline.cards.allTextContents()).toEqual(online);
    await network.goOnline();
  });

  test('a reload without a network says offline also where the browser itself keeps reporting online', async ({
    page,
    context,
    network,
  }) => {
    // Some Chromium versions report navigator.onLine === true in a document the service worker serves offline.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }),
    );
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    const overview = new BookingOverviewPageModel(page);
    await overview.open();
    await overview.settled();
    await appFilesKept(page);
    await network.goOffline();

    await page.reload();
    await overview.screen.waitFor();
    // The getter installed above says true in every new document, so false can come only from the
    // app correcting the value itself.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(overview.snackBar).toContainText(messagesDe.sync_failed_offline);
    await network.goOnline();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  });

  test('the worker is registered only once the first screen is drawn', async ({ page }) => {
    await page.addInitScript(() => {
      // Wraps the browser's own method to look at the page at the moment of registration. The
      // original is then called with the same receiver, so the worker is still installed.
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (
        this: ServiceWorkerContainer,
        url: string | URL,
        options?: RegistrationOptions,
      ): Promise<ServiceWorkerRegistration> {
        const screen = document.querySelector('[data-testid="LoginScreen"]');
        // Being in the DOM is not enough; a height above zero shows that the screen has been laid
        // out. Without any registration the flag stays unset and the test fails.
        Object.assign(window, { __screenAtRegister: screen !== null && screen.getBoundingClientRect().height > 0 });
        return register.call(this, url, options);
      };
    });
    const login = new LoginPageModel(page);
    await login.open();
    await appFilesKept(page);
    expect(await page.evaluate(() => Reflect.get(window, '__screenAtRegister') === true)).toBe(true);
  });

  test('the page links its manifest, and the app files are kept without taking over the open page', async ({
    page,
    request,
  }) => {
    await page.goto('/login');
    // The check for a missing controller at the end has meaning only once the worker is installed,
    // so its files are awaited first.
    await appFilesKept(page);
    const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestPath).toBe('/manifest.webmanifest');
    const manifest: unknown = await (await request.get(manifestPath ?? '')).json();
    expect(manifest).toMatchObject({ name: 'Mein BELMAR', start_url: '/', display: 'standalone' });
    // No clients.claim(): the page that installed the worker stays with the files it loaded.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});
