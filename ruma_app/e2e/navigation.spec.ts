import { TEST_LOGINS } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { LoginPageModel, RootTabsModel } from './support/login_page';

const DEMO = TEST_LOGINS.demo;
const CURRENT_TRIP = 'BLM-240001';

test.describe('a tap right after the login', () => {
  for (const { name, target, url, screen } of [
    {
      name: 'the current trip',
      target: `[data-testid="BookingCard"][data-booking-number="${CURRENT_TRIP}"] [data-testid="BookingCardTitle"]`,
      url: `/dashboard/booking/${CURRENT_TRIP}`,
      screen: 'DashboardScreen',
    },
    { name: 'the dashboard tab', target: '[data-testid="Tab-dashboard"]', url: '/dashboard', screen: 'BookingOverviewScreen' },
    { name: 'the messages tab', target: '[data-testid="Tab-notifications"]', url: '/notifications', screen: 'NotificationsScreen' },
    { name: 'the profile tab', target: '[data-testid="Tab-profile"]', url: '/profile', screen: 'ProfileScreen' },
  ]) {
    test(`${name}, tapped while the login page leaves, opens and stays`, async ({ page }) => {
      await page.goto('about:blank');
      const login = new LoginPageModel(page);
      await login.open();
      await login.waitForForm();
      const entries = await page.evaluate(() => history.length);
      await login.tapOnceShown(target);
      await login.login(DEMO.email, DEMO.password);
      await expect.poll(() => login.tappedWhileLeaving()).toBe(true);
      await expect(login.screen).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await expect(page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${screen}"]`).first()).toBeVisible();
      await expect(new RootTabsModel(page).tabBar).toBeVisible();
      // The login page left its entry to the tabs page; nothing stepped back out of the app.
      expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(entries);
    });
  }

});
