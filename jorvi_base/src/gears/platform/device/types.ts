export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceSeam {
  readonly platform: PlatformName;
  /** The platform's identifier of this device (on the web: one kept per browser profile). */
  identifier(): Promise<string>;
}
