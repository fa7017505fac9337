import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceSeam, PackageInfo, PlatformName } from './types';
import { webPackageInfo } from './web';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  // Any name besides the two native ones counts as web, so the result stays within `PlatformName`.
  return name === 'android' || name === 'ios' ? name : 'web';
}

// Its web answers are never run by the app (a browser gets the web seams); they are those seams' reference in tests.
export const capacitorDevice = {
  get platform(): PlatformName {
    return platformName();
  },
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return webPackageInfo;
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
  async identifier(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  },
} satisfies DeviceSeam;
