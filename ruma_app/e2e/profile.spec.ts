import { TEST_LOGINS } from 'standin_backend';
import { createHash } from 'node:crypto';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { LoginPageModel, RootTabsModel } from './support/login_page';
import { ProfilePageModel } from './support/profile_page';
import { watchToolkitEvent } from './support/toolkit_events';

const DEMO = TEST_LOGINS.demo;
const DELETION_USER = TEST_LOGINS.deletion;

test.describe('profile', () => {
  test('shows the greeting and entries, logs out to the login page, and logs in again', async ({ page }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(profile.screen.getByTestId('ProfileTitle')).toHaveText('Mein Profil');
    for (const [tile, label] of [
      ['Imprint', 'Impressum'],
      ['PrivacyPolicy', 'Datenschutzbestimmungen'],
      ['TermsOfUse', 'Nutzungsbedingungen'],
      ['Licenses', 'Lizenzen'],
      ['TermsAndConditions', 'AGB'],
      ['ReportProblem', 'Problem melden'],
    ] as const) {
      await expect(profile.tile(tile)).toHaveText(label);
    }
    await expect(profile.deleteAccountButton).toHaveText('ACCOUNT LÖSCHEN');
    await expectAccessible(page, 'profile');

    await profile.logoutButton.click();
    const login = new LoginPageModel(page);
    await expect(login.screen).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const calls = await login.analyticsCalls();
    // When no logout was recorded, the chain gives undefined and toMatchObject fails, so a missing
    // call is caught too. Further context data is allowed.
    expect(calls.find((c) => c.call === 'trackAction' && c.name === 'logout')?.contextData).toMatchObject({
      'page.name': 'my_qf_app:account',
    });

    await login.waitForForm();
    await login.login(DEMO.email, DEMO.password);
    // The second login starts on the dashboard and does not return to the profile, where the user
    // logged out.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(new RootTabsModel(page).tabBar).toBeVisible();
  });

  test('each legal page opens from the profile; the portal pages open in the in-app browser', async ({
    page,
    standin,
  }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DEMO.email, DEMO.password);
    for (const [tile, screen, path] of [
      ['PrivacyPolicy', 'PrivacyPolicyScreen', '/profile/privacyPolicy'],
      ['TermsOfUse', 'TermsOfUseScreen', '/profile/termsOfUse'],
    ] as const) {
      await profile.tile(tile).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // One word character is enough: the check is that a text arrived, whatever its wording.
      await expect(page.getByTestId(screen).getByTestId('HtmlAsWidgets')).toContainText(/\w+/);
      // Loads the app afresh at the profile, so the next round depends neither on a back button
      // nor on the page just opened. It needs the login to outlast a reload.
      await page.goto('/profile');
      await profile.screen.waitFor();
    }
    // The three taps follow each other without a wait, and the launches must come out in this
    // order. The list is compared whole, so a launch made by one of the legal pages above would
    // fail it as well.
    await profile.tile('Imprint').click();
    await profile.tile('TermsAndConditions').click();
    await profile.tile('ReportProblem').click();
    const login = new LoginPageModel(page);
    await expect
      .poll(() => login.launches())
      .toEqual([
        { url: `${standin.url}/legal/imprint`, mode: 'inAppWebView' },
        { url: `${standin.url}/legal/conditions`, mode: 'inAppWebView' },
        { url: expect.stringMatching(/^mailto:/) as unknown as string, mode: 'default' },
      ]);
    // Each portal page is reported once with its full address and the profile's view; the mail link is not reported.
    const webviews = (await login.analyticsCalls()).filter((c) => c.name === 'go_to_webview');
    // Reduced to address and view, so other context data may change freely. Number and order still
    // have to match: a third report would fail.
    expect(webviews.map((c) => [c.contextData?.['link.info'], c.contextData?.['page.name']])).toEqual([
      [`${standin.url}/legal/imprint`, 'my_qf_app:account'],
      [`${standin.url}/legal/conditions`, 'my_qf_app:account'],
    ]);
  });

  test('the licences page lists the font licences and the packages that ship', async ({ page }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DEMO.email, DEMO.password);
    await profile.tile('Licenses').click();
    await expect(page).toHaveURL(/\/profile\/licenses$/);
    const list = page.getByTestId('LicensesList');
    for (const name of [
      'fontsource',
      'react',
      'react-dom',
      '@ionic/core',
      '@ionic/react',
      'axios',
      'rxjs',
      'dompurify',
    ]) {
      // A count of one fails for a package that is missing and for one that is listed twice.
      await expect(list.locator(`[data-package="${name}"]`)).toHaveCount(1);
    }
    // Workspace packages of our own are not third-party licences.
    await expect(list.locator('[data-package="jorvi_base"]')).toHaveCount(0);
    const fonts = list.locator('[data-package="fontsource"]');
    await fonts.getByRole('button').click();
    await expect(fonts.getByTestId('LicenseTexts')).toContainText('SIL OPEN FONT LICENSE');
    const react = list.locator('[data-package="react"]');
    // The fonts entry was opened with a click, this one with the keyboard, so both ways are
    // covered.
    await react.getByRole('button').press('Enter');
    await expect(react.getByTestId('LicenseTexts')).toContainText('MIT License');
    await expectAccessible(page, 'licences');
  });

  test('the delete-account dialog: focus order, keyboard, cancel returns the focus', async ({ page }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DEMO.email, DEMO.password);
    // Opened from the keyboard, with the focus on the button, as this is where the focus has to
    // return when the dialog closes.
    await profile.deleteAccountButton.focus();
    await page.keyboard.press('Enter');
    await expect(profile.dialog).toBeVisible();
    // Polled because the focus moves into the field some time after the key press.
    await expect.poll(() => profile.focused()).toBe('PasswordTextField');
    await expect(profile.dialogDelete).toBeDisabled();
    // Goes to whatever has the focus, so it relies on the check above. It also enables the delete
    // button, which the Tab key would skip while disabled.
    await page.keyboard.type('x');
    await expect(profile.dialogDelete).toBeEnabled();
    const order: string[] = [];
    // Four presses go once round the dialog: from the password field over delete, cancel and the
    // visibility toggle back to the field. A focus that escaped to the page behind would show up
    // in the list.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await profile.focused());
    }
    expect(order).toEqual([
      'DeleteAccountButton',
      'DeleteAccountCancel',
      'PasswordVisibilityToggle',
      'PasswordTextField',
    ]);
    // From the field, the first stop, one step backwards must wrap to the last.
    await page.keyboard.press('Shift+Tab');
    expect(await profile.focused()).toBe('PasswordVisibilityToggle');
    await expectAccessible(page, 'delete-account dialog');
    await profile.dialogCancel.focus();
    await page.keyboard.press('Enter');
    await expect(profile.dialog).toBeHidden();
    await expect.poll(() => profile.focused()).toBe('ProfileDeleteAccountButton');
    // Works without a new focus call only because the focus really is back on the profile's
    // button.
    await page.keyboard.press('Enter');
    await expect(profile.dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(profile.dialog).toBeHidden();
  });

  test.describe('as travellers see it, the dialog sliding in', () => {
    // The dialog has to animate here, or there would be no entrance to hold.
    test.use({ pageAnimations: true });

    test('keys pressed while the dialog slides in keep their place once it has opened', async ({ page }) => {
      const profile = new ProfilePageModel(page);
      await profile.loginAndOpen(DEMO.email, DEMO.password);
      // The dialog's entrance is held still until the traveller has typed and moved on.
      const animations = await page.context().newCDPSession(page);
      // The DevTools protocol is used because it can stop animations from outside the page; it
      // ties this test to Chromium.
      await animations.send('Animation.enable');
      // A rate of 0 freezes running and new animations, so it has to be set before the dialog
      // opens.
      await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
      // Starts listening before the dialog opens, so the event cannot be missed; the returned
      // function is awaited further down.
      const opened = await watchToolkitEvent(page, 'ionModalDidPresent');
      await profile.deleteAccountButton.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => profile.focused()).toBe('PasswordTextField');
      await page.keyboard.type('x');
      await expect(profile.dialogDelete).toBeEnabled();
      await page.keyboard.press('Tab');
      // The traveller has moved on from the field while the dialog is still held. The same check
      // after the entrance shows whether opening pulls the focus back.
      expect(await profile.focused()).toBe('DeleteAccountButton');
      await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
      // The second look at the focus must wait for this event, since a shift made on opening would
      // otherwise come after it.
      await opened();
      expect(await profile.focused()).toBe('DeleteAccountButton');
      await expect(profile.dialogPassword).toHaveValue('x');
    });
  });

  test('deleting: a wrong password keeps the user signed in, the right one logs out for good', async ({
    page,
    standin,
  }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DELETION_USER.email, DELETION_USER.password);
    const guid = (await standin.users()).find((u) => u.email === DELETION_USER.email)?.guid ?? '';
    // Names stored on the device carry the SHA-256 of the user's guid in hex, and that is how this
    // account's entries are told from others.
    const hash = createHash('sha256').update(guid).digest('hex');
    const ofUser = (names: string[]) => names.filter((n) => n.includes(hash));
    // Seven boxes and their key make eight. Waiting for all of them gives the later check for an
    // empty list its meaning, as it would also pass if nothing had ever been stored.
    await expect.poll(async () => ofUser(await profile.storedOnDevice()).length).toBe(8);
    await profile.deleteAccountButton.click();
    await profile.dialogPassword.fill('falsch');
    await profile.dialogDelete.click();
    await expect(profile.snackBar).toHaveText('Account löschen fehlgeschlagen. Bitte überprüfen Sie Ihre Eingaben.');
    await expect(profile.dialog.getByTestId('PasswordTextField').locator('.error-text')).toHaveText(
      'Bitte prüfen Sie Ihr Passwort',
    );
    await expect(profile.dialog).toBeVisible();
    await profile.dialogPassword.fill(DELETION_USER.password);
    // Changing the password clears the message before anything is sent again, so an error seen
    // later would belong to the second attempt.
    await expect(profile.dialog.getByTestId('PasswordTextField').locator('.error-text')).toHaveText('');
    await profile.dialogDelete.click();

    const login = new LoginPageModel(page);
    await expect(login.screen).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const deletions = (await standin.journal()).filter((e) => e.path === '/v1/Account/Delete');
    // Both the wrong and the right password reach the back end. More than two entries are
    // accepted, so a repeated request does not fail the test.
    expect(deletions.length).toBeGreaterThanOrEqual(2);
    // The device keeps no copy of the deleted account: its seven boxes and their key are gone.
    await expect.poll(async () => ofUser(await profile.storedOnDevice())).toEqual([]);

    await login.waitForForm();
    // The same password that worked at the start is now refused, which shows that the account is
    // gone at the back end and not only on the device.
    await login.login(DELETION_USER.email, DELETION_USER.password);
    await expect(login.snackBarText()).toHaveText('Login fehlgeschlagen. Bitte überprüfen Sie Ihre Eingaben.');
  });

  test('a deletion that succeeds after the dialog was closed still logs out', async ({ page }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DELETION_USER.email, DELETION_USER.password);
    // The deletion reaches the back end only once the dialog is closed.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set up before the button is clicked, otherwise the request could get through before it is
    // held.
    await page.route('**/v1/Account/Delete', async (route) => {
      await released;
      await route.continue();
    });
    await profile.deleteAccountButton.click();
    await profile.dialogPassword.fill(DELETION_USER.password);
    await profile.dialogDelete.click();
    // Shows that the deletion is under way. Cancel is disabled in this state, which leaves Escape
    // as the way to close the dialog.
    await expect(profile.dialog).toHaveAttribute('data-state', 'checking');
    await expect(profile.dialogCancel).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(profile.dialog).toBeHidden();
    // Only after the dialog is hidden: released earlier, the answer could arrive while it is still
    // open, and the case would not be tested.
    release();
    await expect(new LoginPageModel(page).screen).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('offline, the delete button only says so and sends nothing', async ({ page, standin, network }) => {
    const profile = new ProfilePageModel(page);
    await profile.loginAndOpen(DELETION_USER.email, DELETION_USER.password);
    await profile.deleteAccountButton.click();
    await profile.dialogPassword.fill(DELETION_USER.password);
    // The connection goes only now, because the login before it needs the back end.
    await network.goOffline();
    await profile.dialogDelete.click();
    await expect(profile.snackBar).toHaveText(
      'Bitte überprüfen Sie Ihre Internetverbindung und versuchen Sie es später erneut.',
    );
    await expect(profile.dialog).toBeVisible();
    await network.goOnline();
    // Looks at the whole journal, so it must not hold deletions from other tests.
    expect((await standin.journal()).filter((e) => e.path === '/v1/Account/Delete')).toEqual([]);
  });

  test('after a login the stand-in has the device registration', async ({ page, standin }) => {
    const login = new LoginPageModel(page);
    await login.open();
    await login.waitForForm();
    await login.login(DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect
      .poll(async () =>
        (await standin.journal())
          .filter((e) => e.method === 'POST' && e.path === '/v1/UserDevice/Add')
          .map((e) => JSON.parse(e.body ?? '{}') as Record<string, string>),
      )
      .toEqual([{ pushNotificationId: 'e2e-push-token', deviceId: expect.any(String) as unknown as string }]);
  });
});
