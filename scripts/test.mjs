// The whole test run: lint, type-check, unit and integration tests, build, end-to-end tests.
// Ends with one line `N passed, N failed, N skipped` summed over the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The summary files go into a directory created for this run, so a file found there was written by
 * this run, and a missing one means its runner produced no counts.
 */
const tmp = mkdtempSync(join(tmpdir(), 'jorvi-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Labels of what went wrong. They decide the exit code together with `totals.failed`, so a runner
 * that exits non-zero without reporting a failed test still fails the run.
 */
const failures = [];

/**
 * When CHROMIUM_PATH is set it settles the matter: a path that does not exist gives null, and PATH
 * is not searched instead.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const which = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  return which.status === 0 ? which.stdout.trim() : null;
}

function run(label, command, args, env = {}) {
  process.stdout.write(`\n=== ${label}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A child that could not be started or was ended by a signal has the status null, which counts
  // as a failure here too.
  const ok = result.status === 0;
  if (!ok) failures.push(label);
  return ok;
}

/** A failed step that is not a test runner counts as one failure in the closing line. */
function step(label, command, args) {
  const ok = run(label, command, args);
  if (!ok) totals.failed += 1;
  return ok;
}

function addCounts(file, label) {
  // A runner that stopped before writing its summary counts as one failure. Its label comes on top
  // of the one `run` may have added, so the closing list can name both "unit and integration
  // tests" and "vitest: no results".
  if (!existsSync(file)) {
    totals.failed += 1;
    failures.push(`${label}: no results`);
    return;
  }
  const counts = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
}

const chromium = findChromium();
if (!chromium) {
  process.stderr.write(
    'Chromium is missing: the end-to-end tests need Debian\'s "chromium" package on PATH (apt-get install chromium) or CHROMIUM_PATH.\n',
  );
  process.stdout.write('\n0 passed, 1 failed, 0 skipped\n');
  process.exit(1);
}

/** What the run was seen with: a result on another Chromium or Playwright may differ. */
function versionOf(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : `unknown (${command} ${args.join(' ')} failed)`;
}
process.stdout.write(`Chromium: ${versionOf(chromium, ['--version'])} (${chromium})\n`);
process.stdout.write(`Playwright: ${versionOf('npx', ['playwright', '--version'])}\n`);

step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
step('formatting', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
step('import cycles', 'npm', ['run', '--silent', 'cycles']);
step('type-check', 'npx', ['tsc', '-b']);

const unitSummary = join(tmp, 'vitest.json');
// Uses `run` and not `step`, because the failed tests are added from the summary: two failing
// tests give 2 failed, where `step` would make it 3.
run('unit and integration tests', 'npx', ['vitest', 'run'], { SUMMARY_FILE: unitSummary });
addCounts(unitSummary, 'vitest');

// The end-to-end tests run only after a successful build. A failed build counts as one failure
// through `step`, and the steps after this block still run.
if (
  step('build (e2e mode)', 'npx', [
    'vite',
    'build',
    '--config',
    'ruma_app/vite.config.ts',
    '--mode',
    'e2e',
    '--logLevel',
    'warn',
  ])
) {
  const e2eSummary = join(tmp, 'playwright.json');
  run('end-to-end tests', 'npx', ['playwright', 'test', '-c', 'ruma_app/playwright.config.ts'], {
    SUMMARY_FILE: e2eSummary,
    CHROMIUM_PATH: chromium,
  });
  addCounts(e2eSummary, 'playwright');
}

step('bundle budget (JavaScript before the login form is usable)', 'npx', ['tsx', 'scripts/bundle_budget.ts', '200']);

const storeSummary = join(tmp, 'box-store.json');
run('offline store in Chromium', 'npx', ['playwright', 'test', '-c', 'jorvi_base/bench/playwright.config.ts'], {
  SUMMARY_FILE: storeSummary,
  CHROMIUM_PATH: chromium,
});
addCounts(storeSummary, 'box store');

const androidSummary = join(tmp, 'android.json');
run('Android project (no SDK: sync and manifest checks)', 'node', ['scripts/android_check.mjs'], {
  SUMMARY_FILE: androidSummary,
});
addCounts(androidSummary, 'android');

if (failures.length > 0) process.stdout.write(`\nFailed steps: ${failures.join(', ')}\n`);
process.stdout.write(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
process.exit(failures.length > 0 || totals.failed > 0 ? 1 : 0);
