import { TEST_LOGINS } from 'standin_backend';
import type { Page } from '@playwright/test';
import { messagesDe } from 'jorvi_base/l10n_tables';
import { expectAccessible } from './support/accessibility';
import { DetailPageModel } from './support/detail_pages';
import { expect, test } from './support/fixtures';
import { OfflineAppFiles } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';

const DEMO = TEST_LOGINS.demo;
const MALLORCA = 'BLM-240001';
const CRETE = 'BLM-240002';
/**
 * Epoch milliseconds have no leap seconds or clock changes, so a UTC day has this length
 * throughout and flooring by it lands on UTC midnight.
 */
const DAY_MS = 86_400_000;
const flightPath = (booking: string, type: string) => `/dashboard/booking/${booking}/details/flight/${type}`;
const hotelPath = (booking: string, id: number) => `/dashboard/booking/${booking}/details/accommodation/${String(id)}`;
const insurancePath = (booking: string) => `/insurance_details/${booking}`;

/** A fixture date: the stand-in's today (UTC midnight) moved by whole days, in the UTC calendar. */
function fixtureDate(dayOffset: number): string {
  // Rounds down to the last UTC midnight: 129,600,000 ms (noon on 2 January 1970) is 1.5 days,
  // which floors to 1 and gives 86,400,000 ms, the start of that day.
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  // Formatting in UTC keeps the calendar day: in a zone west of Greenwich, UTC midnight would
  // print as the day before. Numeric fields give dates without leading zeros, such as 5.3.2026.
  return new Intl.DateTimeFormat('de', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' }).format(
    new Date(today + dayOffset * DAY_MS),
  );
}

/**
 * Goes straight to `path` without the login form. It doesn't wait for the page to settle, so
 * callers do that through their own page model. Pass `files` when the test goes offline later.
 */
async function openSignedIn(page: Page, path: string, files?: OfflineAppFiles): Promise<void> {
  // Recording has to begin before the first navigation, or files fetched by that load would be
  // missing once the network is gone.
  files?.record(page);
  await seedStoredLogin(page, DEMO.email, DEMO.password);
  await page.goto(path);
}

