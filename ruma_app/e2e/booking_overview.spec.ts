/*
 * Checks the list of bookings after login: its categories, order and card texts, and what stays on
 * screen when a refresh fails. `openSignedIn` stores a login and returns the settled page; tests
 * that need another start, such as the login form or a dead network, do those steps themselves.
 * The failure tests share one pattern: read the cards' text after a good load, break the next
 * refresh, then demand the same text together with a snack bar. The last two tests read the
 * browser's resource timings to check in which order the code of the pages is fetched.
 */
import type { Page } from '@playwright/test';
import { messagesDe } from 'jorvi_base/l10n_tables';
import { TEST_LOGINS, type TestLogin } from 'standin_backend';
import { BookingOverviewPageModel, CATEGORY_ORDER } from './support/booking_overview_page';
import { expect, test } from './support/fixtures';
import { LoginPageModel } from './support/login_page';
import { appFilesKept, OfflineAppFiles } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';

/**
 * Serves both as the path to override and, in the dropped-connection test, for comparison with a
 * request's `pathname`, so it must stay without a query string.
 */
const OVERVIEW = '/v1/Booking/GetBookingOverview';
const DAY_MS = 86_400_000;

/**
 * Makes a message usable inside a RegExp: "Offline. Neu?" becomes "Offline\. Neu\?". It covers
 * dots and question marks alone; a message with brackets or plus signs would need more characters
 * in the set.
 */
const escaped = (text: string) => text.replace(/[.?]/g, '\\$&');

/** A fixture date: the stand-in's today (UTC midnight) moved by whole days, as the card shows it. */
function fixtureDate(dayOffset: number): string {
  // Any moment of a UTC day gives the same midnight, so an offset of -3 names the same date at
  // 00:10 and at 23:50 UTC.
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return new Intl.DateTimeFormat('de', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' }).format(
    new Date(today + dayOffset * DAY_MS),
  );
}

/**
 * Returns after the overview has settled online, so its bookings are there to fall back on when a
 * test breaks the next refresh.
 */
async function openSignedIn(page: Page, user: TestLogin, files?: OfflineAppFiles): Promise<BookingOverviewPageModel> {
  files?.record(page);
  await seedStoredLogin(page, user.email, user.password);
  const overview = new BookingOverviewPageModel(page);
  await overview.open();
  await overview.settled();
  return overview;
}

