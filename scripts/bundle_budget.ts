/**
 * Fails when the JavaScript the login page loads before its form is usable is above its budget:
 *   npx tsx scripts/bundle_budget.ts [budgetKb=200]
 * Builds the production app, loads the login page in headless Chromium (fresh context,
 * no service worker) and marks the moment its e-mail field can be used. Every script
 * requested before that moment counts; the scripts requested after it (the deferred
 * chunks: the signed-in core and the preloaded screens) are listed and summed beside it.
 * Sizes are gzipped. A size check, not a timing.
 */
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from './chromium_path';
import { answerBackEndFromStandin, buildProduction, serveWithStandin } from './production_app';

const GOAL_KB = 200;
const BUDGET_KB = Number(process.argv[2] ?? GOAL_KB);
const app = await serveWithStandin(buildProduction());
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });

interface Script {
  readonly path: string;
  /** When it was requested, in milliseconds since the epoch. */
  readonly requested: number;
  readonly size: Promise<number>;
}

/** Marks the first moment the e-mail field is visible and enabled (runs in the page). */
function markLoginUsable(): void {
  const check = () => {
    if (Reflect.get(window, '__loginUsable') !== undefined) return;
    const input = document.querySelector('[data-testid="EmailTextField"] input');
    if (!(input instanceof HTMLInputElement) || input.disabled || input.closest('.ion-page-hidden')) return;
    Reflect.set(window, '__loginUsable', performance.timeOrigin + performance.now());
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The gzipped scripts of the login page, early and deferred, until the network has settled. */
async function loginPageScripts(): Promise<readonly { path: string; early: boolean; size: number }[]> {
  // A German device, as the tenant's (an English one loads its texts besides, 3–4 kB).
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    locale: 'de-DE',
  });
  await answerBackEndFromStandin(context, app.url);
  // tsx keeps function names with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(markLoginUsable);
  const page = await context.newPage();
  const scripts: Script[] = [];
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const size = request.response().then(async (response) => (response ? gzipSync(await response.body()).length : 0));
    scripts.push({ path: new URL(request.url()).pathname, requested: Date.now(), size });
  });
  await page.goto(`${app.url}/login`);
  const usable = Number(
    await (
      await page.waitForFunction((): unknown => Reflect.get(window, '__loginUsable') ?? false, undefined, {
        timeout: 60_000,
      })
    ).jsonValue(),
  );
  await page.waitForLoadState('networkidle');
  const sized = await Promise.all(
    scripts.map(async (script) => ({ path: script.path, early: script.requested <= usable, size: await script.size })),
  );
  await context.close();
  return sized.sort((a, b) => b.size - a.size);
}

let scripts: Awaited<ReturnType<typeof loginPageScripts>>;
try {
  scripts = await loginPageScripts();
} finally {
  await browser.close();
  app.stop();
}
const say = (line: string) => process.stdout.write(`${line}\n`);
const early = scripts.filter((s) => s.early);
const deferred = scripts.filter((s) => !s.early);
say('before the login form is usable:');
for (const s of early) say(`${kb(s.size).padStart(10)}  ${s.path}`);
say('deferred (after the form is usable):');
for (const s of deferred) say(`${kb(s.size).padStart(10)}  ${s.path}`);
const total = early.reduce((sum, s) => sum + s.size, 0);
const later = deferred.reduce((sum, s) => sum + s.size, 0);
const verdict = total <= BUDGET_KB * 1000 ? 'within' : 'ABOVE';
say(
  `login page JavaScript before the form is usable: ${kb(total)} gzipped, ${verdict} the budget of ${BUDGET_KB} kB (goal: at most ${GOAL_KB} kB); deferred: ${kb(later)}`,
);
process.exit(total <= BUDGET_KB * 1000 ? 0 : 1);
