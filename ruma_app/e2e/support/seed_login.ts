import type { Page } from '@playwright/test';

/**
 * Signs in against the stand-in and stores the tokens the way the web build
 * keeps them (AES-GCM under the origin's key in IndexedDB), as a finished login
 * would have left them. The next load of the app then starts logged in.
 */
export async function seedStoredLogin(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/profile/licenses');
  // The app renders only after its start, which clears tokens of a logged-out user: seed after it.
  await page.locator('ion-app .ion-page').first().waitFor();
  await page.evaluate(
    async ({ email, password }) => {
      const answer = await fetch('/v1/Account/Login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, tenant: 'Belmar' }),
      });
      const tokens = (await answer.json()) as { accessToken: string; refreshToken: string };
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('jorvi_secure_storage', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('entries');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open'));
      });
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error ?? new Error('request'));
        });
      // A write is safe only once its transaction has committed (the page is left right after).
      const write = (store: string, value: unknown, key: string) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('write'));
        });
      let key = (await request(db.transaction('keys', 'readonly').objectStore('keys').get('master'))) as
        CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await write('keys', key, 'master');
      }
      for (const [name, value] of [
        ['access-token', tokens.accessToken],
        ['refresh-token', tokens.refreshToken],
      ] as const) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await write('entries', { iv, data }, name);
      }
      db.close();
    },
    { email, password },
  );
}
