import { expect, test } from './support/fixtures';
import { LegalPageModel, phishingLegalHtml, probedLegalHtml } from './support/legal_page';
import { expectAccessible } from './support/accessibility';
import { LoginPageModel } from './support/login_page';

/**
 * Ties the portal's file to the button, screen and address that show it. The title is handed to
 * the generated HTML and then expected in its heading, which proves that the portal's text is on
 * view and not the shipped copy.
 */
const DOCUMENTS = [
  {
    name: 'dataPrivacy.html',
    button: 'PrivacyPolicyButton',
    screen: 'PrivacyPolicyScreen',
    title: 'Datenschutzerklärung (Portal)',
    path: '/profile/privacyPolicy',
  },
  {
    name: 'termsOfUse.html',
    button: 'TermsOfUseButton',
    screen: 'TermsOfUseScreen',
    title: 'Nutzungsbedingungen (Portal)',
    path: '/profile/termsOfUse',
  },
] as const;

test.describe('legal documents', () => {
  for (const document of DOCUMENTS) {
    test(`${document.screen} shows the portal's HTML and runs none of its scripts`, async ({ page, standin }) => {
      // The HTML has to be in place before the app starts, so that whichever moment the app
      // fetches it, it receives this text.
      await standin.setLegalHtml(document.name, probedLegalHtml(document.title));
      const login = new LoginPageModel(page);
      await login.open();
      await page.getByTestId(document.button).click();
      await expect(page).toHaveURL(new RegExp(`${document.path}$`));
      const legal = new LegalPageModel(page, document.screen);
      await expect(legal.html.locator('h1')).toHaveText(document.title);
      await expect(legal.html).toContainText('Fassung des Kundenportals vom 1. Dezember 2026.');
      await expect(legal.html.locator('script')).toHaveCount(0);
      await expect(legal.html.locator('img')).not.toHaveAttribute('onerror');
      // Two links are clicked in turn, and the exact list below allows one launch only. Had the
      // first link opened anything, its address would stand before the second's.
      await legal.html.locator('[data-probe-link]').click();
      await legal.html.locator('[data-after-link]').click();
      // Taps are handled in order: the script address opened nothing and ran nothing.
      await expect
        .poll(async () => (await login.launches()).map((launch) => launch.url))
        .toEqual(['https://portal.example/after']);
      // The image's failed load is over, so its stripped handler would have run by now.
      await expect
        .poll(() =>
          page.evaluate(() => performance.getEntriesByName(new URL('/does-not-exist.png', location.href).href).length),
        )
        .toBeGreaterThan(0);
      // Read only now, after both clicks and the failed image load. An undefined probe any earlier
      // could just mean that nothing had had its chance to run.
      expect(await legal.probe()).toBeUndefined();
      await expect(page).toHaveURL(new RegExp(`${document.path}$`));
      const back = legal.screen.getByTestId('JorviBackButton');
      await expect(back).toBeVisible();
      // The document was opened from the login page, so going back must return there with the form
      // on view.
      await back.click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(login.form).toBeVisible();
    });
  }

  test('a legal page with a password form and an overlay shows neither, and nothing navigates away', async ({
    page,
    standin,
  }) => {
    const elsewhere = `${standin.url}/elsewhere`;
    await standin.setLegalHtml('dataPrivacy.html', phishingLegalHtml('Datenschutz (geändert)', elsewhere));
    const sentElsewhere: string[] = [];
    // Attached before the app opens, so that any request under this address is noted, whether it
    // comes from loading, a submitted form or a followed link.
    page.on('request', (request) => {
      if (request.url().startsWith(elsewhere)) sentElsewhere.push(request.url());
    });
    const login = new LoginPageModel(page);
    await login.open();
    await page.getByTestId('PrivacyPolicyButton').click();
    const legal = new LegalPageModel(page, 'PrivacyPolicyScreen');
    await expect(legal.html.locator('h1')).toHaveText('Datenschutz (geändert)');
    await expect(legal.html.locator('form, input, button, select, textarea')).toHaveCount(0);
    // Matches the marked overlay if it kept any inline style, and any other element whose inline
    // style mentions "fixed".
    await expect(legal.html.locator('[data-probe-overlay][style], [style*="fixed"]')).toHaveCount(0);
    const link = legal.html.getByText('Weiter zur Anmeldung');
    // The computed position is checked on the link and, through the XPath step, on its parent.
    // This also covers positioning that comes from a style sheet and not from an inline style.
    await expect(link).toHaveCSS('position', 'static');
    await expect(link.locator('xpath=..')).toHaveCSS('position', 'static');
    // The app's own header is not covered by the back end's content.
    const coveredHeader = await page.evaluate(
      () => document.elementFromPoint(window.innerWidth / 2, 16)?.closest('[data-testid="HtmlAsWidgets"]') !== null,
    );
    // The point probed lies in the middle of the window, 16 pixels from the top. If no element is
    // found there, the optional chain gives undefined, which differs from null, so that case
    // counts as covered and fails too.
    expect(coveredHeader).toBe(false);
    // Enter would submit a form that held the focus, so the key is pressed before the list of
    // requests is checked.
    await page.keyboard.press('Enter');
    await link.click();
    // The link's address must be handed to the launcher exactly once, while the page stays where
    // it is and sends nothing there itself.
    await expect.poll(async () => (await login.launches()).map((launch) => launch.url)).toEqual([`${elsewhere}/phish`]);
    await expect(page).toHaveURL(/\/profile\/privacyPolicy$/);
    expect(sentElsewhere).toEqual([]);
    await expectAccessible(page);
  });

  test('offline at the first start both pages show the app’s own copy', async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the app reads
    // "offline" from its first line on, for both documents.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.route('**/assets/tenant/QF/legal/*', (route) => route.abort('internetdisconnected'));
    for (const document of DOCUMENTS) {
      await page.goto(document.path);
      const legal = new LegalPageModel(page, document.screen);
      // This waits for the shipped text to appear. The check after it would pass on an empty view,
      // so it means something only in this order.
      await expect(legal.html).toContainText('Stand der in der App enthaltenen Fassung.');
      await expect(legal.html).not.toContainText('Stand-in des Kundenportals');
    }
  });

  test("a first start fetches the shipped copies beside the app's code, once each", async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    // Waiting for the form lets the start get through before the timings are read.
    await login.waitForForm();
    // Fetched by the page's own preloads, which the start then reads: no request after the code has run.
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry instanceof PerformanceResourceTiming)
        .filter((entry) => /\/assets\/(privacy_policy|terms_of_use)\.html$/.test(entry.name))
        .map((entry) => `${new URL(entry.name).pathname} ${entry.initiatorType}`)
        .sort(),
    );
    // Timing entries name what started a request: "link" for a preload, "fetch" for a call from
    // script. The list must match exactly, so a second request for either file would add a third
    // entry and fail. Sorting makes the order of arrival irrelevant.
    expect(initiators).toEqual(['/assets/privacy_policy.html link', '/assets/terms_of_use.html link']);
  });
});
