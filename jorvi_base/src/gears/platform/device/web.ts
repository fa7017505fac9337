import type { DeviceSeam, PackageInfo } from './types';

/** Where the browser profile's device identifier has always been kept (the Capacitor device plugin's key). */
const WEB_DEVICE_ID_KEY = '_capuid';

function builtIn(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : 'unknown';
}

/** What the web build was built as (the app's build sets both). */
export const webPackageInfo: PackageInfo = Object.freeze({
  version: builtIn('VITE_APP_VERSION'),
  buildNumber: builtIn('VITE_APP_BUILD'),
});

/** A random version-4 UUID in its lowercase text form. */
function uuid4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** One identifier per browser profile, made on the first ask and kept in local storage. */
function profileIdentifier(): string {
  const storage = typeof window === 'undefined' ? undefined : window.localStorage;
  if (!storage) return uuid4();
  const kept = storage.getItem(WEB_DEVICE_ID_KEY);
  if (kept) return kept;
  const made = uuid4();
  storage.setItem(WEB_DEVICE_ID_KEY, made);
  return made;
}

export const webDevice = {
  platform: 'web',
  packageInfo: () => Promise.resolve(webPackageInfo),
  identifier: () => new Promise<string>((resolve) => resolve(profileIdentifier())),
} satisfies DeviceSeam;
