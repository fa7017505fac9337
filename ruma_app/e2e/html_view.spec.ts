import { expect, test } from './support/fixtures';
import { LegalPageModel } from './support/legal_page';
import { LoginPageModel } from './support/login_page';

/**
 * As a data URL the picture needs no request. Encoding leaves no double quote or angle bracket
 * that could end the src attribute it is placed in.
 */
const WIDE_PICTURE = `data:image/svg+xml,${encodeURIComponent("<svg xmlns='http://www.w3.org/2000/svg' width='3000' height='2000'><rect width='3000' height='2000' fill='teal'/></svg>")}`;

/** Back-end HTML that tries to lay itself over the app or to stand in for a bridge of the platform. */
const OVERLAYING_HTML = `<!doctype html><html><body>
<h1>Nutzungsbedingungen</h1>
<dialog open><p>Ihre Sitzung ist abgelaufen.</p><a href="https://evil.example/login">Neu anmelden</a></dialog>
<div popover="manual" id="fake">Gewinnspiel</div>
<a id="androidBridge" href="#ende">Zum Ende</a>
<img src="${WIDE_PICTURE}" width="5000" height="9000" alt="Bild">
<table width="4000"><tbody><tr><td>${'Reiserücktrittskostenversicherungsbedingungen'.repeat(4)}</td></tr></tbody></table>
<p id="ende">Ende</p>
</body></html>`;

test('back-end HTML cannot lay itself over the view, reach beyond it, or make the web build look native', async ({
  page,
  standin,
}) => {
  await standin.setLegalHtml('termsOfUse.html', OVERLAYING_HTML);
  const login = new LoginPageModel(page);
  await login.open();
  await page.getByTestId('TermsOfUseButton').click();
  const legal = new LegalPageModel(page, 'TermsOfUseScreen');
  await expect(legal.html.locator('h1')).toHaveText('Nutzungsbedingungen');
  await expect(legal.html.locator('dialog, [popover]')).toHaveCount(0);
  await expect(legal.html.locator('img')).toBeVisible();
  const sizes = await legal.html.evaluate((view) => {
    const image = view.querySelector('img')?.getBoundingClientRect();
    return {
      view: view.getBoundingClientRect().width,
      image: image?.width ?? 0,
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
    };
  });
  // A missing image is reported as width 0, which would satisfy the upper bound below, so it is
  // ruled out first.
  expect(sizes.image).toBeGreaterThan(0);
  expect(sizes.image).toBeLessThanOrEqual(sizes.view);
  expect(sizes.page).toBeLessThanOrEqual(sizes.window);
  // Browsers expose an element's id as a property of window, so an unchanged id="androidBridge"
  // would make the first test true without any bridge.
  expect(await page.evaluate(() => ({ bridge: 'androidBridge' in window, fake: 'fake' in window }))).toEqual({
    bridge: false,
    fake: false,
  });
  // The in-page anchor still finds its target under the sanitiser's prefix.
  await legal.html.getByText('Zum Ende').click();
  // The exact match is needed because the link's text "Zum Ende" also contains "Ende".
  await expect(legal.html.getByText('Ende', { exact: true })).toBeInViewport();
});
