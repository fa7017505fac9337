import type { Page } from '@playwright/test';
import { TEST_LOGINS } from 'standin_backend';
import { DashboardPageModel } from './support/dashboard_page';
import { expect, test } from './support/fixtures';
import { seedStoredLogin } from './support/seed_login';

// The build's partner host; it is not loopback, so the test serves the partner's pages in its place.
const PARTNER_HOST = 'https://widgets.activities-partner.example';

/** What a window opened from the partner page can do to the app's tab, written into its own page. */
const POPUP_PROBE = `<!doctype html><html lang="de"><head><title>Partner</title></head><body><p id="probe"></p><script>
const results = ['opener:' + (window.opener === null ? 'none' : 'some')];
try { results.push('read:' + String(window.opener.top.document.title)); } catch (e) { results.push('read:blocked'); }
try { window.opener.top.location.href = 'https://evil.example/'; results.push('nav:done'); } catch (e) { results.push('nav:blocked'); }
document.getElementById('probe').textContent = results.join(' ');
</script></body></html>`;

const SCHEMES = ['data:text/html,<p>x</p>', 'file:///etc/hostname', 'intent://scan/#Intent;scheme=zxing;end'];

const FRAME = `<!doctype html><html lang="de"><head><title>Angebote</title></head><body>
<a id="newWindowLink" href="${PARTNER_HOST}/offer?via=link" target="_blank">Angebot</a>
<button id="scriptWindow" onclick="window.open('${PARTNER_HOST}/offer?via=script')">Angebot</button>
<a id="insideLink" href="${PARTNER_HOST}/inside">Weiter</a>
${SCHEMES.map((s, i) => `<a id="scheme${i}" href="${s}" target="_blank">${i}</a>`).join('\n')}
<a id="scriptLink" href="javascript:document.write('<p id=ran>ran</p>')" target="_blank">Skript</a>
<button id="scriptAddress" onclick="window.open('javascript:document.write(\\'<p id=ran>ran</p>\\')')">Skript</button>
</body></html>`;

async function openDashboard(page: Page): Promise<DashboardPageModel> {
  await seedStoredLogin(page, TEST_LOGINS.demo.email, TEST_LOGINS.demo.password);
  const dashboard = new DashboardPageModel(page);
  await dashboard.open('BLM-240001');
  await dashboard.settled();
  return dashboard;
}

test('links of the partner page that open a window leave the app; the window cannot reach the app, other schemes open nothing', async ({
  page,
  context,
}) => {
  await context.route(`${PARTNER_HOST}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body =
      path === '/default/activities.frame'
        ? FRAME
        : path === '/inside'
          ? '<!doctype html><p id="inside">innen</p>'
          : POPUP_PROBE;
    return route.fulfill({ contentType: 'text/html', body });
  });
  const dashboard = await openDashboard(page);
  const appUrl = page.url();
  await expect(dashboard.partnerFrame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-popups allow-popups-to-escape-sandbox',
  );
  const frame = page.frameLocator(
    '[data-testid="DashboardRoute"]:not(.ion-page-hidden) [data-testid="MatchingOffersWebView"]',
  );

  for (const [id, expected] of [
    ['#newWindowLink', /^opener:none read:blocked nav:blocked$/],
    // The app's opener policy (its hosting headers) severs the opener too; without it the window has one it cannot use.
    ['#scriptWindow', /^opener:(none|some) read:blocked nav:blocked$/],
  ] as const) {
    const opened = context.waitForEvent('page');
    await frame.locator(id).click();
    const popup = await opened;
    await expect(popup.locator('#probe')).toHaveText(expected);
    expect(new URL(popup.url()).origin).toBe(PARTNER_HOST);
    await popup.close();
    expect(page.url()).toBe(appUrl);
  }

  const windows = context.pages().length;
  for (const [index] of SCHEMES.entries()) await frame.locator(`#scheme${index}`).click();
  // A window the page opens goes through the partner host route: the probe's answer shows when all were tried.
  const opened = context.waitForEvent('page');
  await frame.locator('#newWindowLink').click();
  const last = await opened;
  await expect(last.locator('#probe')).toHaveText('opener:none read:blocked nav:blocked');
  expect(context.pages().length).toBe(windows + 1);
  await last.close();

  // A script address runs nowhere: a window Chromium still opens for it stays empty, with no way to the app.
  for (const id of ['#scriptLink', '#scriptAddress']) {
    const opened: Page[] = [];
    const collect = (popup: Page) => opened.push(popup);
    context.on('page', collect);
    await frame.locator(id).click();
    // A window known to open, after the script's had its chance to.
    await frame.locator('#newWindowLink').click();
    await expect.poll(() => opened.some((popup) => popup.url().endsWith('/offer?via=link'))).toBe(true);
    context.off('page', collect);
    for (const popup of opened) {
      if (!popup.url().endsWith('/offer?via=link')) {
        expect(popup.url()).toBe('about:blank');
        expect(await popup.evaluate(() => [document.body.innerHTML, window.opener === null])).toEqual(['', true]);
      }
      await popup.close();
    }
    expect(page.url()).toBe(appUrl);
  }

  // A link without a window of its own loads inside the frame.
  await frame.locator('#insideLink').click();
  await expect(frame.locator('#inside')).toHaveText('innen');
  expect(page.url()).toBe(appUrl);
});
