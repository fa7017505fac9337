/*
 * Supplies preset device details for tests, with an identifier that can be changed or made to
 * fail.
 */
import type { DeviceSeam, PackageInfo, PlatformName } from './types';

export class MemoryDevice implements DeviceSeam {
  identifierError: Error | null = null;

  constructor(
    readonly platform: PlatformName = 'web',
    public deviceId = 'memory-device-1',
    readonly info: PackageInfo = { version: '1.2.3', buildNumber: '45' },
  ) {}

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }

  identifier(): Promise<string> {
    // The error is looked up on each call, so setting it back to null restores the identifier.
    return this.identifierError ? Promise.reject(this.identifierError) : Promise.resolve(this.deviceId);
  }
}
