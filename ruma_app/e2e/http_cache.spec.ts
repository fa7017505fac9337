/*
 * Checks what the browser's HTTP cache may keep. The first test launches a browser of its own and
 * collects the URLs of back-end GETs while it walks through the screens, a document, a logout and
 * an account deletion; after each stage it asks the cache for the URLs gathered so far. An empty
 * result is the pass, so the test also checks that enough URLs were gathered. The second test
 * reads the response headers of the served app, from its pages to its entry script.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { TEST_LOGINS } from 'standin_backend';
import { chromiumPath } from '../../scripts/chromium_path';
import { expect, test } from './support/fixtures';
import { ProfilePageModel } from './support/profile_page';
import { seedStoredLogin } from './support/seed_login';
import { DocumentPageModel } from './support/travel_documents_page';

const DEMO = TEST_LOGINS.demo;
const DELETION = TEST_LOGINS.deletion;
const MALLORCA = 'BLM-240001';

const SCREENS: readonly (readonly [string, string])[] = [
  ['/dashboard', 'BookingOverviewScreen'],
  [`/dashboard/booking/${MALLORCA}`, 'DashboardScreen'],
  [`/dashboard/booking/${MALLORCA}/details`, 'BookingItemsScreen'],
  [`/payment_info/${MALLORCA}`, 'PaymentInfoDetailsScreen'],
  [`/dashboard/booking/${MALLORCA}/details/flight/outwardFlight`, 'FlightDetailScreen'],
  [`/dashboard/booking/${MALLORCA}/details/flight/inwardFlight`, 'FlightDetailScreen'],
  [`/dashboard/booking/${MALLORCA}/details/accommodation/5101`, 'AccommodationDetailScreen'],
  [`/insurance_details/${MALLORCA}`, 'InsuranceDetailsScreen'],
  [`/dashboard/booking/${MALLORCA}/documents`, 'TravelDocumentsScreen'],
  ['/notifications', 'NotificationsScreen'],
  ['/profile', 'ProfileScreen'],
];

async function openSettled(page: Page, path: string, screenId: string): Promise<void> {
  // Each path is opened with a full page load. The screen counts as settled once it has left its
  // loading state and no progress strip is running; going on sooner could cut off requests whose
  // URLs the caller wants to collect.
  await page.goto(path);
  const screen = page.locator(`[data-testid="${screenId}"]:visible`).first();
  await screen.waitFor();
  await expect(screen).not.toHaveAttribute('data-state', 'loading');
  await expect(page.locator('[data-testid="ProgressStrip"][data-progress="true"]')).toHaveCount(0);
}

/** The back-end GETs of the page that the browser's HTTP cache still answers. */
function cachedAnswers(page: Page, urls: readonly string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const cached: string[] = [];
    for (const url of all) {
      try {
        // With only-if-cached the answer comes from the cache or the fetch fails without using the
        // network, and the mode has to be same-origin for it. A miss therefore ends in the catch,
        // and the returned list holds hits alone.
        const answer = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
        cached.push(`${url} ${String(answer.status)}`);
      } catch {
        // Not in the cache: as it should be.
      }
    }
    return cached;
  }, urls);
}

/**
 * A browser of its own: a context that routes requests turns Chromium's HTTP cache off, so this one
 * routes nothing and reaches no host but loopback through its resolver instead.
 */
async function unroutedBrowser(launch: (options: object) => Promise<Browser>): Promise<Browser> {
  return launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

test('no answer with user data stays in the HTTP cache, though the back end marks them cacheable: after a session over every screen, a logout and a deletion', async ({
  playwright,
  baseURL,
  standin,
}) => {
  test.setTimeout(120_000);
  // The client's own asking is what keeps them out: the back end here lets every answer be kept for a day.
  await standin.markAnswersCacheable();
  const browser = await unroutedBrowser((options) => playwright.chromium.launch(options));
  try {
    // The page fixture's settings do not reach a context made by hand, so they are given here.
    // Without the base URL, relative paths such as /profile could not be opened.
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      ...(baseURL ? { baseURL } : {}),
    });
    const page = await context.newPage();
    const gets = new Set<string>();
    // Attached before the first navigation so that no early request is missed. The cache probes
    // ask for URLs already in the set, so they do not make it grow.
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/v1/')) gets.add(request.url());
    });

    await seedStoredLogin(page, DEMO.email, DEMO.password);
    for (const [path, screenId] of SCREENS) await openSettled(page, path, screenId);
    const document = new DocumentPageModel(page);
    await document.open(MALLORCA, 7101);
    await document.rendered();
    // A copy, because gets goes on filling. Its length is compared with the later size to show
    // that the second account's session brought new URLs to check.
    const sessionGets = [...gets];
    expect(sessionGets.some((url) => url.includes('/v1/Document/DownloadDocument'))).toBe(true);
    expect(sessionGets.length).toBeGreaterThan(8);
    expect(await cachedAnswers(page, sessionGets)).toEqual([]);

    const profile = new ProfilePageModel(page);
    await openSettled(page, '/profile', 'ProfileScreen');
    await profile.logoutButton.click();
    await page.waitForURL(/\/login$/);
    expect(await cachedAnswers(page, [...gets])).toEqual([]);

    await profile.loginAndOpen(DELETION.email, DELETION.password);
    await profile.deleteAccountButton.click();
    await profile.dialogPassword.fill(DELETION.password);
    await profile.dialogDelete.click();
    await page.waitForURL(/\/login$/);
    expect(gets.size).toBeGreaterThan(sessionGets.length);
    expect(await cachedAnswers(page, [...gets])).toEqual([]);
  } finally {
    // This browser does not come from a fixture, so it has to be closed here even when an
    // expectation fails.
    await browser.close();
  }
});

test('the app is served with the headers a host must send', async ({ request }) => {
  const answer = await request.get('/login');
  expect(answer.headers()['cross-origin-opener-policy']).toBe('same-origin');
  expect(answer.headers()['x-frame-options']).toBe('DENY');
  // The $ ties the directive to the end of the policy, so another one added after it fails here.
  expect(answer.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'$/);
  // The page is asked for again at every path a navigation takes; the files named by their content are kept.
  for (const path of ['/', '/login', `/dashboard/booking/${MALLORCA}/document/7101`, '/profile/licenses'])
    expect((await request.get(path)).headers()['cache-control']).toBe('no-cache');
  // The script's path is read from the page because its name changes with its content. The pattern
  // relies on the attributes standing in exactly this order.
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(await answer.text())?.[1] ?? '';
  expect(entry).toMatch(/^\/assets\/build\//);
  // 31,536,000 seconds are 365 days. The privacy policy below lies under /assets too but has a
  // fixed name, so it must not be marked immutable.
  expect((await request.get(entry)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await request.get('/assets/privacy_policy.html')).headers()['cache-control']).not.toContain('immutable');
});
