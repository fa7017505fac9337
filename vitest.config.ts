import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: plain Node for the UI-free core, jsdom for React and DOM code.
// A test file runs under jsdom when it is named *.dom.test.ts(x).
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', './scripts/vitest_summary_reporter.ts'],
    setupFiles: ['./scripts/vitest_setup.ts'],
    // A cap for a test on a busy machine; no test is meant to take this long.
    testTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['{jorvi_api,jorvi_base,ruma_app,standin_backend}/{src,test}/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['{jorvi_api,jorvi_base,ruma_app,standin_backend}/{src,test}/**/*.dom.test.{ts,tsx}'],
          setupFiles: ['./scripts/vitest_setup.ts', './scripts/vitest_dom_setup.ts'],
        },
      },
    ],
  },
});
