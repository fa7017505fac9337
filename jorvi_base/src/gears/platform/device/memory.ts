import type { DeviceSeam, PlatformName } from './types';

export class MemoryDevice implements DeviceSeam {
  constructor(readonly platform: PlatformName = 'web') {}
}
