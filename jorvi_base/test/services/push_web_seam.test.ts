/*
 * Holds the web push object to the `PushSeam` type and checks that it stays harmless where push
 * does not exist: set-up and the permission request resolve to nothing, and the token is null
 * rather than an error.
 */
import { describe, expect, it } from 'vitest';
import type { PushSeam } from '../../src/gears/platform/push/types';
import { webPush } from '../../src/gears/platform/push/web';

describe('push seam on the web', () => {
  it('answers that push is unavailable, with no token and a permission request that does nothing', async () => {
    const push: PushSeam = webPush;
    await expect(
      push.initializeFirebase({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' }),
    ).resolves.toBeUndefined();
    const client = push.messaging();
    expect(client.isAvailable).toBe(false);
    expect(await client.getToken()).toBeNull();
    await expect(client.requestPermission()).resolves.toBeUndefined();
  });
});
