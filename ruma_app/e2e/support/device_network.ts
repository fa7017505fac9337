import type { BrowserContext, Page } from '@playwright/test';

const FLAG = '__jorviE2eOffline';

/**
 * A device without a network for every page of the context. `context.setOffline`
 * alone cuts the network, but a document the service worker serves while the
 * context is offline still reads `navigator.onLine === true` in Chromium; the
 * app would then take a failed request for a server fault. So the state also
 * stands in an init script that every new document runs before its own, and
 * the documents already open get the flag and the `offline` / `online` event.
 */
export class DeviceNetwork {
  private installed = false;
  private offline = false;

  constructor(private readonly context: BrowserContext) {}

  get isOffline(): boolean {
    return this.offline;
  }

  async goOffline(): Promise<void> {
    await this.install();
    await this.announce(true, false);
    await this.context.setOffline(true);
    await this.announce(true, true);
  }

  async goOnline(): Promise<void> {
    if (!this.offline) return;
    await this.context.setOffline(false);
    await this.announce(false, true);
  }

  /** `navigator.onLine` follows the flag once it is set; until then, the browser's own value. */
  private async install(): Promise<void> {
    if (this.installed) return;
    this.installed = true;
    await this.context.addInitScript((flag) => {
      const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        enumerable: true,
        get(this: Navigator): boolean {
          const offline = Reflect.get(globalThis, flag) as unknown;
          return typeof offline === 'boolean' ? !offline : Boolean(own?.get?.call(this));
        },
      });
    }, FLAG);
  }

  /** New documents start in the given state (the last init script added runs last); open ones take it now. */
  private async announce(offline: boolean, dispatch: boolean): Promise<void> {
    this.offline = offline;
    await this.context.addInitScript(({ flag, value }) => Reflect.set(globalThis, flag, value), {
      flag: FLAG,
      value: offline,
    });
    await Promise.all(this.context.pages().map((page) => setInPage(page, offline, dispatch)));
  }
}

async function setInPage(page: Page, offline: boolean, dispatch: boolean): Promise<void> {
  await Promise.all(
    page.frames().map((frame) =>
      frame
        .evaluate(
          ({ flag, value, event }) => {
            Reflect.set(globalThis, flag, value);
            if (event) window.dispatchEvent(new Event(value ? 'offline' : 'online'));
          },
          { flag: FLAG, value: offline, event: dispatch },
        )
        // A frame that is navigating or gone takes the state from the init script.
        .catch(() => undefined),
    ),
  );
}
