/*
 * Drives the app in a browser and checks where a tap, a back button or a tab press leads, judging
 * by address, shown screen and tab bar. The first and last groups go through the login form with a
 * tap armed beforehand, so the tap falls into the change from the login page to the tabs page. The
 * two groups between them store a login first and start at an address. Pages that were left can
 * stay in the document, so the screen checks filter by Ionic's page classes and do not just look
 * for the test id.
 */
import { TEST_LOGINS } from 'standin_backend';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LoginPageModel, RootTabsModel } from './support/login_page';
import { seedStoredLogin } from './support/seed_login';

const DEMO = TEST_LOGINS.demo;
/**
 * The demo login needs this booking on its overview: the tests tap its card and build addresses
 * from the number.
 */
const CURRENT_TRIP = 'BLM-240001';

test.describe('a tap right after the login', () => {
  // A tab shows with the tabs page's first frame, while the login page is still there; the card shows
  // once the overview's answer has come, which on a slow phone may be after the login page has gone.
  for (const { name, target, url, screen, whileLeaving = true } of [
    {
      name: 'the current trip',
      target: `[data-testid="BookingCard"][data-booking-number="${CURRENT_TRIP}"] [data-testid="BookingCardTitle"]`,
      url: `/dashboard/booking/${CURRENT_TRIP}`,
      screen: 'DashboardScreen',
      whileLeaving: false,
    },
    {
      name: 'the dashboard tab',
      target: '[data-testid="Tab-dashboard"]',
      url: '/dashboard',
      screen: 'BookingOverviewScreen',
    },
    {
      name: 'the messages tab',
      target: '[data-testid="Tab-notifications"]',
      url: '/notifications',
      screen: 'NotificationsScreen',
    },
    { name: 'the profile tab', target: '[data-testid="Tab-profile"]', url: '/profile', screen: 'ProfileScreen' },
  ]) {
    test(`${name}, tapped while the login page leaves, opens and stays`, async ({ page }) => {
      // Puts a page before the app into the history, so that one step back too many has somewhere
      // to land.
      await page.goto('about:blank');
      const login = new LoginPageModel(page);
      await login.open();
      await login.waitForForm();
      // The Navigation API gives no current entry for a blank page, so -1 stands for having left
      // the app. It lies below any real index and fails the comparison at the end.
      const entryIndex = () => page.evaluate(() => navigation.currentEntry?.index ?? -1);
      const loginEntry = await entryIndex();
      // Armed before the form is sent, because the target may show and the login page go before a
      // later call could reach the browser.
      await login.tapOnceShown(target);
      await login.login(DEMO.email, DEMO.password);
      // The case under test: the tap came at once, for a tab while the login page was still mounted.
      await expect.poll(() => login.tappedWhileLeaving()).not.toBeNull();
      // The poll above only rules out null, which means no tap yet. For the trip's card both true
      // and false are fine, as its timing depends on the overview's answer.
      if (whileLeaving) expect(await login.tappedWhileLeaving()).toBe(true);
      await expect(login.screen).toHaveCount(0);
      // The closing $ matters: without it /dashboard would also match
      // /dashboard/booking/BLM-240001, and a tap that led to the wrong page would pass.
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await expect(page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${screen}"]`).first()).toBeVisible();
      await expect(new RootTabsModel(page).tabBar).toBeVisible();
      // The login page left its entry to the tabs page; nothing stepped back towards the page before the app.
      expect(await entryIndex()).toBeGreaterThanOrEqual(loginEntry);
    });
  }
});

test.describe('a covering page opened by its address', () => {
  test.beforeEach(async ({ page }) => {
    // Stored before the test's own goto, so the app starts signed in at the address under test.
    await seedStoredLogin(page, DEMO.email, DEMO.password);
  });

  const dashboard = `/dashboard/booking/${CURRENT_TRIP}`;
  // Each row holds a name, the address to open, the address that back must reach and the screen
  // shown there. The page above is not simply one path segment up: from
  // /dashboard/booking/BLM-240001/details/flight/inwardFlight back leads to
  // /dashboard/booking/BLM-240001 and not to its details. Insurance and payment lie outside the
  // dashboard's path and still lead there.
  for (const [name, address, above, screen] of [
    ['booked services', `${dashboard}/details`, dashboard, 'DashboardScreen'],
    ['flight', `${dashboard}/details/flight/inwardFlight`, dashboard, 'DashboardScreen'],
    ['hotel', `${dashboard}/details/accommodation/5101`, dashboard, 'DashboardScreen'],
    ['insurance', `/insurance_details/${CURRENT_TRIP}`, dashboard, 'DashboardScreen'],
    ['payment', `/payment_info/${CURRENT_TRIP}`, dashboard, 'DashboardScreen'],
    ['documents', `${dashboard}/documents`, dashboard, 'DashboardScreen'],
    ['viewer', `${dashboard}/document/7102`, dashboard, 'DashboardScreen'],
    ['all offers', `${dashboard}/all-matching-offers`, dashboard, 'DashboardScreen'],
    ['licences', '/profile/licenses', '/profile', 'ProfileScreen'],
    ['dashboard', dashboard, '/dashboard', 'BookingOverviewScreen'],
  ] as const) {
    test(`${name}: back leads to the page above`, async ({ page }) => {
      await page.goto(address);
      const back = page.locator('[data-testid="JorviBackButton"]:visible');
      // Waits for the button and also makes sure there is just one, so the click cannot be
      // ambiguous.
      await expect(back).toHaveCount(1);
      await back.click();
      await expect(page).toHaveURL(new RegExp(`${above}$`));
      await expect(page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${screen}"]`).first()).toBeVisible();
      await expect(new RootTabsModel(page).tabBar).toBeVisible();
    });
  }

  test("a tab's first page has no back button", async ({ page }) => {
    await page.goto('/profile');
    await expect(page.getByTestId('ProfileScreen')).toBeVisible();
    // A page that has not rendered yet has no back button either, so the wait for the screen has
    // to come first.
    await expect(page.locator('[data-testid="JorviBackButton"]:visible')).toHaveCount(0);
  });
});

test.describe('the tab bar', () => {
  // Leaves the dashboard tab on a booking, one page below its first, and then selects the messages
  // tab. The test needs both: a page to return to and a different tab to return from.
  test.beforeEach(async ({ page }) => {
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    await page.goto('/dashboard');
    await page
      .locator(`[data-testid="BookingCard"][data-booking-number="${CURRENT_TRIP}"] [data-testid="BookingCardTitle"]`)
      .click();
    // The booking must be open before the tab changes, otherwise the dashboard tab could still be
    // on its overview when it is left.
    await expect(page).toHaveURL(new RegExp(`/dashboard/booking/${CURRENT_TRIP}$`));
    await new RootTabsModel(page).tab('notifications').click();
    await expect(page).toHaveURL(/\/notifications$/);
  });

  const shown = (page: Page, screen: string) =>
    expect(page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${screen}"]`).first()).toBeVisible();

  for (const [name, press] of [
    ['a tap', (_page: Page, tab: Locator) => tab.click()],
    [
      'Enter',
      // Pressed on the button's link, where the keyboard's focus lands, and let go once the page has changed.
      async (page: Page, tab: Locator) => {
        const before = page.url();
        await tab.locator('a').focus();
        await page.keyboard.down('Enter');
        // Any new address ends the wait; the test itself checks which one it is. A press that left
        // the address as it was would run into the timeout here.
        await page.waitForURL((url) => url.href !== before);
        await page.keyboard.up('Enter');
      },
    ],
  ] as const) {
    // The address goes from /notifications to /dashboard/booking/BLM-240001 with the first press
    // and to /dashboard with the second.
    test(`${name} on a tab opens the page it was last on, on the selected tab its first page`, async ({ page }) => {
      const dashboard = new RootTabsModel(page).tab('dashboard');
      await press(page, dashboard);
      await expect(page).toHaveURL(new RegExp(`/dashboard/booking/${CURRENT_TRIP}$`));
      await shown(page, 'DashboardScreen');
      // The second press only counts as one on the selected tab once this holds.
      await expect(dashboard).toHaveClass(/tab-selected/);
      await press(page, dashboard);
      await expect(page).toHaveURL(/\/dashboard$/);
      await shown(page, 'BookingOverviewScreen');
    });
  }
});

test.describe("a tab tapped as the overview shows, while its page's code is on its way", () => {
  for (const [tab, file, screen, after] of [
    ['profile', 'profile_screen', 'ProfileScreen', 0],
    ['profile', 'profile_screen', 'ProfileScreen', 4],
    ['profile', 'profile_screen', 'ProfileScreen', 8],
    ['notifications', 'notifications_screen', 'NotificationsScreen', 0],
    ['notifications', 'notifications_screen', 'NotificationsScreen', 4],
  ] as const) {
    test(`the ${tab} tab shows its page, and the overview leaves (code ${after} frames after the tap shows)`, async ({
      page,
    }) => {
      // The page's code is held until the tap has been made, then let through.
      let release = () => {};
      // The executor runs at once, so release is the real resolver before the route can use it.
      // Requests that come after the release pass without waiting.
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = false;
      // Registered before the app opens, so that a request for the page's code is caught however
      // early it is made.
      await page.route(new RegExp(`/assets/build/${file}-[^/]+\\.js$`), async (route) => {
        asked = true;
        await released;
        await route.continue();
      });
      const login = new LoginPageModel(page);
      await login.open();
      await login.waitForForm();
      await login.tapOnceShown(`[data-testid="Tab-${tab}"]`, '[data-testid="BookingOverviewScreen"]');
      await login.login(DEMO.email, DEMO.password);
      await expect.poll(() => login.tappedWhileLeaving()).not.toBeNull();
      await expect.poll(() => asked).toBe(true);
      // The code arrives while the tabs page still sorts out the tap: `after` frames once the tab shows selected
      // (a tab bar that changes tabs at once), or once a dozen frames have passed (one that waits for the code).
      await page.evaluate(
        ([selector, wait]) =>
          new Promise<void>((resolve) => {
            // Frames are counted inside the page, since a round trip between test and browser can
            // take longer than a frame.
            let frames = 0;
            let selectedAt: number | null = null;
            const next = () => {
              frames++;
              if (selectedAt === null && document.querySelector(`${selector}.tab-selected`)) selectedAt = frames;
              // With a wait of 4, a tab selected at frame 3 resolves at frame 7. If it never shows
              // selected, the count ends at frame 17, the first above 12 + 4. That limit also cuts
              // short a selection that comes very late.
              if ((selectedAt !== null && frames - selectedAt >= wait) || frames > 12 + wait) resolve();
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          }),
        [`[data-testid="Tab-${tab}"]`, after] as const,
      );
      release();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
      // Ionic keeps an entering page transparent through ion-page-invisible until its transition
      // shows it. Playwright counts a transparent element as visible, so the class has to be ruled
      // out by the selector.
      await expect(page.locator(`.ion-page:not(.ion-page-invisible) [data-testid="${screen}"]`)).toBeVisible();
      await expect(page.getByTestId('BookingOverviewScreen')).toBeHidden();
      await expect(new RootTabsModel(page).tab(tab)).toHaveClass(/tab-selected/);
    });
  }
});
