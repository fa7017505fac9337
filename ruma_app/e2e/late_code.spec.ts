/*
 * Makes the requests for separately loaded code chunks fail and checks what the app still offers.
 * Both tests register the failing route before they open the page that needs the chunk; one then
 * lets the chunk through and retries, the other goes on without it.
 */
import { BookingOverviewPageModel } from './support/booking_overview_page';
import { expect, test } from './support/fixtures';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel } from './support/travel_documents_page';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };
const BOOKING = 'BLM-240001';
const INVOICE = 7101;

test.describe('code loaded later that cannot be fetched', () => {
  test("the PDF view's code: the document error page, whose retry loads it", async ({ page }) => {
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    // The route handler reads this at each request, so setting it to true lets the retry through
    // without changing the route.
    let reachable = false;
    await page.route(/\/assets\/build\/pdf_document_view-[^/]+\.js$/, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, INVOICE);
    await expect(viewer.error).toBeVisible();
    reachable = true;
    await viewer.error.getByTestId('ReloadButton').click();
    await viewer.rendered();
  });

  test("the late toolkit parts' code: the overview still shows its bookings, without the refresher and the bar", async ({
    page,
  }) => {
    await seedStoredLogin(page, DEMO.email, DEMO.password);
    // Stays blocked for the whole test, so the cards and the tab bar have to appear without this
    // chunk.
    await page.route(/\/assets\/build\/late_components-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    const overview = new BookingOverviewPageModel(page);
    await overview.open();
    await expect(overview.cards.first()).toBeVisible();
    await expect(page.getByTestId('RootTabBar')).toBeVisible();
  });
});
