import { defineConfig } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** A port the system has free now; another checkout running its tests beside this one gets another. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

// Chosen once by the runner; its workers load this file again and inherit the choice.
process.env.BOX_STORE_PORT ??= String(await freePort());
const PORT = Number(process.env.BOX_STORE_PORT);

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
