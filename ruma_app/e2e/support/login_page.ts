import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { watchToolkitEvent } from './toolkit_events';

export interface RecordedLaunch {
  readonly url: string;
  readonly mode: string;
}

export interface RecordedAnalyticsCall {
  readonly call: string;
  readonly name?: string;
  readonly contextData?: Readonly<Record<string, string>>;
}

/** The login page as the user sees it. */
export class LoginPageModel {
  readonly screen: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly form: Locator;
  readonly snackBar: Locator;
  readonly termsDialog: Locator;
  readonly endOfLife: Locator;
  readonly signUp: Locator;
  readonly legalSection: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('LoginScreen');
    this.form = page.getByTestId('LoginCardContent');
    this.email = this.form.getByTestId('EmailTextField').locator('input');
    this.password = this.form.getByTestId('PasswordTextField').locator('input');
    this.loginButton = this.form.getByTestId('LoginButton');
    this.snackBar = page.getByTestId('LoginSnackBar');
    this.termsDialog = page.getByTestId('TermsAndConditionsNotAcceptedDialog');
    this.endOfLife = page.getByTestId('EndOfLifeMessage');
    this.signUp = page.getByTestId('SignUpButton');
    this.legalSection = page.getByTestId('LegalDocumentsSection');
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
    await this.screen.waitFor();
  }

  async waitForForm(): Promise<void> {
    await this.form.waitFor();
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async login(email: string, password: string): Promise<void> {
    await this.fill(email, password);
    await this.loginButton.click();
  }

  /**
   * Taps the element of `selector` in the first frame that shows it (and the
   * element of `alsoShown`, when given), as a traveller who taps at once; the
   * login page may still be leaving. Resolves once armed, before the tap;
   * `tappedWhileLeaving` tells afterwards whether the login page was still there
   * when it happened.
   */
  async tapOnceShown(selector: string, alsoShown?: string): Promise<void> {
    await this.page.evaluate(
      ([wanted, other]) => {
        const shown = (el: Element | null) =>
          el !== null && el.checkVisibility() && !el.closest('.ion-page-invisible, .ion-page-hidden');
        const poll = () => {
          const target = document.querySelector(wanted);
          if (!shown(target) || !(target instanceof HTMLElement) || (other && !shown(document.querySelector(other)))) {
            requestAnimationFrame(poll);
            return;
          }
          document.documentElement.dataset.tapWhileLeaving = String(
            document.querySelector('[data-testid="LoginScreen"]') !== null,
          );
          target.click();
        };
        requestAnimationFrame(poll);
      },
      [selector, alsoShown ?? ''] as const,
    );
  }

  /** Whether the tap of `tapOnceShown` came while the login page was still mounted; null before it. */
  tappedWhileLeaving(): Promise<boolean | null> {
    return this.page.evaluate(() => {
      const value = document.documentElement.dataset.tapWhileLeaving;
      return value === undefined ? null : value === 'true';
    });
  }

  /**
   * Runs `open` and waits until the bubble has finished opening (the toolkit's event after its
   * entering transition): its backdrop takes taps only from then on.
   */
  async openBubble(open: () => Promise<void>): Promise<void> {
    const opened = await watchToolkitEvent(this.page, 'ionPopoverDidPresent');
    await open();
    await opened();
  }

  /** The test id of the element holding the keyboard focus. */
  focused(): Promise<string> {
    return this.page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? 'none';
    });
  }

  /** The error text under one of the two fields, or an empty text. */
  fieldError(field: 'EmailTextField' | 'PasswordTextField'): Locator {
    return this.form.getByTestId(field).locator('.error-text');
  }

  snackBarText(): Locator {
    return this.snackBar.locator('.toast-message');
  }

  launches(): Promise<RecordedLaunch[]> {
    return this.page.evaluate(() => {
      const launcher = window.__launcher as { launches: RecordedLaunch[] } | undefined;
      return launcher ? [...launcher.launches] : [];
    });
  }

  analyticsCalls(): Promise<RecordedAnalyticsCall[]> {
    return this.page.evaluate(() => {
      const tracking = window.__tracking as { calls: RecordedAnalyticsCall[] } | undefined;
      return tracking ? tracking.calls.filter((c) => c.call === 'trackState' || c.call === 'trackAction') : [];
    });
  }
}

/** The root page's tabs. */
export class RootTabsModel {
  readonly tabBar: Locator;
  /** The page holding the tabs; the outlet keeps it at opacity 0 until it is shown. */
  readonly rootPage: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByTestId('RootTabBar');
    this.rootPage = page.locator('div.ion-page', { has: this.tabBar });
  }

  tab(name: 'dashboard' | 'notifications' | 'profile'): Locator {
    return this.page.getByTestId(`Tab-${name}`);
  }
}

/**
 * Accepts the new policies as the README tells a traveller to: on the stand-in
 * portal's page, in a tab of its own, with the traveller's login.
 */
export async function acceptPoliciesInPortal(
  context: BrowserContext,
  standinUrl: string,
  login: { readonly email: string; readonly password: string },
): Promise<void> {
  const portal = await context.newPage();
  await portal.goto(`${standinUrl}/account/policies`);
  await portal.getByLabel('E-Mail').fill(login.email);
  await portal.getByLabel('Passwort').fill(login.password);
  await portal.getByTestId('AcceptPolicies').click();
  await expect(portal.getByTestId('PoliciesPageText')).toContainText('akzeptiert');
  await portal.close();
}
