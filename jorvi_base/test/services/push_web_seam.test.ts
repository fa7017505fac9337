import { describe, expect, it, vi } from 'vitest';

// The web side must never reach the plugin: its web implementation loads the messaging SDK.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: new Proxy(
    {},
    {
      get: () => {
        throw new Error('the messaging plugin was used on the web');
      },
    },
  ),
}));

describe('push seam on the web', () => {
  it.each([['the web platform', async () => (await import('../../src/gears/platform/push/web')).webPush]])(
    '%s answers that push is unavailable, with no token and a permission request that does nothing',
    async (_case, load) => {
      const push = await load();
      await expect(
        push.initializeFirebase({
          apiKey: 'k',
          appId: 'a',
          messagingSenderId: 's',
          projectId: 'p',
          storageBucket: 'b',
        }),
      ).resolves.toBeUndefined();
      const client = push.messaging();
      expect(client.isAvailable).toBe(false);
      expect(await client.getToken()).toBeNull();
      await expect(client.requestPermission()).resolves.toBeUndefined();
    },
  );
});
