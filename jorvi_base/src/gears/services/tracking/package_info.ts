import { ServiceToken, type ServiceLocator } from '../../locator';
import type { PackageInfoSource } from './context_data/platform_context_data';

/** The app's package information, when the platform registered a source for it. */
export const PackageInfoToken = new ServiceToken<PackageInfoSource>('PackageInfo');

const UNKNOWN = Object.freeze({ version: 'unknown', buildNumber: 'unknown' });

/** The registered source, or one answering "unknown" so tracking still goes out. */
export function packageInfoFrom(locator: ServiceLocator): PackageInfoSource {
  return locator.isRegistered(PackageInfoToken) ? locator.get(PackageInfoToken) : () => Promise.resolve(UNKNOWN);
}
