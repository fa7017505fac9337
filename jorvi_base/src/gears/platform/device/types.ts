export type PlatformName = 'android' | 'ios' | 'web';

/** The app's package information: its version name and build number. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceSeam {
  readonly platform: PlatformName;
  /** On Android from the installed package; on the web from the values the build compiled in. */
  packageInfo(): Promise<PackageInfo>;
  /** The platform's identifier of this device (on the web: one kept per browser profile). */
  identifier(): Promise<string>;
}
