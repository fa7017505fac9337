import type { Page } from '@playwright/test';

/**
 * The origin's storage as a full device leaves it: every write to IndexedDB fails as
 * the browser fails it when the quota is used up, until `makeRoom`. Reads go on.
 */
export class DeviceStorage {
  constructor(private readonly page: Page) {}

  async fill(): Promise<void> {
    await this.page.evaluate(() => {
      const marked = window as unknown as { __storageFull?: boolean; __storagePatched?: boolean };
      marked.__storageFull = true;
      if (marked.__storagePatched) return;
      marked.__storagePatched = true;
      for (const method of ['put', 'add'] as const) {
        const original = IDBObjectStore.prototype[method];
        IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: Parameters<typeof original>) {
          if (marked.__storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return original.apply(this, args);
        };
      }
    });
  }

  async makeRoom(): Promise<void> {
    await this.page.evaluate(() => {
      (window as unknown as { __storageFull?: boolean }).__storageFull = false;
    });
  }
}
