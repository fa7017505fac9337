import { Capacitor } from '@capacitor/core';
import type { DeviceSeam, PlatformName } from './types';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const capacitorDevice = {
  get platform(): PlatformName {
    return platformName();
  },
} satisfies DeviceSeam;
