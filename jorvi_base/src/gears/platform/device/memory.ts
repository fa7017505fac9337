import type { DeviceSeam, PackageInfo, PlatformName } from './types';

export class MemoryDevice implements DeviceSeam {
  constructor(
    readonly platform: PlatformName = 'web',
    readonly info: PackageInfo = { version: '1.2.3', buildNumber: '45' },
  ) {}

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}
