/*
 * Takes the login page through its keyboard order, sign-in outcomes, links and information bubble,
 * then covers snack bars and screen files that fail to load. The tests work through a page model
 * and arrange the test back end, the network or request routes before the action that depends on
 * them. Besides the DOM they read three records of what the app did: its analytics calls, its
 * launches of other pages and the back end's journal. Analytics are often polled, because an entry
 * can arrive after the visible change.
 */
import type { Route } from '@playwright/test';
import { TEST_LOGINS } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { RootFrameRecorder } from './support/frame_recorder';
import { acceptPoliciesInPortal, LoginPageModel, RootTabsModel } from './support/login_page';

const DEMO = TEST_LOGINS.demo;
const POLICIES = TEST_LOGINS.policies;
/** The information bubble's code, a chunk of its own. */
const BUBBLE_CODE = /\/login_info_popover-[^/]*\.js$/;

test.describe('login page', () => {
  test('the keyboard runs e-mail, password, login, information, visibility, forgot password, without positive tabindex', async ({
    page,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.fill(DEMO.email, DEMO.password);
    await login.email.focus();
    // The e-mail field is read first, then five Tabs add one entry each, which gives the six names
    // expected below.
    const order = [await login.focused()];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      order.push(await login.focused());
    }
    expect(order).toEqual([
      'EmailTextField',
      'PasswordTextField',
      'LoginButton',
      'LoginInfoButton',
      'PasswordVisibilityToggle',
      'ForgotPasswordButton',
    ]);
    const positive = await page.evaluate(
      () => [...document.querySelectorAll<HTMLElement>('[tabindex]')].filter((e) => e.tabIndex > 0).length,
    );
    expect(positive).toBe(0);
    // The buttons still sit where the Part draws them: the two icon buttons over their fields' ends,
    // the forgot-password link above the login button.
    const box = async (testId: string) =>
      (await login.form.getByTestId(testId).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    // A control that is not shown has no bounding box, and box turns that into zeros. A hidden
    // button then fails the comparisons below instead of throwing here.
    const email = await box('EmailTextField');
    const password = await box('PasswordTextField');
    const info = await box('LoginInfoButton');
    const toggle = await box('PasswordVisibilityToggle');
    const forgot = await box('ForgotPasswordButton');
    const button = await box('LoginButton');
    expect(info.y).toBeGreaterThan(email.y);
    // The limit is 56 px below the field's top plus 1 px of tolerance: with the field at y 100,
    // the button has to end before 157. The field's own measured height is not used.
    expect(info.y + info.height).toBeLessThan(email.y + 56 + 1);
    // The button's right edge may stop less than 12 px short of the field's, or reach past it.
    expect(info.x + info.width).toBeGreaterThan(email.x + email.width - 12);
    expect(toggle.y).toBeGreaterThan(password.y);
    expect(toggle.y + toggle.height).toBeLessThan(password.y + 56 + 1);
    expect(forgot.y).toBeGreaterThan(password.y + 56);
    expect(button.y).toBeGreaterThan(forgot.y + forgot.height - 1);
    // Pressing the toggle from the keyboard shows the password and renames the toggle.
    await page.keyboard.press('Shift+Tab');
    // Focus was on the forgot-password button, the last in the order, so one step back lands on
    // the toggle.
    expect(await login.focused()).toBe('PasswordVisibilityToggle');
    await expect(login.form.getByTestId('PasswordVisibilityToggle')).toHaveAttribute('aria-label', 'Passwort anzeigen');
    await page.keyboard.press('Enter');
    await expect(login.form.getByTestId('PasswordTextField')).toHaveAttribute('data-obscured', 'false');
    await expect(login.form.getByTestId('PasswordVisibilityToggle')).toHaveAttribute(
      'aria-label',
      'Passwort verbergen',
    );
  });

  test('a good login reaches the three tabs and is tracked', async ({ page }) => {
    const login = new LoginPageModel(page);
    const tabs = new RootTabsModel(page);
    await login.open();
    await login.waitForForm();
    // Started before the tap so that the recording opens with the login page. Begun later, it
    // could miss the change between the two pages, which the frame checks below are about.
    const frames = await RootFrameRecorder.start(page);
    // The address is typed with blanks around it, and the login still has to succeed.
    await login.login(`  ${DEMO.email} `, DEMO.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(tabs.tabBar).toBeVisible();
    // Full opacity marks the tabs page as fully shown. Reading the frames earlier could leave the
    // login page in the last one.
    await expect(tabs.rootPage).toHaveCSS('opacity', '1');
    // Every frame from the tap on shows a page: the login page, then the tabs page.
    const painted = await frames.frames();
    // Each recorded frame is a list of the pages shown in it, so an empty list would be a blank
    // frame.
    expect(painted.filter((pages) => pages.length === 0)).toHaveLength(0);
    expect(painted.at(0)).toEqual(['LoginScreen']);
    expect(painted.at(-1)).toEqual(['RootScreen']);
    for (const [tab, label, glyph] of [
      ['dashboard', 'Dashboard', 'dashboard'],
      ['notifications', 'Nachrichten', 'messages'],
      ['profile', 'Profil', 'profile'],
    ] as const) {
      await expect(tabs.tab(tab)).toContainText(label);
      await expect(tabs.tab(tab).locator(`[data-glyph="${glyph}"]`)).toBeVisible();
    }
    await expect(tabs.tab('dashboard')).toHaveClass(/tab-selected/);
    // Only the selected item shows its label; the others are named by it.
    const labelWidth = async (tab: 'dashboard' | 'notifications' | 'profile') =>
      (await tabs.tab(tab).locator('ion-label').boundingBox())?.width ?? 0;
    // The labels of the unselected tabs shrink to at most 1 px instead of being removed. Their
    // text thus remains available as the tab's accessible name, which the role query below relies
    // on.
    expect(await labelWidth('dashboard')).toBeGreaterThan(20);
    expect(await labelWidth('notifications')).toBeLessThanOrEqual(1);
    expect(await labelWidth('profile')).toBeLessThanOrEqual(1);
    await expect(tabs.tab('profile').getByRole('tab', { name: 'Profil' })).toBeVisible();

    const calls = await login.analyticsCalls();
    const loginView = calls.find((c) => c.call === 'trackState' && c.name === 'my_qf_app:login');
    expect(loginView?.contextData).toMatchObject({ 'page.name': 'my_qf_app:login', 'page.type': 'login' });
    // The web build reports the version and build it was built as.
    expect(loginView?.contextData?.['meta.version']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(loginView?.contextData?.['meta.build']).not.toBe('unknown');
    const loginAction = calls.find((c) => c.call === 'trackAction' && c.name === 'login');
    expect(loginAction?.contextData).toMatchObject({ 'page.name': 'my_qf_app:login', 'page.type': 'login' });
    // A successful login leaves a login action without error.name; the failures in the tests below
    // are tracked as login_error and carry one.
    expect(loginAction?.contextData).not.toHaveProperty('error.name');
  });

  test('inputs take the theme: green cursor and focus border, red error border, 2 px corners', async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    const field = login.form.getByTestId('EmailTextField');
    // Reads a custom property from the field's computed style. Such a property comes back as the
    // text it was written in, so the colours below are hex, while caretColor is a real colour
    // property and comes back as rgb. Both greens are the same: 27, 96 and 41 in hex are 39, 150
    // and 65.
    const style = (name: string) => field.evaluate((el, n) => getComputedStyle(el).getPropertyValue(n).trim(), name);
    expect(await login.email.evaluate((el) => getComputedStyle(el).caretColor)).toBe('rgb(39, 150, 65)');
    expect(await style('--border-radius')).toBe('2px');
    expect(await style('--highlight-color-focused')).toBe('#279641');
    expect(await style('--highlight-color-invalid')).toBe('#ef4444');
  });

  test('the login button waits for both fields', async ({ page, standin }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await expect(login.loginButton).toHaveAttribute('aria-disabled', 'true');
    await login.email.fill(DEMO.email);
    await expect(login.loginButton).toHaveAttribute('aria-disabled', 'true');
    // Enter with the password still empty must not submit: the form stays unchecked, and the
    // journal at the end shows that no login call went out.
    await login.password.press('Enter');
    await expect(login.form).toHaveAttribute('data-state', 'unchecked');
    await login.password.fill(DEMO.password);
    await expect(login.loginButton).not.toHaveAttribute('aria-disabled', 'true');
    expect((await standin.journal()).filter((e) => e.path.startsWith('/v1/Account/Login'))).toHaveLength(0);
  });

  test('the password keeps its text when the field is left and entered again', async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.password.click();
    // Typed key by key, since fill would replace the value and so hide whether the field had kept
    // its text.
    await page.keyboard.type('Sonne');
    await login.email.click();
    await login.password.click();
    // A click can leave the caret in the middle of the text; End puts it behind the last
    // character, so the second part is appended.
    await page.keyboard.press('End');
    await page.keyboard.type('-Strand');
    await expect(login.password).toHaveValue('Sonne-Strand');
  });

  test('a password typed in a burst that ends in Enter signs in with all of it', async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.email.fill(DEMO.email);
    await login.password.focus();
    // Every key and the Enter in one turn of the page, as from a fast keyboard or a password manager.
    await login.password.evaluate((input: HTMLInputElement, password) => {
      for (const key of password) {
        input.value += key;
        // Dispatching an input event does not change the value, so the line above sets it and the
        // event tells the app. With composed the event also crosses shadow root boundaries.
        input.dispatchEvent(
          new InputEvent('input', { bubbles: true, composed: true, data: key, inputType: 'insertText' }),
        );
      }
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
    }, DEMO.password);
    // Reaching the tabs is the proof: a login sent with a part of the password would be refused.
    await expect(new RootTabsModel(page).tabBar).toBeVisible();
  });

  test('wrong credentials mark both fields, show the message and are tracked', async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.login(DEMO.email, 'falsch');
    await expect(login.snackBarText()).toHaveText('Login fehlgeschlagen. Bitte überprüfen Sie Ihre Eingaben.');
    await expect(login.fieldError('EmailTextField')).toHaveText('Bitte prüfen Sie Ihre Email-Adresse');
    await expect(login.fieldError('PasswordTextField')).toHaveText('Bitte prüfen Sie Ihr Passwort');
    await expect
      .poll(async () => (await login.analyticsCalls()).find((c) => c.name === 'login_error')?.contextData)
      .toMatchObject({
        'error.name': 'wrong credentials',
        'error.type': 'credentials',
        'page.name': 'my_qf_app:login',
      });
    // Typing clears both errors at once.
    await login.password.fill('falsch2');
    // Only the password was changed, yet the e-mail field's error has to go too, because the
    // refusal had marked the pair.
    await expect(login.fieldError('EmailTextField')).toHaveText('');
    await expect(login.fieldError('PasswordTextField')).toHaveText('');
  });

  test('an address without an at sign is refused without asking the back end', async ({ page, standin }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.login('demo.belmar.test', DEMO.password);
    await expect(login.snackBarText()).toHaveText('Login fehlgeschlagen. Bitte überprüfen Sie Ihre Eingaben.');
    await expect(login.fieldError('EmailTextField')).toHaveText('Bitte prüfen Sie Ihre Email-Adresse');
    // A refusal by the back end marks both fields; this one marks the address alone, though it is
    // tracked under the same error name.
    await expect(login.fieldError('PasswordTextField')).toHaveText('');
    await expect
      .poll(
        async () => (await login.analyticsCalls()).find((c) => c.name === 'login_error')?.contextData?.['error.name'],
      )
      .toBe('wrong credentials');
    expect((await standin.journal()).filter((e) => e.path.startsWith('/v1/Account/Login'))).toHaveLength(0);
  });

  test('offline only the no-internet message is shown and nothing is sent or tracked', async ({
    page,
    standin,
    network,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.fill(DEMO.email, DEMO.password);
    // The connection is cut only after the form has loaded and been filled, since the page itself
    // needs the network to come up.
    await network.goOffline();
    await login.loginButton.click();
    await expect(login.snackBarText()).toContainText('Internet');
    await expect(login.form).toHaveAttribute('data-state', 'unchecked');
    await network.goOnline();
    // Filters for trackAction because the view of the login page is recorded as trackState and
    // would be found here even without a login attempt.
    expect((await login.analyticsCalls()).filter((c) => c.call === 'trackAction')).toHaveLength(0);
    expect((await standin.journal()).filter((e) => e.path.startsWith('/v1/Account/Login'))).toHaveLength(0);
  });

  test('an unreachable server shows the general message and is tracked', async ({ page, standin }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    // The message is the same as for wrong credentials. What tells the two apart is the password
    // field, which stays unmarked here, and the tracked error name.
    await standin.override({ path: '/v1/Account/Login', status: 500, contentType: 'text/plain', body: 'down' });
    await login.login(DEMO.email, DEMO.password);
    await expect(login.snackBarText()).toHaveText('Login fehlgeschlagen. Bitte überprüfen Sie Ihre Eingaben.');
    await expect(login.fieldError('PasswordTextField')).toHaveText('');
    await expect
      .poll(async () => (await login.analyticsCalls()).find((c) => c.name === 'login_error')?.contextData)
      .toMatchObject({
        'error.name': 'server unreachable',
        'error.type': 'login',
      });
  });

  test('the policies answer offers the accept dialog, and the login succeeds after accepting on the portal page', async ({
    page,
    context,
    standin,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.login(POLICIES.email, POLICIES.password);
    await expect(login.termsDialog).toBeVisible();
    await expect(login.termsDialog).toContainText('Aktualisierte Datenschutzbestimmungen und Nutzungsbedingungen');
    await expect
      .poll(async () => (await login.analyticsCalls()).find((c) => c.name === 'login_error')?.contextData)
      .toMatchObject({
        'error.name': 'unknown',
        'error.type': 'login',
      });
    // The button launches the portal outside the app and closes the dialog. It does not sign in
    // again, so the test has to tap the login button itself afterwards.
    await page.getByTestId('TermsDialogOpenButton').click();
    await expect(login.termsDialog).toBeHidden();
    expect(await login.launches()).toEqual([{ url: `${standin.url}/`, mode: 'externalApplication' }]);

    await acceptPoliciesInPortal(context, standin.url, POLICIES);
    // The fields still hold what was typed before the dialog, so the button alone is enough.
    await login.loginButton.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(new RootTabsModel(page).rootPage).toHaveCSS('opacity', '1');
  });

  test('at its end of life the page shows the migration text instead of the form', async ({ page, standin }) => {
    // Set before the page is opened, because the page asks for this text as it starts.
    await standin.setMigration(true, '<p>Diese Version wird nicht mehr unterstützt. Bitte laden Sie die neue App.</p>');
    const login = new LoginPageModel(page);
    await login.open();
    await expect(login.endOfLife).toContainText('Diese Version wird nicht mehr unterstützt.');
    // A count of 0 means the form is not in the DOM at all, which is stricter than being hidden.
    await expect(login.form).toHaveCount(0);
    await expect(login.signUp).toHaveCount(0);
    await expect(login.legalSection.getByRole('button')).toHaveCount(3);
  });

  test('while the end-of-life answer is pending only the legal buttons show; a failed answer shows the form', async ({
    page,
    standin,
  }) => {
    // Two things are arranged for the same request: this override makes its answer a failure, and
    // the route below decides when the request gets through.
    await standin.override({
      path: '/v1/ApplicationSettings/GetAppMigrationText',
      status: 500,
      contentType: 'text/plain',
      body: 'down',
    });
    // The answer is held until the page has been seen waiting for it.
    let release = () => {};
    // The executor runs at once, so release is already the promise's resolver when the route is
    // registered. Calling it lets held requests go on, and later ones pass without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/ApplicationSettings/GetAppMigrationText*', async (route) => {
      await released;
      await route.continue();
    });
    const login = new LoginPageModel(page);
    await login.open();
    await expect(page.getByTestId('EndOfLifeProgress')).toBeVisible();
    await expect(login.form).toHaveCount(0);
    await expect(login.signUp).toHaveCount(0);
    await expect(login.legalSection.getByRole('button')).toHaveCount(3);
    release();
    // A failed answer counts as no end of life, so a fault in this one call does not keep users
    // from signing in.
    await expect(login.form).toBeVisible();
    await expect(login.signUp).toBeVisible();
    await expect(login.endOfLife).toHaveCount(0);
  });

  test('forgot password, registration and imprint open the portal pages in the in-app view', async ({
    page,
    standin,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await page.getByTestId('ForgotPasswordButton').click();
    await login.signUp.click();
    await page.getByTestId('ImprintButton').click();
    // Listed in the order of the three taps, since both checks below compare ordered lists. The
    // forgot-password button leads to the portal's /login.
    const expected = ['/login', '/register', '/legal/imprint'].map((path) => `${standin.url}${path}`);
    await expect.poll(() => login.launches()).toEqual(expected.map((url) => ({ url, mode: 'inAppWebView' })));
    await expect
      .poll(async () =>
        (await login.analyticsCalls())
          .filter((c) => c.name === 'go_to_webview')
          .map((c) => c.contextData?.['link.info']),
      )
      .toEqual(expected);
    const webviewCalls = (await login.analyticsCalls()).filter((c) => c.name === 'go_to_webview');
    for (const call of webviewCalls) expect(call.contextData).toMatchObject({ 'page.name': 'my_qf_app:login' });
    // The pages were launched in the in-app view, so the app itself has stayed on its own login
    // route.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the login page is tracked each time it becomes visible again', async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await page.getByTestId('PrivacyPolicyButton').click();
    await expect(page.getByTestId('PrivacyPolicyScreen')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // Opening the page gives one view and coming back from the privacy policy a second, which
    // makes the 2 expected below.
    const loginViews = async () =>
      (await login.analyticsCalls()).filter((c) => c.call === 'trackState' && c.name === 'my_qf_app:login').length;
    await expect.poll(loginViews).toBe(2);
  });

  test("the information bubble links to the travel agencies' login", async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await page.getByTestId('LoginInfoButton').click();
    await expect(page.getByTestId('LoginInfoBubble')).toContainText('Mein BELMAR Reisebüro');
    await page.getByTestId('AgencyLoginLink').click();
    // The agencies' login is launched in the default mode, unlike the portal pages, which use the
    // in-app view.
    await expect
      .poll(() => login.launches())
      .toEqual([{ url: 'https://agentur.belmar-reisen.example/login', mode: 'default' }]);
  });

  test('the information bubble opens on a tap made while its code loads, and closes on Escape and a backdrop tap', async ({
    page,
  }) => {
    const held: Route[] = [];
    // Keeps the route without answering it, so the request hangs until the test continues it. The
    // void drops the number that push returns.
    await page.route(BUBBLE_CODE, (route) => void held.push(route));
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    const button = page.getByTestId('LoginInfoButton');
    const bubble = page.getByTestId('LoginInfoBubble');
    await button.click();
    await expect(bubble).toBeHidden();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // More than one request may be held, so the loop lets each of them go. The bubble then has to
    // open from the first tap, as no second one is made.
    for (const route of held) await route.continue();
    await expect(bubble).toBeVisible();
    await expect(bubble).toContainText('Mein BELMAR Reisebüro');

    await page.keyboard.press('Escape');
    await expect(bubble).toBeHidden();
    // Closing with Escape has to give focus back to the button that opened the bubble, or keyboard
    // users would lose their place.
    await expect.poll(() => login.focused()).toBe('LoginInfoButton');

    // The backdrop takes taps once the bubble has opened; one made while it opens reaches the page below.
    await login.openBubble(() => button.click());
    await expect(bubble).toBeVisible();
    await page.mouse.click(8, 8);
    await expect(bubble).toBeHidden();
  });

  test('a bubble whose code cannot be fetched stays closed, and the next tap fetches it again', async ({ page }) => {
    await page.route(BUBBLE_CODE, (route) => route.abort());
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    const button = page.getByTestId('LoginInfoButton');
    await button.click();
    await expect(page.getByTestId('LoginInfoBubble')).toBeHidden();
    // Takes the same pattern the route was registered with. The page is not reloaded, so the
    // second tap has to start a new fetch by itself.
    await page.unroute(BUBBLE_CODE);
    await button.click();
    await expect(page.getByTestId('LoginInfoBubble')).toBeVisible();
    await expect(login.form).toBeVisible();
  });

  test('a logout returns to the login page', async ({ page, standin }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.login(DEMO.email, DEMO.password);
    await expect(page.getByTestId('RootTabBar')).toBeVisible();
    // At the next start the back end answers every call with its policies demand, which signs the user out.
    await standin.demandPolicies();
    // The session survives the reload, so the app starts signed in and its calls meet the policies
    // demand.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.form).toBeVisible();
    await expect(page.getByTestId('RootTabBar')).toBeHidden();
  });
});

