import type { DeviceSeam, PlatformName } from './types';

export class MemoryDevice implements DeviceSeam {
  identifierError: Error | null = null;

  constructor(
    readonly platform: PlatformName = 'web',
    public deviceId = 'memory-device-1',
  ) {}

  identifier(): Promise<string> {
    return this.identifierError ? Promise.reject(this.identifierError) : Promise.resolve(this.deviceId);
  }
}
