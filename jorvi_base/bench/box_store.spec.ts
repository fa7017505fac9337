/*
 * Drives the harness page through one user's life: open the boxes, write five details, reload,
 * open again and compare. It ends by searching the browser's storage for the box key.
 */
import { expect, test, type Page } from '@playwright/test';

const USER = 'e2e-user-7f3a';

async function load(page: Page): Promise<void> {
  // The lookahead wants a colon or slash right after the loopback host, so a longer host name that
  // merely begins with it is aborted too.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#state')).toHaveText('ready');
}

test("a user's seven boxes on IndexedDB keep their values across a reload; the key lives only in secure storage", async ({
  page,
}) => {
  await load(page);
  const names = await page.evaluate((user) => window.boxHarness.open(user), USER);
  expect(names).toHaveLength(7);
  expect(names.map((n) => n.replace(/^[0-9a-f]{64}_/, ''))).toEqual([
    'bookingoverviews',
    'events',
    'bookingdetail',
    'traveldocument',
    'accommodationdetail',
    'flightoverview',
    'insurancedetails',
  ]);
  await page.evaluate(() => window.boxHarness.writeDetails(5));

  // The reload drops the page's memory, so the values read below must come from IndexedDB.
  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate((user) => window.boxHarness.open(user), USER);
  const read = await page.evaluate(() => window.boxHarness.readDetails());
  expect(read.keys).toEqual(['B-0', 'B-1', 'B-2', 'B-3', 'B-4']);
  expect(read.allEqual).toBe(true);

  expect(await page.evaluate((user) => window.boxHarness.findKeyOutsideSecureStorage(user), USER)).toEqual([]);
  await page.evaluate(() => window.boxHarness.close());
});
