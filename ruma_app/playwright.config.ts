import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';
import type { RunOptions } from './e2e/support/fixtures';

/** Specs where a tap, an answer and a page transition can overlap: they run again as travellers see the app. */
const RACE_PRONE = /\/(navigation|login|dashboard|profile|travel_documents|document_viewer_budget)\.spec\.ts$/;

export default defineConfig<RunOptions>({
  testDir: './e2e',
  outputDir: '../test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  // Caps for waits on an outcome, well above a quiet machine's times: a machine busy with other work is slower.
  expect: { timeout: 10_000 },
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
  projects: [
    // Most specs: page transitions off and the CPU at full speed.
    { name: 'plain' },
    // The transitions of the release, at full speed.
    { name: 'animated', testMatch: /\/(navigation|login)\.spec\.ts$/, use: { pageAnimations: true } },
    // As on a slow phone: the transitions of the release and a CPU slowed 4x. Waits for outcomes get longer to match.
    {
      name: 'slow phone',
      testMatch: RACE_PRONE,
      timeout: 90_000,
      expect: { timeout: 20_000 },
      use: { pageAnimations: true, cpuSlowdown: 4 },
    },
  ],
});
