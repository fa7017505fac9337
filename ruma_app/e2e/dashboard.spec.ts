/*
 * Drives a booking's dashboard in the browser as the demo traveller: its status and payment cards,
 * the checklist online and offline, the list of booked services and the partner's offers. Most
 * tests start with openDashboard, which stores a login, opens the booking and waits until it has
 * settled; the first one also comes in by way of the overview. Checklist results are read twice,
 * from the rows on the page and from the back end through a separate login, so an edit that is
 * only drawn does not pass as saved. Expected texts come largely from the German message table.
 */
import type { Page } from '@playwright/test';
import { messagesDe } from 'jorvi_base/l10n_tables';
import { expectAccessible } from './support/accessibility';
import { BookingOverviewPageModel } from './support/booking_overview_page';
import { DashboardPageModel } from './support/dashboard_page';
import { DeviceStorage } from './support/device_storage';
import { expect, test } from './support/fixtures';
import { OfflineAppFiles } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };
const DAY_MS = 86_400_000;
const PARTNER_HOST = 'https://widgets.activities-partner.example';

/** Berlin wall-clock fields of an instant. */
function berlin(ms: number): { day: number; minutes: number } {
  // The parts become an object keyed by their type, so the separators overwrite one another under
  // one key that is not read. The h23 cycle gives midnight as hour 0, not 24, which keeps the
  // minutes within 0 to 1439.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Europe/Berlin',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  // The Berlin date is counted as if it were a UTC date, so the division gives a whole number and
  // a clock change cannot shift it. Midnight UTC on 18.1.2027 is 01:00 in Berlin and gives day
  // 20836 and 60 minutes.
  return {
    day: Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day)) / DAY_MS,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * Whole days from now to a start at UTC midnight of the first date of a card's "18.1.2027 - 25.1.2027", counted in
 * the page's zone. The card's date, not today's offset: an answer fetched before midnight keeps the day it had then.
 */
function daysUntil(cardDates: string): number {
  // "18.1.2027 - 25.1.2027" gives 18, 1 and 2027. A text without a full date ends up as NaN in the
  // next line, and formatting that invalid date throws, so the test fails instead of comparing a
  // made-up count.
  const [day, month, year] = (cardDates.split(' - ')[0] ?? '').split('.').map(Number);
  const start = berlin(Date.UTC(year ?? NaN, (month ?? NaN) - 1, day ?? NaN));
  const n = berlin(Date.now());
  // A day counts only when it is complete. For a start on 18.1. at 01:00 Berlin time, 10.1. at
  // 00:30 gives 8 days, since 60 minutes are not less than 30; the same day at 14:00 gives 7,
  // since 60 is less than 840.
  return start.day - n.day - (start.minutes < n.minutes ? 1 : 0);
}

/** Signs in (stored tokens) and opens the booking's dashboard, settled. */
async function openDashboard(page: Page, bookingNumber: string, files?: OfflineAppFiles): Promise<DashboardPageModel> {
  // Recording has to begin before the page is opened, or the files fetched on opening would be
  // missed. Tests that do not reload offline leave the recorder out.
  files?.record(page);
  await seedStoredLogin(page, DEMO.email, DEMO.password);
  const dashboard = new DashboardPageModel(page);
  await dashboard.open(bookingNumber);
  await dashboard.settled();
  return dashboard;
}

