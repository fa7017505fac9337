/**
 * Fails when the login page's first-load JavaScript is above its budget:
 *   npx tsx scripts/bundle_budget.ts [budgetKb=200]
 * Builds the production app, loads the login page in headless Chromium (fresh context,
 * no service worker) until its form can be used and the network has settled, and sums
 * the gzipped size of every script the page loaded. A size check, not a timing.
 */
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from './chromium_path';
import { answerBackEndFromStandin, buildProduction, serveWithStandin } from './production_app';

const GOAL_KB = 200;
const BUDGET_KB = Number(process.argv[2] ?? GOAL_KB);
const app = await serveWithStandin(buildProduction());
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

/** The gzipped bytes of every script the login page loads until it is usable and settled. */
async function loginPageScripts(): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 915 } });
  await answerBackEndFromStandin(context, app.url);
  const page = await context.newPage();
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(new URL(response.url()).pathname, response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('EmailTextField').locator('input').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all([...scripts].map(async ([path, size]) => [path, await size] as const));
  sizes.sort((a, b) => b[1] - a[1]);
  for (const [path, size] of sizes) process.stdout.write(`${(size / 1000).toFixed(1).padStart(8)} kB  ${path}\n`);
  await context.close();
  return sizes.reduce((sum, [, size]) => sum + size, 0);
}

let total: number;
try {
  total = await loginPageScripts();
} finally {
  await browser.close();
  app.stop();
}
const verdict = total <= BUDGET_KB * 1000 ? 'within' : 'ABOVE';
process.stdout.write(`login page first-load JavaScript: ${(total / 1000).toFixed(1)} kB gzipped, ${verdict} the budget of ${BUDGET_KB} kB (goal: at most ${GOAL_KB} kB)\n`);
process.exit(total <= BUDGET_KB * 1000 ? 0 : 1);
