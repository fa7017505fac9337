import { messagesDe, messagesEn } from 'jorvi_base/l10n_tables';
import { TEST_LOGINS } from 'standin_backend';
import { DashboardPageModel } from './support/dashboard_page';
import { expect, test } from './support/fixtures';
import { boxOf, coveredByRibbon, lineCount } from './support/geometry';
import { seedStoredLogin } from './support/seed_login';

const MALLORCA = 'BLM-240001';
/**
 * Ionic keeps earlier pages in the document and marks them with ion-page-hidden. Without the
 * :not() a locator could match a covered page as well as the one on screen.
 */
const shown = (testId: string) => `[data-testid="${testId}"]:not(.ion-page-hidden)`;

for (const [locale, texts] of [
  ['de-DE', messagesDe],
  ['en-GB', messagesEn],
] as const) {
  test.describe(`a small phone (360 × 740) in ${locale}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test.beforeEach(async ({ page }) => {
      await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
    });

    test('the all-offers title shows its line break and wraps instead of being cut', async ({ page }) => {
      await page.goto(`/dashboard/booking/${MALLORCA}/all-matching-offers`);
      const title = page.locator(`${shown('AllMatchingOffersRoute')} [data-testid="ScaffoldTitle"]`);
      await expect(title).toBeVisible();
      const [firstLine] = texts.matching_offers.split('\n');
      // innerText turns a rendered line break into a newline but adds none for a soft wrap. If the
      // break in the text collapsed to a space, the first line would hold the whole title and
      // differ from the expected part.
      expect((await title.innerText()).split('\n')[0]?.trim()).toBe(firstLine?.trim());
      const text = title.locator('span');
      expect(await lineCount(text)).toBeGreaterThanOrEqual(2);
      // Nothing of it is hidden: the toolkit's title box holds all of it, and it stays on screen.
      const cut = await title.evaluate((element) => {
        // The box lies in the title's shadow root, so it is looked up there. A missing box counts
        // as cut: a changed class name then fails the test instead of passing it unmeasured.
        const box = element.shadowRoot?.querySelector('.toolbar-title');
        return !box || box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
      });
      expect(cut).toBe(false);
      const box = await boxOf(text);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    });

    for (const [name, path, api] of [
      ['overview', '/dashboard', '/v1/Booking/GetBookingOverview'],
      ['dashboard', `/dashboard/booking/${MALLORCA}`, '/v1/Booking/Get'],
    ] as const) {
      test(`the ${name}'s snack bar sits above the tab bar, whose tabs stay tappable`, async ({ page, standin }) => {
        // The device stays online and the server answers 500, so the plain sync_failed text is
        // expected, not the offline one.
        await standin.override({ path: api, status: 500, body: '{}', contentType: 'application/json' });
        await page.goto(path);
        const snack = page.getByTestId('SyncSnackBar');
        await expect(snack.locator('.toast-message')).toHaveText(texts.sync_failed);
        const tabBar = page.getByTestId('RootTabBar');
        // The top edge of the bar is the limit for the snack bar's bottom edge. With a bar top at
        // 684, a snack bar at y 620 and 56 high ends at 676 and passes.
        const barTop = (await boxOf(tabBar)).y;
        const wrapper = snack.locator('.toast-wrapper');
        // It slides in from below: wait for where it comes to rest.
        await expect.poll(async () => ((b) => b.y + b.height)(await boxOf(wrapper))).toBeLessThanOrEqual(barTop);
        const profileTab = await boxOf(page.getByTestId('Tab-profile'));
        // Asks the browser what lies topmost at the middle of the profile tab. Something laid over
        // the tab from outside the bar has no RootTabBar ancestor, so closest gives null and hit
        // becomes false.
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="RootTabBar"]') !== null,
          { x: profileTab.x + profileTab.width / 2, y: profileTab.y + profileTab.height / 2 },
        );
        expect(hit).toBe(true);
        await page.getByTestId('Tab-profile').click();
        await expect(page.locator(shown('ProfileScreen'))).toBeVisible();
      });
    }

    for (const [name, path, api] of [
      ['the overview with its snack bar', '/dashboard', '/v1/Booking/GetBookingOverview'],
      ['a page over the tab bar with its snack bar', `/insurance_details/${MALLORCA}`, '/v1/Insurance/Get'],
      ['the profile', '/profile', null],
    ] as const) {
      test(`the DEV ribbon covers no text or icon of ${name}`, async ({ page, standin }) => {
        // The profile entry has no operation to fail: it gets no override, and the test waits for
        // its screen instead of a snack bar.
        if (api) await standin.override({ path: api, status: 500, body: '{}', contentType: 'application/json' });
        await page.goto(path);
        await expect(page.getByTestId('EnvironmentBanner')).toHaveText('DEV');
        if (api) {
          const wrapper = page.getByTestId('SyncSnackBar').locator('.toast-wrapper');
          await expect(wrapper).toBeVisible();
          // At rest: two reads of its place agree.
          await expect
            .poll(async () => {
              const before = (await boxOf(wrapper)).y;
              // Waiting one animation frame between the reads gives a running slide the chance to
              // move the wrapper, so the difference is not 0 while it travels.
              await page.evaluate(() => new Promise(requestAnimationFrame));
              return before - (await boxOf(wrapper)).y;
            })
            .toBe(0);
        } else {
          await expect(page.locator(shown('ProfileScreen'))).toBeVisible();
        }
        expect(await coveredByRibbon(page)).toEqual([]);
      });
    }

    test('the not-found page leads back, with the tab bar where a tab page has it', async ({ page }) => {
      // Locators are resolved anew at each use, so these three serve all the addresses visited
      // below.
      const errorPage = page.locator(shown('RouteErrorPage'));
      const back = errorPage.getByTestId('RouteErrorBack');
      const tabBar = page.getByTestId('RootTabBar');

      await page.goto('/no/such/page');
      await expect(errorPage.getByTestId('RouteErrorTitle')).toHaveText(texts.page_not_found_title);
      await expect(tabBar).toBeVisible();
      await back.click();
      await expect(page.locator(shown('BookingOverviewRoute'))).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard$/);

      // An unknown part below a booking leads back to that booking, not to the overview. The $ in
      // the address check matters, as the bad address also contains the booking's path.
      await page.goto(`/dashboard/booking/${MALLORCA}/no-such-part`);
      await expect(tabBar).toBeVisible();
      await back.click();
      await expect(page.locator(shown('DashboardRoute'))).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/dashboard/booking/${MALLORCA}$`));

      // A page that covers the tab bar has none when its address is bad either.
      await page.goto(`/dashboard/booking/${MALLORCA}/document/no-number`);
      await expect(errorPage.getByTestId('RouteErrorTitle')).toHaveText(texts.page_not_found_title);
      await expect(tabBar).toBeHidden();
      await back.click();
      await expect(page.locator(shown('DashboardRoute'))).toBeVisible();
    });

    test('a long unbroken checklist text wraps in its row; the delete action is a quarter of the row', async ({
      page,
    }) => {
      const dashboard = new DashboardPageModel(page);
      await dashboard.open(MALLORCA);
      await dashboard.settled();
      // The word has 47 letters and padEnd adds three X to make 50. With no space or hyphen in it,
      // it can only wrap by breaking inside the word.
      const word = 'Reiserücktrittskostenversicherungsbestätigungen'.padEnd(50, 'X');
      await dashboard.addItem(word);
      const row = dashboard.item(word);
      // The back end's id replaces the temporary one (a new row): measure the settled row.
      await expect(row).toHaveAttribute('data-item-id', /^\d+$/);
      await row.scrollIntoViewIfNeeded();
      const sliding = row.locator('ion-item-sliding');
      // Measured while the row is closed; the text, the action's width and the item's shift are
      // all compared with this box.
      const rowBox = await boxOf(sliding);
      const textBox = await boxOf(row.getByTestId('ChecklistItemText'));
      expect(textBox.x + textBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
      expect(await lineCount(row.getByTestId('ChecklistItemText'))).toBeGreaterThanOrEqual(2);

      // open belongs to the toolkit's custom element, not to HTMLElement, hence the widened type.
      // If it were absent the optional call would do nothing, and the visibility check below would
      // fail.
      await sliding.evaluate((element: HTMLElement & { open?: (side: string) => Promise<void> }) =>
        element.open?.('end'),
      );
      const action = row.getByTestId('ChecklistDeleteAction');
      await expect(action).toBeVisible();
      // One pixel is allowed for rounding: a row 328 wide expects 82 and accepts 81 to 83. The
      // item must then rest at about -82 from the row's left edge.
      expect(Math.abs((await boxOf(action)).width - rowBox.width / 4)).toBeLessThanOrEqual(1);
      // Open, the row shows the whole action and keeps the rest for the item.
      await expect
        .poll(async () => (await boxOf(row.locator('ion-item'))).x - rowBox.x)
        .toBeCloseTo(-rowBox.width / 4, 0);
    });
  });
}
