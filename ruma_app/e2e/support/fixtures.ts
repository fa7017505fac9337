import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { launchTestStandin, type RunningStandin } from 'standin_backend';
import { DeviceNetwork } from './device_network';
import { StandinControl } from './standin_control';

const appDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

function isLoopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

interface WorkerFixtures {
  /** One stand-in per worker, serving the built app and the API on one origin. */
  standinServer: RunningStandin;
}

/** How the app is run: as most specs want it (no page animations, full CPU), or as travellers see it. */
export interface RunOptions {
  /** Page transitions animate, as in the demo and the release (the e2e build turns them off otherwise). */
  pageAnimations: boolean;
  /** The renderer's CPU slowed by this factor (1: not slowed), as on a slow phone. */
  cpuSlowdown: number;
}

interface TestFixtures {
  /** The worker's stand-in, reset before every test. */
  standin: StandinControl;
  /** The device's network for every page of the context; back online after the test. */
  network: DeviceNetwork;
}

async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export const test = base.extend<TestFixtures & RunOptions, WorkerFixtures>({
  pageAnimations: [false, { option: true }],
  cpuSlowdown: [1, { option: true }],
  standinServer: [
    async ({}, use) => {
      const server = await launchTestStandin({ appDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },
  // Automatic: every test starts from a fresh stand-in, whether it asks for the control or not.
  standin: [
    async ({ standinServer }, use) => {
      const control = new StandinControl(standinServer.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  network: async ({ context }, use) => {
    const network = new DeviceNetwork(context);
    await use(network);
    await network.goOnline();
  },
  // Requests to hosts other than loopback are aborted.
  context: async ({ context, pageAnimations, cpuSlowdown }, use) => {
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    if (pageAnimations)
      await context.addInitScript(() => {
        window.__pageAnimations = true;
      });
    // Pages a test opens itself; the first page is slowed before the test gets it.
    if (cpuSlowdown > 1) context.on('page', (page) => void slowDown(context, page, cpuSlowdown).catch(() => undefined));
    await use(context);
  },
  page: async ({ context, page, cpuSlowdown }, use) => {
    if (cpuSlowdown > 1) await slowDown(context, page, cpuSlowdown);
    await use(page);
  },
});

export { expect };
