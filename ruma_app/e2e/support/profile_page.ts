/*
 * Drives the profile tab and the delete-account dialog, and inspects what the app has stored in
 * the browser. The dialog and its snack bar are looked up from the page, not from the profile
 * screen. loginAndOpen() goes through the real login page and the tab bar, using the models from
 * login_page. storedOnDevice() reads IndexedDB directly, so it shows what is left there whatever
 * the page displays.
 */
import type { Locator, Page } from '@playwright/test';
import { LoginPageModel, RootTabsModel } from './login_page';

/** The profile tab and its delete-account dialog. */
export class ProfilePageModel {
  readonly screen: Locator;
  readonly logoutButton: Locator;
  readonly deleteAccountButton: Locator;
  readonly dialog: Locator;
  readonly dialogPassword: Locator;
  readonly dialogDelete: Locator;
  readonly dialogCancel: Locator;
  readonly dialogToggle: Locator;
  readonly snackBar: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('ProfileScreen');
    this.logoutButton = this.screen.getByTestId('LogoutButton');
    this.deleteAccountButton = this.screen.getByTestId('ProfileDeleteAccountButton');
    this.dialog = page.getByTestId('DeleteAccountDialog');
    this.dialogPassword = this.dialog.getByTestId('PasswordTextField').locator('input');
    this.dialogDelete = this.dialog.getByTestId('DeleteAccountButton');
    this.dialogCancel = this.dialog.getByTestId('DeleteAccountCancel');
    this.dialogToggle = this.dialog.getByTestId('PasswordVisibilityToggle');
    this.snackBar = page.getByTestId('DeleteAccountSnackBar').locator('.toast-message');
  }

  tile(
    name: 'Imprint' | 'PrivacyPolicy' | 'TermsOfUse' | 'Licenses' | 'TermsAndConditions' | 'ReportProblem',
  ): Locator {
    return this.screen.getByTestId(`${name}Tile`);
  }

  /** Logs in through the login page and opens the profile tab. */
  async loginAndOpen(email: string, password: string): Promise<void> {
    const login = new LoginPageModel(this.page);
    await login.open();
    await login.waitForForm();
    await login.login(email, password);
    // The pattern is anchored at the end, so an address such as /dashboard/booking/1 does not
    // satisfy it. The overview must then be visible before the tab is tapped.
    await this.page.waitForURL(/\/dashboard$/);
    await this.page.getByTestId('BookingOverviewScreen').waitFor();
    await new RootTabsModel(this.page).tab('profile').click();
    await this.screen.waitFor();
  }

  /** The names of the box files and secure-storage entries the web build keeps on this device. */
  storedOnDevice(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const keysOf = (dbName: string, store: string) =>
        new Promise<IDBValidKey[]>((resolve, reject) => {
          // Opening without a version takes the database as it is. One that does not exist is
          // created empty, has no stores and so ends in the [] branch below.
          const open = indexedDB.open(dbName);
          open.onerror = () => reject(open.error ?? new Error('open'));
          open.onsuccess = () => {
            const db = open.result;
            // Starting a transaction on a store that does not exist would throw, so this case
            // answers with no keys. Each path that resolves closes the connection first, because
            // an open one can block a later upgrade or deletion.
            if (!db.objectStoreNames.contains(store)) {
              db.close();
              resolve([]);
              return;
            }
            const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
            request.onsuccess = () => {
              db.close();
              resolve(request.result);
            };
            request.onerror = () => reject(request.error ?? new Error('keys'));
          };
        });
      const text = (key: IDBValidKey | undefined) => (typeof key === 'string' ? key : '');
      // An array key counts by its first part: ["a", 0] and ["a", 1] both become "a", which the
      // Set below reduces to one name. A key that is not text becomes ''.
      const files = (await keysOf('jorvi_boxes', 'chunks')).map((key) =>
        Array.isArray(key) ? text(key[0]) : text(key),
      );
      const entries = (await keysOf('jorvi_secure_storage', 'entries')).map(text);
      return [...new Set([...files, ...entries])];
    });
  }

  /** The element that has the keyboard focus: its test id, or its tag name. */
  focused(): Promise<string> {
    return this.page.evaluate(() => {
      const active = document.activeElement;
      const owner = active?.closest('[data-testid]');
      // closest() starts at the focused element itself and then climbs, so an input inside a
      // marked wrapper reports the wrapper's id.
      return owner?.getAttribute('data-testid') ?? active?.tagName ?? 'none';
    });
  }
}
