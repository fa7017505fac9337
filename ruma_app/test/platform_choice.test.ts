import { afterEach, describe, expect, it } from 'vitest';
import { webPlatform } from 'jorvi_base';
import { choosePlatform } from '../src/platform_choice';

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Capacitor');
});

describe('choosePlatform', () => {
  it('picks the web platform where no native bridge is present', async () => {
    expect(await choosePlatform()).toBe(webPlatform);
  });

  it('picks the Capacitor platform inside the Android shell', async () => {
    Reflect.set(globalThis, 'Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    const chosen = await choosePlatform();
    // Loaded after the choice: the runtime takes over the bridge's object as it does in the shell.
    const { capacitorPlatform } = await import('jorvi_base/capacitor');
    expect(chosen).toBe(capacitorPlatform);
  });
});
