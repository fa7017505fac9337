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
  it('answers that push is unavailable, with no token and a permission request that does nothing', async () => {
    const { capacitorPush } = await import('../../src/gears/platform/push/capacitor');
    const client = capacitorPush.messaging();
    expect(client.isAvailable).toBe(false);
    expect(await client.getToken()).toBeNull();
    await expect(client.requestPermission()).resolves.toBeUndefined();
  });
});
