/*
 * Checks the online flag of the connectivity service against an in-memory platform: its starting
 * value, how it follows later results, and that under TestEnv it leaves the platform alone.
 */
import { describe, expect, it } from 'vitest';
import { DevelopEnv, TestEnv } from '../../src/env/env';
import { MemoryConnectivity } from '../../src/gears/platform/connectivity/memory';
import { ConnectivitySerivce } from '../../src/gears/services/connectivity/connectivity_service';

describe('ConnectivitySerivce', () => {
  it('is offline until the platform answers, then follows every result', async () => {
    const platform = new MemoryConnectivity('wifi');
    const service = new ConnectivitySerivce(new DevelopEnv(), platform);
    const seen: boolean[] = [];
    service.isOnlineStream.subscribe((v) => seen.push(v));
    expect(service.isOnline).toBe(false);
    // The first platform result arrives in a microtask, so the flag has not changed before this
    // await.
    await Promise.resolve();
    expect(service.isOnline).toBe(true);
    platform.set('mobile');
    platform.set('none');
    expect(service.isOnline).toBe(false);
    // Equal values are not merged: false on subscribing, true for wifi, true again for mobile,
    // false for none.
    expect(seen).toEqual([false, true, true, false]);
  });

  it('under TEST stays offline and never asks the platform', async () => {
    const platform = new MemoryConnectivity('wifi');
    const service = new ConnectivitySerivce(new TestEnv(), platform);
    await Promise.resolve();
    platform.set('ethernet');
    expect(service.isOnline).toBe(false);
    expect(platform.checks).toBe(0);
    expect(platform.listenerCount).toBe(0);
  });
});
