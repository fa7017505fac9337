import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceSeam, PackageInfo, PlatformName } from './types';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

function builtIn(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : 'unknown';
}

/** What the web build was built as (the app's build sets both). */
const webPackageInfo: PackageInfo = Object.freeze({
  version: builtIn('VITE_APP_VERSION'),
  buildNumber: builtIn('VITE_APP_BUILD'),
});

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
