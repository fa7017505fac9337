import type { Page } from '@playwright/test';
import type { DeviceNetwork } from './device_network';

/**
 * Offline as on a device: the app's own files come from the build's service
 * worker, back-end calls fail. `record` notes the pages whose service worker
 * must be ready; `goOffline` waits until it has kept every file, then takes the
 * device offline.
 */
export class OfflineAppFiles {
  private readonly pages = new Set<Page>();

  /** The page whose visit installs the service worker. */
  record(page: Page): void {
    this.pages.add(page);
  }

  /** Waits for the service worker to be active (its install keeps every file), then takes the device offline. */
  async goOffline(network: DeviceNetwork): Promise<void> {
    for (const page of this.pages) await appFilesKept(page);
    await network.goOffline();
  }
}

/** Resolves once the page's origin has an activated service worker, i.e. its install has kept the app's files. */
export async function appFilesKept(page: Page): Promise<void> {
  const state = await page.evaluate(async () => {
    const timeout = new Promise<string>((resolve) =>
      setTimeout(() => resolve('no service worker within 20 s'), 20_000),
    );
    const activated = navigator.serviceWorker.ready.then(({ active }) => {
      if (!active || active.state === 'activated') return active?.state ?? 'none';
      return new Promise<string>((resolve) =>
        active.addEventListener('statechange', () => active.state === 'activated' && resolve(active.state)),
      );
    });
    return Promise.race([activated, timeout]);
  });
  if (state !== 'activated') throw new Error(`The app's service worker is not active: ${state}`);
}