test.describe('booking overview', () => {
  test("after login it lists the stand-in's bookings by category with their texts", async ({ page }) => {
    const login = new LoginPageModel(page);
    await login.open();
    // Uses the real form instead of stored tokens, so this test also covers the way from login to
    // the dashboard address.
    await login.login(TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
    const overview = new BookingOverviewPageModel(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await overview.settled();
    await expect(overview.welcome).toHaveText('Willkommen bei Mein BELMAR!');
    expect(await overview.categoryNames()).toEqual([...CATEGORY_ORDER]);
    expect(await overview.categoryTitle('newBookings')).toBe(messagesDe.new_trips);
    expect(await overview.categoryTitle('currentBookings')).toBe(messagesDe.current_trip);
    expect(await overview.categoryTitle('upcomingBookings')).toBe(messagesDe.further_trips);
    expect(await overview.categoryTitle('pastBookings')).toBe(messagesDe.past_trips);
    expect(await overview.categoryTitle('otherBookings')).toBe(messagesDe.uncategorized_trips);

    // The cards show the number without its "BLM-" prefix, while `overview.card()` is given the
    // full number.
    const numbers = async (name: (typeof CATEGORY_ORDER)[number]) =>
      (await overview.cardsIn(name)).map((c) => c.number);
    expect(await numbers('newBookings')).toEqual(['240003']);
    expect(await numbers('currentBookings')).toEqual(['240001']);
    // The order inside a category counts too: here 240002 comes before 240006, and among the past
    // trips 230004 before 220005.
    expect(await numbers('upcomingBookings')).toEqual(['240002', '240006']);
    expect(await numbers('pastBookings')).toEqual(['230004', '220005']);
    expect(await numbers('otherBookings')).toEqual(['240007']);

    const [current] = await overview.cardsIn('currentBookings');
    // The trip began three days ago and ends in four, so today lies inside it and it belongs to
    // the current category.
    expect(current).toEqual({
      number: '240001',
      title: 'Sonnige Tage auf Mallorca',
      place: 'Mallorca, Spanien',
      dates: `${fixtureDate(-3)} - ${fixtureDate(4)}`,
      canceled: false,
    });
    // Skips the first upcoming card and takes the second. A canceled trip stays in its date
    // category and is told apart by its flag.
    const [, lisbon] = await overview.cardsIn('upcomingBookings');
    expect(lisbon).toMatchObject({ title: 'Städtereise Lissabon', place: 'Lissabon, Portugal', canceled: true });
    // This booking has neither place nor dates, which read as empty strings, so no date category
    // fits it.
    const [voucher] = await overview.cardsIn('otherBookings');
    expect(voucher).toMatchObject({ title: 'Gutschein Wellness-Wochenende', place: '', dates: '', canceled: false });
    // A refresh that worked leaves no message behind.
    await expect(overview.snackBar).toHaveCount(0);
  });

  test("a card opens the booking's dashboard route", async ({ page }) => {
    const overview = await openSignedIn(page, TEST_LOGINS.demo);
    await overview.card('BLM-240006').click();
    await expect(page).toHaveURL(/\/dashboard\/booking\/BLM-240006$/);
  });

  test('offline after a reload it shows the same list from the store and says why it did not sync', async ({
    page,
    network,
  }) => {
    const files = new OfflineAppFiles();
    const overview = await openSignedIn(page, TEST_LOGINS.demo, files);
    // Text of the cards in screen order, so the later comparison notices lost, added and reordered
    // bookings alike.
    const online = await overview.cards.allTextContents();
    await files.goOffline(network);
    await page.reload();
    await overview.screen.waitFor();
    await expect(overview.snackBar).toContainText(messagesDe.sync_failed_offline);
    expect(await overview.cards.allTextContents()).toEqual(online);
    // Being offline is reported in the snack bar alone; the full offline page must not take the
    // place of a stored list.
    await expect(page.getByTestId('OfflineBody')).toHaveCount(0);
  });

  // A booking without its creation time cannot be converted into the store.
  const BROKEN_BOOKING = JSON.stringify([{ bookingNumber: 'BLM-999999', name: 'Ohne Datum', status: 0 }]);
  // The two cases fail at different points: the first answer is an error, the second arrives with
  // status 200 but cannot be stored. Both must end in the same message and the old list.
  // `notShown` is null where the answer carries no booking to look for.
  for (const { failure, status, body, notShown } of [
    { failure: 'a refresh failing with 500', status: 500, body: '{}', notShown: null },
    { failure: 'a booking that cannot be stored', status: 200, body: BROKEN_BOOKING, notShown: 'BLM-999999' },
  ]) {
    test(`${failure} keeps the stored list and shows sync_failed`, async ({ page, standin }) => {
      const overview = await openSignedIn(page, TEST_LOGINS.demo);
      const before = await overview.cards.allTextContents();
      // Comes after the first load, so the list is already stored when the reload meets the bad
      // answer.
      await standin.override({ path: OVERVIEW, status, body, contentType: 'application/json' });
      await page.reload();
      await expect(overview.snackBar).toContainText(messagesDe.sync_failed);
      await overview.settled();
      expect(await overview.cards.allTextContents()).toEqual(before);
      await expect(page.getByTestId('ErrorBody')).toHaveCount(0);
      // The rejected booking must not appear beside the old ones either.
      if (notShown) await expect(overview.card(notShown)).toHaveCount(0);
    });
  }

  test('without bookings the no-bookings page shows', async ({ page }) => {
    const overview = await openSignedIn(page, TEST_LOGINS.empty);
    await expect(overview.noBookings).toContainText(messagesDe.no_bookings);
    await expect(overview.noBookings.locator('[data-glyph="world"]')).toBeVisible();
    // The greeting stays above the empty page, so an account without trips still gets its header.
    await expect(overview.welcome).toBeVisible();
    await expect(overview.cards).toHaveCount(0);
  });

  test('offline with nothing stored it shows the no-bookings page, not the offline page', async ({ page, network }) => {
    const files = new OfflineAppFiles();
    files.record(page);
    await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
    // The network goes before the overview is first opened. `openSignedIn` would load the list
    // online and fill the store, which is why its steps are written out here.
    await files.goOffline(network);
    const overview = new BookingOverviewPageModel(page);
    await overview.open();
    await expect(overview.snackBar).toContainText(messagesDe.sync_failed_offline);
    await expect(overview.noBookings).toBeVisible();
    await expect(page.getByTestId('OfflineBody')).toHaveCount(0);
  });
});

test('a refresh after midnight sorts the trips again, even when it fails', async ({ page, standin }) => {
  await page.clock.install({ time: new Date() });
  const overview = await openSignedIn(page, TEST_LOGINS.demo);
  expect((await overview.cardsIn('newBookings')).map((c) => c.number)).toEqual(['240003']);
  // With the back end failing, no new list can arrive, so a changed category can come only from
  // sorting the stored trips again.
  await standin.override({ path: OVERVIEW, status: 500, body: '{}', contentType: 'application/json' });
  // Jumps 24 hours, which crosses midnight in whatever zone and at whatever time the test runs.
  await page.clock.fastForward(DAY_MS);
  // The pull gesture ends in the refresher's event.
  await page
    .getByTestId('PullToRefresh')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
  await expect(overview.snackBar).toContainText(messagesDe.sync_failed);
  // Booking 240003 was new a moment ago; a day later it has left that category although the
  // refresh failed.
  expect((await overview.cardsIn('newBookings')).map((c) => c.number)).toEqual([]);
});

test('a refresh whose connection drops mid-answer while the device goes offline keeps the list and says the refresh failed', async ({
  page,
  standin,
  network,
}) => {
  // Each of Chromium's tries waits for the delayed answer before it drops.
  test.setTimeout(60_000);
  const overview = await openSignedIn(page, TEST_LOGINS.demo);
  const before = await overview.cards.allTextContents();
  await appFilesKept(page);
  // Chromium repeats a GET on a dropped keep-alive socket: every try drops.
  await standin.override({ path: OVERVIEW, delayMs: 3000, drop: true, times: 5 });
  // The request of the reloaded page, not one of the page before it.
  let reloaded = false;
  // Turns true at the first navigation of the main frame and stays true. Navigations of embedded
  // frames don't count.
  page.on('framenavigated', (frame) => (reloaded ||= frame === page.mainFrame()));
  // The wait is set up before the reload and awaited after it, since the request may go out before
  // `reload()` returns and would then be missed.
  const sent = page.waitForRequest((request) => reloaded && new URL(request.url()).pathname === OVERVIEW);
  await page.reload();
  await sent;
  // The device goes offline while the answer is delayed.
  await network.goOffline();
  // Either message is accepted, since the failure may be judged before or after the app notices
  // that it is offline. The anchors demand one full message. Five dropped tries of 3,000 ms take
  // 15 seconds, well within the 40 allowed here and the 60 of the test.
  await expect(overview.snackBar.locator('.toast-message')).toHaveText(
    new RegExp(`^(${escaped(messagesDe.sync_failed)}|${escaped(messagesDe.sync_failed_offline)})$`),
    { timeout: 40_000 },
  );
  await overview.settled();
  expect(await overview.cards.allTextContents()).toEqual(before);
  await network.goOnline();
});

test("a signed-in start asks for the tabs page's and the overview's code beside the signed-in core, before the store opens", async ({
  page,
}) => {
  await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
  const overview = new BookingOverviewPageModel(page);
  await overview.open();
  await overview.settled();
  const started = await page.evaluate(() => {
    const first = (file: string) =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(`/${file}-[^/]*\\.js$`).test(entry.name))
          .map((entry) => entry.startTime),
      );
    // A file that was not requested has no entries, and Math.min of nothing is Infinity. The
    // patterns expect a file name, a hyphen and a further part before ".js".
    return {
      core: first('register_core_services'),
      tabs: first('root_screen'),
      overview: first('booking_overview_screen'),
      store: first('indexed_db'),
    };
  });
  // Infinity here would mean that the core's code was not requested at all, or that its file has
  // another name.
  expect(started.core).toBeLessThan(Infinity);
  // The store's own code is asked for once the core runs, so the page code was asked for before the core had run.
  expect(started.tabs).toBeLessThan(started.store);
  // Also fails if the overview's code was not fetched, as Infinity is less than nothing.
  expect(started.overview).toBeLessThan(started.store);
});

test('a signed-in start draws the overview before it loads the code of the other pages', async ({ page }) => {
  await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
  // An init script runs before the page's own scripts, so the observer is in place before the
  // first card can be drawn. It notes the time of that card once and then stops.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="BookingCard"]')) return;
      observer.disconnect();
      Object.assign(window, { __cardsAt: performance.now() });
    }).observe(document, { subtree: true, childList: true });
  });
  await new BookingOverviewPageModel(page).open();
  // The profile page's code is among those loaded in idle time.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/profile_screen-[^/]*\.js$/.test(entry.name)),
  );
  // `performance.now()` and the resource start times count from the same origin, so they can be
  // compared directly. Without a noted card the time falls back to Infinity and the check below
  // fails.
  const { cardsAt, profileCodeAt } = await page.evaluate(() => ({
    cardsAt: Number(Reflect.get(window, '__cardsAt') ?? Infinity),
    profileCodeAt: Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => /\/profile_screen-[^/]*\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    ),
  }));
  expect(cardsAt).toBeLessThan(profileCodeAt);
});