/** The back end's checklist of a booking, read with a login of its own. */
async function backendChecklist(baseURL: string, bookingNumber: string): Promise<[string, boolean][]> {
  // This login goes straight to the back end and shares no tokens with the page, so the answer
  // shows what the server holds, not what the app has stored.
  const login = await fetch(`${baseURL}/v1/Account/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO, tenant: 'Belmar' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${baseURL}/v1/Checklist/Get?bookingNumber=${bookingNumber}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const items = (await answer.json()) as { text?: string; isChecked: boolean }[];
  // A missing text becomes an empty string, which gives the same pairs of text and tick that
  // checklistRows returns, so both lists can be compared directly.
  return items.map((item) => [item.text ?? '', item.isChecked]);
}

test.describe('dashboard', () => {
  test('opens from the overview and shows status, countdown, weather, booking number and copies the number', async ({
    page,
    context,
  }) => {
    // The clipboard is read back further down, which the browser allows only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    const overview = new BookingOverviewPageModel(page);
    await overview.open();
    await overview.settled();
    const card = overview.screen.locator('[data-testid="BookingCard"][data-booking-number="BLM-240003"]');
    // Read while the overview is still open, because the countdown on the next page is checked
    // against the dates of this very card.
    const cardDates = await card.getByTestId('BookingCardDates').innerText();
    await card.getByTestId('DividedCard').click();
    await expect(page).toHaveURL(/\/dashboard\/booking\/BLM-240003$/);
    const upcoming = new DashboardPageModel(page);
    await upcoming.settled();
    await expect(upcoming.statusLine).toHaveText(messagesDe.days_remaining(daysUntil(cardDates)));
    await expect(upcoming.content.getByTestId('HeaderTitle')).toHaveText('Hotel Teide Mar');
    await expect(upcoming.bookingNumber).toHaveText('240003');
    await expectAccessible(page, 'dashboard');

    await upcoming.bookingNumber.click();
    await expect(page.getByTestId('CopiedSnackBar')).toContainText(messagesDe.copied_to_clipboard('240003'));
    // The snack bar is awaited first, so the read comes after the copy. What is copied is the
    // number as shown, without the BLM- prefix.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('240003');

    const current = await openDashboard(page, 'BLM-240001');
    await expect(current.statusLine).toHaveText(messagesDe.enjoy_vacation);
    await expect(current.weatherIcon).toHaveAttribute('data-glyph', 'weatherSun');
    await expect(current.temperature).toHaveText('24.5º');
    await expect(current.bookingNumber).toHaveText('240001');
    await expect(current.content.getByTestId('TravelDocumentListEntry')).toHaveCount(3);
    // The whole list is compared, so the order counts as well: 7110 has to come first and 7108
    // last.
    expect(
      await current.content
        .getByTestId('TravelDocumentListEntry')
        .evaluateAll((e) => e.map((x) => x.getAttribute('data-document-id'))),
    ).toEqual(['7110', '7109', '7108']);
    await expect(current.content.getByTestId('PaymentStatusLine')).toHaveText(
      messagesDe.payment_outstanding_payment_msg,
    );

    const canceled = await openDashboard(page, 'BLM-240006');
    await expect(canceled.content.getByTestId('BookingCanceledCard')).toHaveText(messagesDe.booking_was_canceled);
    // The canceled card has been awaited above, so these zero counts are taken on a drawn
    // dashboard and not on a page that is still empty.
    await expect(canceled.content.getByTestId('BookingStatusCard')).toHaveCount(0);
    await expect(canceled.content.getByTestId('PaymentInformationSection')).toHaveCount(0);
  });

  test('checklist: add, tick and delete online and offline, reload offline, then the back end matches after going online', async ({
    page,
    context,
    baseURL,
    network,
  }) => {
    // The same recorder is used twice: openDashboard starts it before the first load, and
    // goOffline below uses it when the network is cut, ahead of the offline reload.
    const files = new OfflineAppFiles();
    const dashboard = await openDashboard(page, 'BLM-240001', files);
    expect(await dashboard.checklistRows()).toEqual([
      ['Reisepass einpacken', true],
      ['Sonnencreme kaufen', false],
      ['Online einchecken', false],
    ]);
    await expect(dashboard.checklistCount).toHaveText(messagesDe.x_of_y_done(1, 3));
    await expect(dashboard.addButton).toBeDisabled();

    // The two leading spaces have to be gone from the new row, which is expected below as plain
    // "Badehose".
    await dashboard.addItem('  Badehose');
    await dashboard.toggle('Sonnencreme kaufen');
    await dashboard.delete('Online einchecken');
    await expect
      .poll(() => dashboard.checklistRows())
      .toEqual([
        ['Reisepass einpacken', true],
        ['Sonnencreme kaufen', true],
        ['Badehose', false],
      ]);
    // The rows on the page are read once, here, and the back end is then asked repeatedly until
    // its list equals them. It may therefore lag behind the page but has to catch up.
    await expect.poll(() => backendChecklist(baseURL ?? '', 'BLM-240001')).toEqual(await dashboard.checklistRows());

    await files.goOffline(network);
    await dashboard.addItem('Adapter', { submit: true });
    await expect(dashboard.addInput).toHaveValue('');
    await dashboard.toggle('Reisepass einpacken', { on: 'box' });
    await dashboard.delete('Badehose');
    // The three offline edits applied to the rows above: the passport loses its tick, "Badehose"
    // goes and "Adapter" joins at the end. One ticked row out of three remains, so the count again
    // reads 1 of 3, though for a different row.
    const offlineRows: [string, boolean][] = [
      ['Reisepass einpacken', false],
      ['Sonnencreme kaufen', true],
      ['Adapter', false],
    ];
    await expect.poll(() => dashboard.checklistRows()).toEqual(offlineRows);
    await expect(dashboard.checklistCount).toHaveText(messagesDe.x_of_y_done(1, 3));

    // The reload discards everything the page held in memory. With the network still off, rows
    // that come back unchanged afterwards must have been kept on the device.
    await page.reload();
    await dashboard.content.waitFor();
    await expect(dashboard.screen).toHaveAttribute('data-state', 'loaded');
    await expect(dashboard.snackBar).toContainText(messagesDe.sync_failed_offline);
    expect(await dashboard.checklistRows()).toEqual(offlineRows);

    // Handlers registered on the context under this pattern would go on catching requests after
    // the network is back, so they are removed before the next reload.
    await context.unroute('**/*');
    await network.goOnline();
    await page.reload();
    await dashboard.settled();
    // The offline edits have to win over the older list on the server: the back end must end up
    // with the offline rows, and the page must still show them. The poll gets ten seconds because
    // the edits are sent only once the app is online again.
    await expect.poll(() => backendChecklist(baseURL ?? '', 'BLM-240001'), { timeout: 10_000 }).toEqual(offlineRows);
    expect(await dashboard.checklistRows()).toEqual(offlineRows);
  });

  test('checklist with the keyboard alone: tick with Space, delete with Delete, add with Enter', async ({ page }) => {
    const dashboard = await openDashboard(page, 'BLM-240001');
    // The locator is looked up anew at each use, so it still finds the row by its text after the
    // list has been redrawn.
    const checkbox = (text: string) => dashboard.checklistItems.filter({ hasText: text }).locator('ion-checkbox');
    await checkbox('Sonnencreme kaufen').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => dashboard.checklistRows()).toContainEqual(['Sonnencreme kaufen', true]);
    // One Tab has to lead from this checkbox to the one in the next row. A further tab stop inside
    // a row would break the expectation that follows.
    await page.keyboard.press('Tab');
    await expect(checkbox('Online einchecken')).toBeFocused();
    await page.keyboard.press('Delete');
    await expect(dashboard.checklistItems.filter({ hasText: 'Online einchecken' })).toHaveCount(0);
    await dashboard.addInput.focus();
    await page.keyboard.type('Badehose');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => dashboard.checklistRows())
      .toEqual([
        ['Reisepass einpacken', true],
        ['Sonnencreme kaufen', true],
        ['Badehose', false],
      ]);
  });

  test('a burst of keys that ends in Enter adds exactly what the field shows', async ({ page }) => {
    const dashboard = await openDashboard(page, 'BLM-240001');
    const field = dashboard.addInput;
    await field.focus();
    // Every key and the Enter in one turn of the page, as from a fast keyboard: nothing is drawn between them.
    await field.evaluate((input: HTMLInputElement) => {
      // Each letter extends the field's value first and then reports it, the order in which a
      // browser does it for real typing. Eight letters give eight input events.
      for (const key of 'Badehose') {
        input.value += key;
        input.dispatchEvent(
          new InputEvent('input', { bubbles: true, composed: true, data: key, inputType: 'insertText' }),
        );
      }
      // The Enter arrives before the page can redraw. An add that took its text from an earlier
      // drawing would hold fewer letters than the field, and the row "Badehose" would not appear.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
    });
    await expect.poll(() => dashboard.checklistRows()).toContainEqual(['Badehose', false]);
    await expect(field).toHaveValue('');
  });

  test('with the device storage full, an add is not taken: the traveller is told and keeps the text', async ({
    page,
    standin,
    baseURL,
  }) => {
    const dashboard = await openDashboard(page, 'BLM-240001');
    const storage = new DeviceStorage(page);
    // The storage is filled only after the dashboard has opened and settled, so the add is the
    // first step here that meets the lack of space.
    await storage.fill();
    await dashboard.addItem('Hut');
    await expect(page.getByTestId('ChecklistSnackBar')).toContainText(messagesDe.checklist_edit_not_saved);
    await expect(dashboard.addInput).toHaveValue('Hut');
    expect(await dashboard.checklistRows()).not.toContainEqual(['Hut', false]);
    // Besides the missing row, no create request may have reached the back end: an edit that could
    // not be stored must not be sent either.
    expect((await standin.journal()).filter((e) => e.path.startsWith('/v1/Checklist/Create'))).toEqual([]);
    // With space again, the same text goes in.
    await storage.makeRoom();
    await dashboard.addInput.press('Enter');
    await expect.poll(() => dashboard.checklistRows()).toContainEqual(['Hut', false]);
    await expect.poll(() => backendChecklist(baseURL ?? '', 'BLM-240001')).toContainEqual(['Hut', false]);
  });

  test('a refresh failing with 500 keeps the stored dashboard and shows the sync snack bar', async ({
    page,
    standin,
  }) => {
    const dashboard = await openDashboard(page, 'BLM-240001');
    // Set after the first load has succeeded, so there is a stored dashboard to fall back on when
    // the reload's request gets a 500.
    await standin.override({ path: '/v1/Booking/Get', status: 500, body: '{}' });
    await page.reload();
    await dashboard.content.waitFor();
    await expect(dashboard.snackBar).toContainText(messagesDe.sync_failed);
    await expect(dashboard.screen).toHaveAttribute('data-state', 'loaded');
    await expect(dashboard.bookingNumber).toHaveText('240001');
    await expect(dashboard.root.getByTestId('ErrorBody')).toHaveCount(0);
  });

  test('the booked-services page lists every service type with its card', async ({ page }) => {
    // A short screen, so that the list is longer than two screen heights.
    await page.setViewportSize({ width: 360, height: 600 });
    // Collects the types across both bookings, since neither shows them all.
    const types = new Set<string>();
    for (const bookingNumber of ['BLM-240001', 'BLM-240002']) {
      const dashboard = await openDashboard(page, bookingNumber);
      await dashboard.content.getByTestId('ServicesShowAllButton').click();
      await expect(page).toHaveURL(new RegExp(`/dashboard/booking/${bookingNumber}/details$`));
      // Ionic keeps pages that were left in the document and marks them hidden. Without the :not
      // part the selector could also match a booking's list that is no longer on screen.
      const screen = page.locator(
        '[data-testid="BookingItemsRoute"]:not(.ion-page-hidden) [data-testid="BookingItemsScreen"]',
      );
      // Reading the cards with evaluateAll does not wait for them, so the list has to be there
      // first.
      await screen.getByTestId('BookingItemsList').waitFor();
      const cards = screen.getByTestId('BookingServiceCard');
      for (const type of await cards.evaluateAll((e) => e.map((x) => x.getAttribute('data-type') ?? '')))
        types.add(type);
      if (bookingNumber === 'BLM-240001') {
        await expect(screen.getByTestId('ItemsHeaderLocation')).toHaveText('Mallorca, Palma, Spanien');
        // Insured, with a rental car: the parking offer right before the first flight, no other offer.
        expect(
          await screen
            .locator('[data-testid="BookingItemsList"] > div > div > [data-testid]')
            .evaluateAll((e) => e.map((x) => x.getAttribute('data-testid'))),
        ).toEqual([
          'ParkingAncillary',
          'BookingServiceCard',
          'BookingServiceCard',
          'BookingServiceCard',
          'BookingServiceCard',
          'BookingServiceCard',
          'BookingServiceCard',
          'BookingServiceCard',
          'BookingServiceCard',
        ]);
        // Each card with its glyph and German label; the flight to Palma is the "Hinflug".
        expect(
          await cards.evaluateAll((e) =>
            e.map((x) => [
              x.getAttribute('data-type'),
              x.querySelector('[data-glyph]')?.getAttribute('data-glyph'),
              x.querySelector('[data-testid="ServiceTypeLabel"]')?.textContent,
            ]),
          ),
        ).toEqual([
          ['inwardFlight', 'flight', 'Hinflug'],
          ['transfer', 'tranfer', 'Transfer'],
          ['accommodation', 'accommodation', 'Unterkunft'],
          ['rentalCar', 'rentalCar', 'Mietwagen'],
          ['excursion', 'excursion', 'Ausflug'],
          ['insurance', 'insurance', 'Versicherung'],
          ['outBoundTransfer', 'tranfer', ''],
          ['outwardFlight', 'flight', 'Rückflug'],
        ]);
        await expectAccessible(page, 'booked services');
        await screen.getByTestId('ParkingAncillary').getByTestId('AncillaryButton').click();
        // Compares the complete list of launches, so a second launch from the one click would fail
        // as well. The address has to carry the booking number and the airport.
        await expect
          .poll(() => dashboard.launches())
          .toEqual([{ url: 'https://parking.example.com/booking?ref=BLM-240001&airport=FRA', mode: 'default' }]);
        const scrolled = () =>
          dashboard
            .trackedNames()
            .then((names) => names.filter((n) => n === 'my_qf_app:details:components_full_scroll').length);
        // The starting point: the list is longer than the short screen, so opening the page must
        // not count as having scrolled to its end.
        expect(await scrolled()).toBe(0);
        const content = page.locator('[data-testid="BookingItemsRoute"]:not(.ion-page-hidden) ion-content');
        // The scroll methods belong to ion-content itself, and a duration of 0 jumps there without
        // an animation.
        await content.evaluate((c: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
          c.scrollToBottom?.(0),
        );
        await expect.poll(scrolled).toBe(1);
        // The event is expected once per arrival at the end, so the list has to leave the end
        // before a second arrival can count. The total then goes from 1 to 2.
        await content.evaluate((c: HTMLElement & { scrollToTop?: (ms: number) => Promise<void> }) =>
          c.scrollToTop?.(0),
        );
        // Two frames, so the scroll event of the way up is seen before the way down.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        await content.evaluate((c: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) =>
          c.scrollToBottom?.(0),
        );
        await expect.poll(scrolled).toBe(2);
      }
    }
    // Both sides are sorted, so only the set matters: a missing type fails and so does an extra
    // one. The first booking accounts for eight of the thirteen; the cruise ship, the bus, the
    // intermediate flight, rail-and-fly and the round trip have to come from the second.
    expect([...types].sort()).toEqual(
      [
        'accommodation',
        'accommodationCruiseShip',
        'busTransport',
        'excursion',
        'inwardFlight',
        'insurance',
        'intermediateFlight',
        'outBoundTransfer',
        'outwardFlight',
        'railAndFly',
        'rentalCar',
        'roundTripSection',
        'transfer',
      ].sort(),
    );
  });

  test('the payment cards open the payment details of the booking', async ({ page }) => {
    const dashboard = await openDashboard(page, 'BLM-240001');
    await expect(dashboard.content.getByTestId('AmountLeftCard').getByTestId('PaymentAmount')).toHaveText('500,00€');
    await dashboard.content.getByTestId('AlreadyPaidCard').locator('[data-testid="DividedCard"]').click();
    await expect(page).toHaveURL(/\/payment_info\/BLM-240001$/);
    const body = page.locator(
      '[data-testid="PaymentInfoDetailsRoute"]:not(.ion-page-hidden) [data-testid="PaymentInformationDetailsBody"]',
    );
    await body.waitFor();
    // The amounts have to agree with each other and with the dashboard: 1.980,00€ and 500,00€ make
    // up the 2.480,00€ at the top, and the last one equals the amount on the card checked before.
    expect(await body.getByTestId('PaymentDetailsAmount').allTextContents()).toEqual([
      '2.480,00€',
      '1.980,00€',
      '500,00€',
    ]);
    await expectAccessible(page, 'payment details');
    await page.screenshot({ path: '/tmp/i14_payment.png' });
  });

  // The probe page tests the sandbox from inside. It tries to read the app's title, to look at its
  // Capacitor object and to send the whole window elsewhere, and writes "blocked" for each attempt
  // that throws. It also prints the iata and number_of_items values it was called with, so the
  // test can read from the frame what the app asked for.
  test('the partner offers run in a sandboxed frame that cannot reach the app', async ({ page, network }) => {
    // The partner's host is not loopback: serve a probe page in its place.
    await page.route(`${PARTNER_HOST}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="de"><head><title>Angebote</title></head><body><h1>Angebote</h1>
<p id="query">${new URL(route.request().url()).searchParams.get('iata') ?? ''}|${new URL(route.request().url()).searchParams.get('number_of_items') ?? ''}</p>
<p id="probe"></p>
<script>
const results = [];
try { results.push('doc:' + String(window.parent.document.title)); } catch (e) { results.push('doc:blocked'); }
try { results.push('bridge:' + typeof window.parent.Capacitor); } catch (e) { results.push('bridge:blocked'); }
try { window.top.location.href = 'https://evil.example/'; results.push('nav:done'); } catch (e) { results.push('nav:blocked'); }
results.push('origin:' + String(window.origin));
document.getElementById('probe').textContent = results.join(' ');
</script></body></html>`,
      }),
    );
    const dashboard = await openDashboard(page, 'BLM-240001');
    // The full attribute is compared, so one more token, such as allow-top-navigation, fails here
    // before the probe is even read.
    await expect(dashboard.partnerFrame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    );
    await expect(dashboard.partnerFrame).toHaveAttribute('src', /number_of_items=4/);
    // The title keeps the line break of its text.
    expect(await dashboard.offers.getByTestId('MatchingOffersTitle').innerText()).toBe(
      'Ausflüge und Aktivitäten\nrund um Ihr Reiseziel',
    );
    // Playwright reads inside the frame from outside the page, so the sandbox does not hinder the
    // test. The route in the selector matters because the page with all offers uses the same test
    // id for its frame.
    const frame = page.frameLocator(
      '[data-testid="DashboardRoute"]:not(.ion-page-hidden) [data-testid="MatchingOffersWebView"]',
    );
    await expect(frame.locator('#query')).toHaveText('PMI|4');
    // Without allow-same-origin the frame gets an opaque origin, which reads as "null", so access
    // to the parent's document and objects throws.
    await expect(frame.locator('#probe')).toHaveText('doc:blocked bridge:blocked nav:blocked origin:null');
    // The second proof that the frame could not navigate the window: the address is still the
    // dashboard's.
    await expect(page).toHaveURL(/\/dashboard\/booking\/BLM-240001$/);
    await expectAccessible(page, 'dashboard with offers');

    // Offline the show-all button fades out and does nothing; the page and the title row stay.
    const showAll = dashboard.offers.getByTestId('OffersShowAllButton');
    await network.goOffline();
    // The style is checked repeatedly until the fade has reached 0, so no fixed wait is needed.
    await expect(dashboard.offers.getByTestId('OffersShowAllFade')).toHaveCSS('opacity', '0');
    await expect(showAll).toHaveAttribute('data-enabled', 'false');
    await expect(dashboard.partnerFrame).toBeVisible();
    await network.goOnline();
    // Has to be awaited before the click below, because the button does nothing while it is
    // disabled.
    await expect(showAll).toHaveAttribute('data-enabled', 'true');

    await showAll.click();
    await expect(page).toHaveURL(/\/dashboard\/booking\/BLM-240001\/all-matching-offers$/);
    const all = page.frameLocator(
      '[data-testid="AllMatchingOffersRoute"]:not(.ion-page-hidden) [data-testid="MatchingOffersWebView"]',
    );
    // The full page asks the partner for 12 items where the dashboard asked for 4, with the same
    // airport.
    await expect(all.locator('#query')).toHaveText('PMI|12');
    // This is a different frame element from the dashboard's, so its sandbox has to be proved
    // separately.
    await expect(all.locator('#probe')).toHaveText('doc:blocked bridge:blocked nav:blocked origin:null');
    await expectAccessible(page, 'all offers');
    await page.screenshot({ path: '/tmp/i14_offers.png' });
  });
});
