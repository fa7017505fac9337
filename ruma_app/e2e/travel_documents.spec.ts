import type { Page } from '@playwright/test';
import { messagesDe } from 'jorvi_base/l10n_tables';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { OfflineAppFiles } from './support/offline_app';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel, TravelDocumentsPageModel } from './support/travel_documents_page';

const DEMO = { email: 'demo@belmar.test', password: 'Sonne-Strand-2026' };
const BOOKING = 'BLM-240001';
const INVOICE = 7101; // two pages
const VOUCHER = 7102;
const DOWNLOAD = '/v1/Document/DownloadDocument';

/**
 * Call it before the first `open`, so that the page starts with the login in place. Pass `files`
 * only where the test later reloads offline: recording has to begin before the app's files are
 * requested.
 */
async function signedIn(page: Page, files?: OfflineAppFiles): Promise<void> {
  files?.record(page);
  await seedStoredLogin(page, DEMO.email, DEMO.password);
}

test.describe('travel documents', () => {
  test('the screen lists the documents by type; a download shows its progress, a reload mid-way stores nothing, the next one stores the file', async ({
    page,
    standin,
  }) => {
    await signedIn(page);
    const documents = new TravelDocumentsPageModel(page);
    await documents.open(BOOKING);
    await documents.settled();
    // The titles are read once, without retrying, so the wait above must come first. The
    // comparison covers their order too.
    expect(await documents.sectionTitles()).toEqual([
      'Broschüre',
      'E-Mail',
      'Flugänderung',
      'Gutschein',
      'Holiday Extras',
      'Infoblatt',
      'Mietwagen',
      'Rechnung',
      'Sonstige',
    ]);
    await expect(documents.screen.getByTestId('TravelDocumentsInfoText')).toHaveText(
      messagesDe.travel_documents_info_text,
    );
    await expectAccessible(page, 'travel documents');

    // The file stops half-way: the row shows 50.
    await standin.override({ path: DOWNLOAD, stall: true, times: 1 });
    // A locator is looked up again at each use, so this one still works after the reload and after
    // the return from the viewer.
    const row = documents.row(VOUCHER);
    await row.getByTestId('DownloadButton').click();
    await expect(row).toHaveAttribute('data-state', 'loading');
    await expect(row.getByTestId('DownloadPercent')).toHaveText('50');
    await page.screenshot({ path: 'test-results/travel_documents_downloading.png' });

    await page.reload();
    await documents.settled();
    // The half-received file must leave no trace: a row that showed `loaded` here would open a
    // broken document.
    await expect(row).toHaveAttribute('data-state', 'notLoaded');
    await row.getByTestId('DownloadButton').click();
    await expect(row).toHaveAttribute('data-state', 'loaded');
    await expect(row.locator('[data-glyph="documentDownloaded"]')).toBeVisible();
    const downloads = (await standin.journal()).filter((e) => e.path === DOWNLOAD);
    // One request is the stalled one, the other the complete one after the reload. The override
    // was used up by the first, so the second gets the normal answer.
    expect(downloads).toHaveLength(2);

    // The stored file opens in the viewer, from the keyboard too.
    await row.getByRole('button', { name: 'Hotelvoucher', exact: true }).first().press('Enter');
    await expect(page).toHaveURL(new RegExp(`/dashboard/booking/${BOOKING}/document/${VOUCHER}$`));
    const viewer = new DocumentPageModel(page);
    await viewer.rendered();
    // Ionic keeps this class on a page until it is ready to be shown, so the drawn document alone
    // does not prove that the traveller sees it.
    await expect(viewer.route).not.toHaveClass(/ion-page-invisible/);
    // Still two: the viewer read the stored file and did not ask the back end again.
    expect((await standin.journal()).filter((e) => e.path === DOWNLOAD)).toHaveLength(2);
    await viewer.route.getByTestId('JorviBackButton').click();
    await expect(page).toHaveURL(new RegExp(`/dashboard/booking/${BOOKING}/documents$`));
    await expect(row).toHaveAttribute('data-state', 'loaded');
  });

  test('offline, the download control says so in a dialog and the row stays not stored; a failed one says it failed', async ({
    page,
    standin,
    network,
  }) => {
    await signedIn(page);
    const documents = new TravelDocumentsPageModel(page);
    await documents.open(BOOKING);
    await documents.settled();
    const row = documents.row(VOUCHER);
    const dialog = page.getByTestId('DocumentDownloadDialog');
    // Reads the list afresh at each call. The names add up over the whole test, so the later check
    // contains the earlier entry as well.
    const actions = () =>
      page.evaluate(() =>
        (window as unknown as { __tracking: { calls: { call: string; name?: string }[] } }).__tracking.calls
          .filter((c) => c.call === 'trackAction')
          .map((c) => c.name),
      );

    await network.goOffline();
    await row.getByTestId('DownloadButton').click();
    await expect(dialog).toContainText(messagesDe.offline_title);
    await expect(dialog).toContainText(messagesDe.document_download_offline);
    await dialog.getByRole('button', { name: messagesDe.ok }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row).toHaveAttribute('data-state', 'notLoaded');
    // The tap is tracked even offline, but being offline does not count as a `download_error`.
    expect(await actions()).toEqual(['download']);

    await network.goOnline();
    // Answers only the next download with 500. The network is back by then, so the dialog must
    // show the error text and not the offline one.
    await standin.override({ path: DOWNLOAD, status: 500, body: '{}', contentType: 'application/json', times: 1 });
    await row.getByTestId('DownloadButton').click();
    await expect(dialog).toContainText(messagesDe.error_title);
    await expect(dialog).toContainText(messagesDe.document_download_error);
    await expect(row).toHaveAttribute('data-state', 'notLoaded');
    expect(await actions()).toEqual(['download', 'download', 'download_error']);
  });

  test('the viewer downloads the document, draws both pages, and offline after a reload opens it from the store', async ({
    page,
    network,
  }) => {
    const files = new OfflineAppFiles();
    await signedIn(page, files);
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, INVOICE);
    await viewer.rendered();
    await expect(viewer.route.getByTestId('ScaffoldTitle')).toHaveText('Rechnung');
    await expect(viewer.pages).toHaveCount(2);
    // A canvas can have its full size and still be blank; counting inked pixels shows that
    // something was drawn on each page.
    for (const inked of await viewer.inkedPixels()) expect(inked).toBeGreaterThan(500);
    const texts = await viewer.pageTexts();
    expect(texts[0]).toContain('Seite 1 von 2');
    expect(texts[1]).toContain('Seite 2 von 2');
    await expect(viewer.share).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page, 'document viewer');

    // A double tap zooms in; the page in sight is then redrawn sharper, and zooming out returns it to its first drawing.
    const first = viewer.pages.first();
    // Taken before the zoom, as the measure for the sharper drawing: a canvas 400 pixels wide
    // would have to grow beyond 800.
    const widthAtOne = await first.locator('canvas').evaluate((c) => (c as HTMLCanvasElement).width);
    await viewer.zoomArea.dblclick({ position: { x: 80, y: 80 } });
    // Drawings at the zoom's steps on its way in may come first, each canvas taking the last one's place.
    const widest = () =>
      first
        .locator('canvas')
        .evaluateAll((canvases) => Math.max(0, ...canvases.map((c) => (c as HTMLCanvasElement).width)));
    // Polled, because the redraw follows the tap with a delay. While no canvas is attached the
    // helper gives 0, which just keeps the poll going.
    await expect.poll(widest).toBeGreaterThan(widthAtOne * 2);
    await viewer.zoomArea.dblclick({ position: { x: 80, y: 80 } });
    await expect(first).toHaveAttribute('data-drawn-for', '1');

    // The document was downloaded above while online. After this reload the back end cannot supply
    // it, so the pages drawn below come from the store.
    await files.goOffline(network);
    await page.reload();
    await viewer.rendered();
    await expect(viewer.pages).toHaveCount(2);
    for (const inked of await viewer.inkedPixels()) expect(inked).toBeGreaterThan(500);
  });

  test('a row whose file is still on its way opens the viewer, which follows that download', async ({ page }) => {
    await signedIn(page);
    // The file's download is held: as a slow or stalled answer would.
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // next line runs. Once resolved it stays so, and later downloads pass without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set before the list opens, so that no download can slip past it; the trailing `*` takes in
    // the query.
    await page.route(`**${DOWNLOAD}*`, async (route) => {
      await released;
      await route.continue();
    });
    const documents = new TravelDocumentsPageModel(page);
    await documents.open(BOOKING);
    await documents.settled();
    await documents.row(VOUCHER).click();
    const viewer = new DocumentPageModel(page);
    await expect(viewer.route).toBeVisible();
    await page.goBack();
    // Leaving the viewer must not cancel the download: the row still shows it under way, and the
    // second tap opens the viewer on it.
    await expect(documents.row(VOUCHER)).toHaveAttribute('data-state', 'loading');
    await documents.row(VOUCHER).click();
    await expect(page).toHaveURL(new RegExp(`/document/${VOUCHER}$`));
    await expect(viewer.route).toBeVisible();
    release();
    await viewer.rendered();
  });

  test('a download answered 500 shows the error page; the retry downloads and shows it', async ({ page, standin }) => {
    await signedIn(page);
    // Only the first request fails, so the retry below reaches the normal answer.
    await standin.override({ path: DOWNLOAD, status: 500, body: '{}', contentType: 'application/json', times: 1 });
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await expect(viewer.error).toBeVisible();
    await expect(viewer.error).toContainText(messagesDe.error_screen_document_title);
    // With no file loaded there is nothing to share, so the button is marked disabled.
    await expect(viewer.share).toHaveAttribute('aria-disabled', 'true');
    await viewer.error.getByTestId('ReloadButton').click();
    await viewer.rendered();
    await expect(viewer.pages).toHaveCount(1);
  });

  test('sharing on the web saves the PDF under the sanitised document name', async ({ page }) => {
    // Passes the real booking answer through with only the voucher's name changed, to one holding
    // path separators of both kinds.
    await page.route('**/v1/Booking/Get?**', async (route) => {
      const response = await route.fetch();
      const detail = (await response.json()) as { documents: { id: number; name: string }[] };
      for (const document of detail.documents) if (document.id === VOUCHER) document.name = '../Reise/Plan\\2026';
      await route.fulfill({ response, json: detail });
    });
    await signedIn(page);
    const viewer = new DocumentPageModel(page);
    await viewer.open(BOOKING, VOUCHER);
    await viewer.rendered();
    // Starts listening before the click; a download that began sooner would be missed.
    const saved = page.waitForEvent('download');
    await viewer.share.click();
    const download = await saved;
    // The name was `../Reise/Plan\2026`, the doubled backslash being a single one in the string.
    // The leading dots are gone, each of the three separators has become `_`, and `.pdf` is added.
    expect(download.suggestedFilename()).toBe('_Reise_Plan_2026.pdf');
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // A PDF starts with these five bytes. Latin-1 maps every byte to one character, so the binary
    // content cannot upset the comparison.
    expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
