import { messagesDe } from 'jorvi_base/l10n_tables';
import { TEST_LOGINS } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { appFilesKept } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';

const MALLORCA = 'BLM-240001';
const FAILED = new RegExp(
  `^(${[messagesDe.sync_failed, messagesDe.sync_failed_offline].map((t) => t.replace(/[.?]/g, '\\$&')).join('|')})$`,
);

// The overview's case is in booking_overview.spec.ts.
/** Each screen with a refresh: its address and the operation its refresh asks first. */
const SCREENS: readonly [name: string, path: string, api: string][] = [
  ['dashboard', `/dashboard/booking/${MALLORCA}`, '/v1/Booking/Get'],
  ['booked services', `/dashboard/booking/${MALLORCA}/details`, '/v1/Booking/Get'],
  ['flight', `/dashboard/booking/${MALLORCA}/details/flight/inwardFlight`, '/v1/Flight/GetOverview'],
  ['hotel', `/dashboard/booking/${MALLORCA}/details/accommodation/5101`, '/v1/Accommodation/Get'],
  ['insurance', `/insurance_details/${MALLORCA}`, '/v1/Insurance/Get'],
  ['payment', `/payment_info/${MALLORCA}`, '/v1/Booking/Get'],
  ['documents', `/dashboard/booking/${MALLORCA}/documents`, '/v1/Booking/Get'],
];

for (const [name, path, api] of SCREENS) {
  test(`the ${name} refresh whose answer drops while the device goes offline says it failed`, async ({
    page,
    standin,
    network,
  }) => {
    // Each of Chromium's tries waits for the delayed answer before it drops.
    test.setTimeout(60_000);
    await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === api);
    await page.goto(path);
    await answered;
    // The reload below must find the app's files kept for a start without a network.
    await appFilesKept(page);
    // Chromium repeats a GET on a dropped keep-alive socket: every try drops.
    await standin.override({ path: api, delayMs: 3000, drop: true, times: 5 });
    // The request of the reloaded page, not one of the page before it.
    let reloaded = false;
    page.on('framenavigated', (frame) => (reloaded ||= frame === page.mainFrame()));
    const sent = page.waitForRequest((request) => reloaded && new URL(request.url()).pathname === api);
    await page.reload();
    await sent;
    await network.goOffline();
    await expect(page.getByTestId('SyncSnackBar').locator('.toast-message')).toHaveText(FAILED, { timeout: 40_000 });
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden) [data-testid="ProgressStrip"][data-progress="true"]'),
    ).toHaveCount(0);
  });
}
