export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceSeam {
  readonly platform: PlatformName;
}
