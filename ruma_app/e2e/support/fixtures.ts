import { test as base, expect } from '@playwright/test';

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** Every page of a test: requests to hosts other than loopback are aborted. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
});

export { expect };
