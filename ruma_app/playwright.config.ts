/*
 * Runs the tests under `e2e` in Chromium as a Pixel 7 with German locale and Berlin time, with
 * four workers when `CI` is set and six otherwise. Without retries, one failed attempt fails the
 * test, and its trace is kept.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';

export default defineConfig({
  testDir: './e2e',
  outputDir: '../test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/support/summary_reporter.ts']],
  // Each worker starts its own stand-in serving the built app (e2e/support/fixtures.ts).
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
});
