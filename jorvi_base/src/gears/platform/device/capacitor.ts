import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceSeam, PlatformName } from './types';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const capacitorDevice = {
  get platform(): PlatformName {
    return platformName();
  },
  async identifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  },
} satisfies DeviceSeam;