// The same expected times must hold on both sides of UTC. If the app converted them to the
// browser's zone, a Berlin 06:35 would usually read 21:35 of the previous day in Los Angeles.
for (const timezoneId of ['Europe/Berlin', 'America/Los_Angeles']) {
  test.describe(`flight details in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('outward and return legs show the times the back end sent, with their links', async ({ page }) => {
      // The flight to the destination is the inward one: "Hinflug" in German.
      await openSignedIn(page, flightPath(MALLORCA, 'inwardFlight'));
      const flight = DetailPageModel.flight(page);
      expect(await flight.settled()).toBe('loaded');
      await expect(flight.screen.getByTestId('FlightDetailTitle')).toHaveText('Flugdetails Hinflug');
      // Compares whole cards, so an extra flight, a separate date line or a shifted time fails
      // here. The departure day belongs to the title, three days before today.
      expect(await flight.flightCards()).toEqual([
        {
          title: messagesDe.flightTitle('BX1234', fixtureDate(-3)),
          codes: ['FRA', 'PMI'],
          times: [messagesDe.departure('06:35'), messagesDe.arrival('09:05')],
          dates: [],
        },
      ]);
      expect(await flight.chain()).toEqual([
        'FlightDetailTitle',
        'FlightCard',
        'VerticalDashes',
        'BaggageCard',
        'VerticalDashes',
        'CheckInCard',
      ]);
      await expectAccessible(page, 'flight details');

      // Both links are clicked before the launches are read, so the expected list is in click
      // order and a link that opened twice would show up as a third entry.
      await flight.screen.getByTestId('BaggageAllowanceItem').click();
      await flight.screen.getByTestId('GoToCheckInButton').click();
      expect(await flight.launches()).toEqual([
        { url: 'https://airline.example.com/bx/baggage', mode: 'inAppWebView' },
        { url: 'https://airline.example.com/bx/check-in', mode: 'inAppWebView' },
      ]);

      await page.goto(flightPath(MALLORCA, 'outwardFlight'));
      const back = DetailPageModel.flight(page);
      expect(await back.settled()).toBe('loaded');
      await expect(back.screen.getByTestId('FlightDetailTitle')).toHaveText('Flugdetails Rückflug');
      // Reduces each card to its airports and times, so titles and date lines are not compared for
      // the return leg.
      expect((await back.flightCards()).map((c) => [c.codes, c.times])).toEqual([
        [
          ['PMI', 'FRA'],
          [messagesDe.departure('16:10'), messagesDe.arrival('18:35')],
        ],
      ]);
    });
  });
}

test.describe('booking details', () => {
  test('a direction with a change of planes chains both flights through the diamond', async ({ page }) => {
    await openSignedIn(page, flightPath(CRETE, 'outwardFlight'));
    const flight = DetailPageModel.flight(page);
    expect(await flight.settled()).toBe('loaded');
    const chain = await flight.chain();
    expect(chain.filter((id) => id === 'FlightCard')).toHaveLength(2);
    // Takes one entry before the diamond and two after it. With the diamond at index 3 this is
    // slice(2, 6). Without a diamond, indexOf gives -1 and the slice(-2, 2) of a chain with four
    // or more entries is empty, so the comparison fails.
    expect(chain.slice(chain.indexOf('ChangeFlightCard') - 1, chain.indexOf('ChangeFlightCard') + 3)).toEqual([
      'VerticalDashes',
      'ChangeFlightCard',
      'VerticalDashes',
      'FlightCard',
    ]);
    // The order matters: the first flight ends in ATH, where the second one starts.
    expect((await flight.flightCards()).map((c) => c.codes)).toEqual([
      ['JTR', 'ATH'],
      ['ATH', 'MUC'],
    ]);
  });

  test('the hotel shows its name, stay, room and its description through the HTML view', async ({ page }) => {
    await openSignedIn(page, hotelPath(MALLORCA, 5101));
    const hotel = DetailPageModel.accommodation(page);
    expect(await hotel.settled()).toBe('loaded');
    await expect(hotel.screen.getByTestId('HotelName')).toHaveText('Hotel Cala Serena');
    await expect(hotel.screen.getByTestId('StayPeriod')).toHaveText(`${fixtureDate(-3)} – ${fixtureDate(4)}`);
    await expect(hotel.screen.getByTestId('RoomDescriptionCard')).toContainText('Doppelzimmer Meerblick');
    const html = hotel.screen.getByTestId('HtmlAsWidgets');
    await expect(html).toContainText('Willkommen im Hotel Cala Serena');
    // Real list elements show that the description was rendered as HTML; markup printed as plain
    // text would still contain the words but no `li`.
    await expect(html.locator('li')).toHaveCount(3);
    await expectAccessible(page, 'hotel details');
  });

  test('the insurance shows its name, policy number and insured services', async ({ page }) => {
    await openSignedIn(page, insurancePath(MALLORCA));
    const insurance = DetailPageModel.insurance(page);
    expect(await insurance.settled()).toBe('loaded');
    await expect(insurance.screen.getByTestId('InsuranceName')).toHaveText('Rundum-Sorglos-Schutz');
    await expect(insurance.screen.getByTestId('InsuranceNumber')).toHaveText(
      `${messagesDe.policy_number}: RS-2026-448812`,
    );
    // An array of patterns demands exactly three items in this order, each matching its own
    // pattern.
    await expect(insurance.screen.getByTestId('UnorderedListItem')).toHaveText([
      /Reiserücktritts/,
      /Reiseabbruch/,
      /Krankenversicherung/,
    ]);
    await expectAccessible(page, 'insurance details');
    // Opens the link by keyboard instead of a click. The launch may be noted after the key press
    // returns, hence the poll below.
    await insurance.screen.getByTestId('InsuranceInfoLink').press('Enter');
    await expect.poll(async () => (await insurance.launches()).map((l) => l.mode)).toEqual(['inAppWebView']);
  });

  // `as const` keeps the names as literals, which `pathOfApi` needs for its parameter type. The
  // factories are passed without their class and later called as plain `model(page)`, so they must
  // not depend on `this`.
  for (const [name, path, model, marker] of [
    ['flight', flightPath(MALLORCA, 'inwardFlight'), DetailPageModel.flight, 'FlightCard'],
    ['hotel', hotelPath(MALLORCA, 5101), DetailPageModel.accommodation, 'HotelName'],
    ['insurance', insurancePath(MALLORCA), DetailPageModel.insurance, 'InsuranceDetailsCard'],
  ] as const) {
    test(`the ${name} page reloaded offline shows the stored detail and says why it did not sync`, async ({
      page,
      network,
    }) => {
      const files = new OfflineAppFiles();
      await openSignedIn(page, path, files);
      const detail = model(page);
      expect(await detail.settled()).toBe('loaded');
      // Taken while online, as the yardstick for the text drawn from the store after the reload.
      const online = await detail.screen.getByTestId(marker).allTextContents();
      await files.goOffline(network);
      await page.reload();
      await expect(detail.snackBar).toContainText(messagesDe.sync_failed_offline);
      expect(await detail.settled()).toBe('loaded');
      expect(await detail.screen.getByTestId(marker).allTextContents()).toEqual(online);
    });

    test(`a 500 keeps the stored ${name} detail`, async ({ page, standin }) => {
      await openSignedIn(page, path);
      const detail = model(page);
      expect(await detail.settled()).toBe('loaded');
      const before = await detail.screen.getByTestId(marker).allTextContents();
      // Set after the first load has settled. Set earlier, nothing would have been stored and the
      // reload would have no detail to fall back on.
      await standin.override({ path: pathOfApi(name), status: 500, body: '{}', contentType: 'application/json' });
      await page.reload();
      await expect(detail.snackBar).toContainText(messagesDe.sync_failed);
      expect(await detail.settled()).toBe('loaded');
      expect(await detail.screen.getByTestId(marker).allTextContents()).toEqual(before);
    });
  }

  test('an answer for another accommodation id ends on the error page', async ({ page, standin }) => {
    // Replaced before the page opens, so the first answer is already the wrong one: status 200,
    // but with id 9999 where the page asked for 5101. The name in it must not reach the screen.
    await standin.override({
      path: '/v1/Accommodation/Get',
      status: 200,
      body: JSON.stringify({ id: 9999, hotel: { name: 'Falsches Hotel' } }),
      contentType: 'application/json',
    });
    await openSignedIn(page, hotelPath(MALLORCA, 5101));
    const hotel = DetailPageModel.accommodation(page);
    expect(await hotel.settled()).toBe('error');
    await expect(hotel.errorBody).toBeVisible();
    await expect(hotel.screen.getByTestId('HotelName')).toHaveCount(0);
  });

  test('offline with nothing stored the flight page shows the offline page', async ({ page, network }) => {
    const files = new OfflineAppFiles();
    // Starts at the overview so that the app has loaded once online, while the flight opened below
    // has not been visited in this test.
    await openSignedIn(page, '/dashboard', files);
    await page.getByTestId('BookingOverviewScreen').waitFor();
    await files.goOffline(network);
    await page.goto(flightPath(CRETE, 'intermediateFlight'));
    const flight = DetailPageModel.flight(page);
    expect(await flight.settled()).toBe('offline');
    await expect(flight.snackBar).toContainText(messagesDe.sync_failed_offline);
  });
});

/**
 * The keys match the names in the table of detail pages, so a new page there needs an entry here
 * as well.
 */
function pathOfApi(name: 'flight' | 'hotel' | 'insurance'): string {
  return { flight: '/v1/Flight/GetOverview', hotel: '/v1/Accommodation/Get', insurance: '/v1/Insurance/Get' }[name];
}