test.describe('snack bars', () => {
  test('a new snack bar replaces the one showing, and the login error is gone once the overview shows', async ({
    page,
    standin,
    network,
  }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await standin.override({ path: '/v1/Account/Login', status: 500, contentType: 'text/plain', body: 'down' });
    await login.login(DEMO.email, DEMO.password);
    await expect(login.snackBarText()).toHaveText('Login fehlgeschlagen. Bitte überprüfen Sie Ihre Eingaben.');

    await network.goOffline();
    // This attempt fails for another reason than the first, so a different message comes up while
    // the earlier one may still be showing.
    await login.loginButton.click();
    await expect(login.snackBarText()).toContainText('Internet');
    // Toasts marked overlay-hidden are left out, so exactly one snack bar may be showing at this
    // point.
    await expect(page.locator('ion-toast.jorvi-snack-bar:not(.overlay-hidden)')).toHaveCount(1);
    await network.goOnline();

    // Takes back the failing override, so the same button now signs in with the fields still
    // filled.
    await standin.reset();
    await login.loginButton.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // The overlay-hidden filter is missing here on purpose of the check: not even a hidden snack
    // bar element may be left.
    await expect(page.locator('ion-toast.jorvi-snack-bar')).toHaveCount(0);
  });
});

test.describe('files that fail to load', () => {
  test('a screen file that fails while the network wavers leaves the login page and what was typed', async ({
    page,
  }) => {
    // The screens load in idle time after the form; each fails as a dropped connection would, while the page says online.
    const failed: string[] = [];
    // Matches build files whose name ends in _screen before the hash, so the app's other code
    // loads as usual and the form can come up.
    await page.route(/\/assets\/build\/[a-z_]+_screen-[\w-]+\.js$/, (route) => {
      failed.push(route.request().url());
      return route.abort('connectionreset');
    });
    // Opening the page brings this to 1. A reload by the app would make it 2 and would also lose
    // the typed address.
    let loads = 0;
    page.on('load', () => loads++);
    // The app asks the server whether its build is still there before it would reload.
    const probed = page.waitForResponse((answer) => answer.request().method() === 'HEAD');
    // The load counter and the wait for the HEAD answer are in place before the page opens,
    // because an event that came earlier would be missed.
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.email.fill(DEMO.email);
    // Goes on only after at least three requests for screen files have failed, so the checks below
    // follow repeated failures and not a single one.
    await expect.poll(() => failed.length).toBeGreaterThan(2);
    // The server still has this version's files: nothing to reload into. The answer is taken within the next frames.
    expect((await probed).status()).toBe(200);
    // Two animation frames give the app time to act on the answer, so a reload it decided on could
    // show before loads is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(loads).toBe(1);
    await expect(login.email).toHaveValue(DEMO.email);
  });
});
