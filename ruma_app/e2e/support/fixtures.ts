import { test as base, expect } from '@playwright/test';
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

interface TestFixtures {
  /** The worker's stand-in, reset before every test. */
  standin: StandinControl;
  /** The device's network for every page of the context; back online after the test. */
  network: DeviceNetwork;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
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
  context: async ({ context }, use) => {
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
});

export { expect };
