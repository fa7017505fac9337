import type { Page } from '@playwright/test';
import type { JournalEntry } from 'standin_backend';
import { BookingOverviewPageModel } from './support/booking_overview_page';
import { expect, test } from './support/fixtures';
import { LegalPageModel } from './support/legal_page';
import { LoginPageModel } from './support/login_page';
import { appFilesKept } from './support/offline_app';
import type { StandinControl } from './support/standin_control';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };
/**
 * Kept in alphabetical order: the signed-in test compares this list directly with the sorted
 * result of startRequests.
 */
const LEGAL = ['/assets/tenant/QF/legal/dataPrivacy.html', '/assets/tenant/QF/legal/termsOfUse.html'];
const END_OF_LIFE = '/v1/ApplicationSettings/GetAppMigrationText';

/** The start's back-end requests the stand-in saw, by path. */
async function startRequests(standin: StandinControl): Promise<string[]> {
  // Repeated paths are not merged, so a request sent twice gives an extra entry and fails the
  // comparison.
  const journal: JournalEntry[] = await standin.journal();
  return journal
    .map((entry) => entry.path)
    .filter((path) => [...LEGAL, END_OF_LIFE].includes(path))
    .sort();
}

/** What the page's content policy refused, as the page and its console report it. */
function policyViolations(page: Page): string[] {
  // The caller gets this same array, and it goes on filling as messages arrive. Call this before
  // the first navigation, because an init script only reaches documents loaded later.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) seen.push(message.text());
  });
  // Writes each violation event to the console with the words the listener above filters for, so
  // both kinds of report end in one list.
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  return seen;
}

test.describe("the start's back-end requests", () => {
  test("go out from the document while the app's script loads, once each, and the app reads their answers", async ({
    page,
    standin,
  }) => {
    const violations = policyViolations(page);
    await standin.setLegalHtml('dataPrivacy.html', '<h1>Datenschutz vom Server</h1>');
    // The app's entry script arrives only once the stand-in has seen the start's requests (or after 10 s).
    let askedBeforeTheScript = false;
    await page.route(/\/assets\/build\/index-[^/]+\.js$/, async (route) => {
      const asked = expect
        .poll(() => startRequests(standin), { timeout: 10_000 })
        .toEqual([END_OF_LIFE, ...LEGAL].sort());
      // Both outcomes become a boolean, so a poll that times out still lets the script through.
      // The test then fails at its own expectation instead of hanging on a held request.
      askedBeforeTheScript = await asked.then(
        () => true,
        () => false,
      );
      await route.continue();
    });
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    expect(askedBeforeTheScript).toBe(true);
    // Asked again once the form is up: a request repeated by the app's own script would now show
    // as a fourth entry.
    expect(await startRequests(standin)).toEqual([END_OF_LIFE, ...LEGAL].sort());
    await page.getByTestId('PrivacyPolicyButton').click();
    await expect(new LegalPageModel(page, 'PrivacyPolicyScreen').html.locator('h1')).toHaveText(
      'Datenschutz vom Server',
    );
    expect(violations).toEqual([]);
  });

  test('a signed-in start asks no end-of-life question', async ({ page, standin }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.login(DEMO.email, DEMO.password);
    const overview = new BookingOverviewPageModel(page);
    await overview.screen.waitFor();
    // Drops what the first start and the login asked, so only the reload is counted.
    await standin.clearJournal();
    await page.reload();
    await overview.settled();
    expect(await startRequests(standin)).toEqual(LEGAL);
  });

  test('an offline start sends nothing and shows the form', async ({ page, network }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    // Must come before going offline; the reload has no other source for the app's files.
    await appFilesKept(page);
    await network.goOffline();
    const sent: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if ([...LEGAL, END_OF_LIFE].includes(path)) sent.push(path);
    });
    await page.reload();
    await expect(login.email).toBeEditable();
    expect(sent).toEqual([]);
  });
});
