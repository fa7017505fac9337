/*
 * Starts the app where the browser disables, blocks, lacks or has filled its storage, and checks
 * what the user still gets. Without local storage, or with it full, the login form must work;
 * without a database, a plain message replaces the form. The legal texts must be readable in all
 * of these cases. Faults are put in place before the app starts: by init script, by filling the
 * origin's storage from another page, or by a browser profile prepared on disk.
 */
import { chromium, type Page } from '@playwright/test';
import { messagesDe } from 'jorvi_base/l10n_tables';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../../scripts/chromium_path';
import { BookingOverviewPageModel } from './support/booking_overview_page';
import { expect, test } from './support/fixtures';
import { LegalPageModel } from './support/legal_page';
import { LoginPageModel } from './support/login_page';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };

/** Refusals a page meets as a browser reports them, put in place before the page's own scripts run. */
const REFUSALS = {
  'local storage disabled': () => {
    // Reading the property already throws, before any method is called. Playwright runs these
    // functions inside the page, so their bodies may use browser globals only, nothing from this
    // module.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      },
    });
  },
  'IndexedDB blocked': () => {
    // The open fails as where the user denied the site its database.
    IDBFactory.prototype.open = function open(): IDBOpenDBRequest {
      const failed = {
        error: new DOMException('The user denied permission to access the database.', 'UnknownError'),
        onerror: null as ((event: Event) => void) | null,
      };
      // The event has to come after open has returned. Fired at once, it would find onerror still
      // null and the caller would wait for ever.
      setTimeout(() => failed.onerror?.(new Event('error')));
      return failed as unknown as IDBOpenDBRequest;
    };
  },
  'IndexedDB missing': () => {
    // The name stays defined with the value undefined, so a check by value sees it missing while
    // an 'in' check still finds it.
    Object.defineProperty(window, 'indexedDB', { value: undefined });
  },
} as const;

/** Fills the origin's local storage to the last character it takes. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and halves the piece at each refusal. After 20
    // halvings it is one character long; the next refusal makes it empty and ends the loop.
    let piece = 'x'.repeat(1 << 20);
    for (let i = 0; piece.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, piece);
      } catch {
        piece = piece.slice(0, Math.floor(piece.length / 2));
      }
    }
  });
}

/** Nothing failed unhandled in the page. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  // The returned array keeps filling, so register it before the page opens and compare it at the
  // end.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function expectPortalPrivacyPolicy(page: Page): Promise<void> {
  await page.getByTestId('PrivacyPolicyButton').click();
  await expect(new LegalPageModel(page, 'PrivacyPolicyScreen').html.locator('h1')).toHaveText('Datenschutz vom Server');
}

test.describe('a browser that refuses storage', () => {
  test.beforeEach(async ({ standin }) => {
    await standin.setLegalHtml('dataPrivacy.html', '<h1>Datenschutz vom Server</h1>');
  });

  test('with local storage disabled: the form, the legal texts from the server, and a login that works', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.addInitScript(REFUSALS['local storage disabled']);
    const login = new LoginPageModel(page);
    await login.open();
    await login.login(DEMO.email, DEMO.password);
    await new BookingOverviewPageModel(page).screen.waitFor();
    // Both calls load a new document: the init script refuses storage again in each, and nothing
    // held in memory carries over.
    await page.goto('/login');
    await page.goto('/profile/privacyPolicy');
    await expect(new LegalPageModel(page, 'PrivacyPolicyScreen').html.locator('h1')).toHaveText(
      'Datenschutz vom Server',
    );
    expect(errors).toEqual([]);
  });

  for (const refusal of ['IndexedDB blocked', 'IndexedDB missing'] as const) {
    test(`with ${refusal}: the legal texts, and a plain message in place of the form`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.addInitScript(REFUSALS[refusal]);
      const login = new LoginPageModel(page);
      await login.open();
      await expect(page.getByTestId('StorageBlockedCard')).toHaveText(messagesDe.storage_blocked);
      // Checked after the card has appeared, so the form's absence is not just a page that has yet
      // to render.
      await expect(login.form).toHaveCount(0);
      await expectPortalPrivacyPolicy(page);
      expect(errors).toEqual([]);
    });
  }

  test('with local storage full at the first start: the form and the new legal texts', async ({ page }) => {
    // A page of the same origin that is not the app fills the storage first.
    await page.goto('/register');
    await fillLocalStorage(page);
    const login = new LoginPageModel(page);
    await login.open();
    await expect(login.email).toBeEditable();
    await expectPortalPrivacyPolicy(page);
  });

  test('with local storage full only when a new terms text arrives at a later start: the form and that text', async ({
    page,
    standin,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    // The first start has to finish with room to spare. Filling the storage earlier would repeat
    // the case of the test above.
    await login.waitForForm();
    await page.goto('/register');
    await fillLocalStorage(page);
    // Longer than the stored text it replaces, so it no longer fits.
    const article = '<p>Die Nutzung der App richtet sich nach diesen Bedingungen in ihrer neuen Fassung.</p>';
    // The paragraph has 87 characters, so forty of them make 3,480 besides the heading.
    await standin.setLegalHtml('termsOfUse.html', `<h1>Neue Nutzungsbedingungen</h1>${article.repeat(40)}`);
    await login.open();
    await expect(login.email).toBeEditable();
    await page.getByTestId('TermsOfUseButton').click();
    await expect(new LegalPageModel(page, 'TermsOfUseScreen').html.locator('h1')).toHaveText(
      'Neue Nutzungsbedingungen',
    );
  });

  test('with all site data blocked: the legal texts, and a plain message in place of the form', async ({ baseURL }) => {
    // A browser profile whose setting blocks every site's data (cookies, storage, databases, workers).
    const profile = mkdtempSync(join(tmpdir(), 'jorvi-blocked-'));
    // Chromium reads Default/Preferences when it starts, so the folder and file must exist before
    // the launch. That is also why this test starts a browser of its own.
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      baseURL,
      locale: 'de-DE',
      viewport: { width: 412, height: 915 },
    });
    try {
      // A persistent context normally opens with a page already there; a new one is made only if
      // it has none.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = pageErrors(page);
      const login = new LoginPageModel(page);
      await login.open();
      // Proves that the profile setting took effect before the card is judged. If storage were
      // allowed, the failure would show the text with the entry count instead of SecurityError.
      const storage = await page.evaluate(() => {
        try {
          return `allowed (${localStorage.length} entries)`;
        } catch (error) {
          return error instanceof DOMException ? error.name : 'refused';
        }
      });
      expect(storage).toBe('SecurityError');
      await expect(page.getByTestId('StorageBlockedCard')).toHaveText(messagesDe.storage_blocked);
      await expectPortalPrivacyPolicy(page);
      expect(errors).toEqual([]);
    } finally {
      // The browser is closed first because it still uses the profile folder. Being in finally,
      // both steps also run when an expectation fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
