/*
 * Checks which platform code the start of the app loads: a plain browser must not request the
 * Capacitor chunk, while a window with a `Capacitor` object must. Both tests begin watching
 * requests before the login page opens, because the start itself causes them.
 */
import { expect, test } from './support/fixtures';
import { LoginPageModel } from './support/login_page';

/**
 * `[^/]*` accepts whatever the build puts between the name and `.js`, without leaving the last
 * path segment.
 */
const CAPACITOR_PLATFORM_CHUNK = /\/capacitor_platform-[^/]*\.js$/;

test.describe('the platform the app starts on', () => {
  test('a browser starts on its own services, without loading the native runtime', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const login = new LoginPageModel(page);
    await login.open();
    // An editable field shows that the start has got through; an empty list read earlier would
    // prove little.
    await expect(login.email).toBeEditable();
    expect(await page.evaluate(() => typeof Reflect.get(window, 'Capacitor'))).toBe('undefined');
    expect(scripts.filter((url) => CAPACITOR_PLATFORM_CHUNK.test(url))).toEqual([]);
  });

  test('inside the Android shell the start loads the Capacitor platform', async ({ page }) => {
    // What the shell's bridge defines before the page's scripts run.
    await page.addInitScript(() => {
      Reflect.set(window, 'Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    });
    const loaded = page.waitForRequest(CAPACITOR_PLATFORM_CHUNK);
    const login = new LoginPageModel(page);
    await login.open();
    await loaded;
    await expect(login.email).toBeEditable();
  });
});
