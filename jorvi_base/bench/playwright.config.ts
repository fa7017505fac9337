/*
 * Runs the spec files of this folder against a page that Vite serves on the loopback host, in the
 * Chromium found by chromiumPath.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path';
import { fileURLToPath } from 'node:url';

/**
 * Shared by the server command and both addresses; --strictPort makes Vite fail on a taken port
 * instead of moving to one the tests would not find.
 */
const PORT = 47311;

/** The box store in a real browser: the harness page served by Vite from this folder. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../../test-results/box-store',
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['../../ruma_app/e2e/support/summary_reporter.ts']],
  webServer: {
    command: `npx vite jorvi_base/bench --port ${PORT} --strictPort --host 127.0.0.1`,
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] },
  },
});
