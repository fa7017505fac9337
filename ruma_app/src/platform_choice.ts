import { isAndroidShell, webPlatform, type Platform } from 'jorvi_base';

declare global {
  interface Window {
    __tracking?: unknown;
    __launcher?: unknown;
    /** Set before the start: the recorded launches also open, as the real launcher opens them. */
    __launcherOpens?: unknown;
  }
}

/** The Capacitor plugins inside the Android shell, the browser's own services everywhere else. */
async function platformOfThisDevice(): Promise<Platform> {
  if (!isAndroidShell()) return webPlatform;
  const { capacitorPlatform } = await import('jorvi_base/capacitor');
  return capacitorPlatform;
}

/** The platform services of this build; test builds swap in recording fakes where tests look. */
export async function choosePlatform(): Promise<Platform> {
  const platform = await platformOfThisDevice();
  if (import.meta.env.MODE !== 'e2e') return platform;
  const { MemoryAnalytics } = await import('jorvi_base/testing');
  const { MemoryUrlLauncher } = await import('jorvi_base/testing');
  const { MemoryPush } = await import('jorvi_base/testing');
  const analytics = new MemoryAnalytics();
  const urlLauncher = new MemoryUrlLauncher(window.__launcherOpens === true ? platform.urlLauncher : undefined);
  window.__tracking = analytics;
  window.__launcher = urlLauncher;
  // The web build has no push messaging; test builds get a token so the registration after login can be seen.
  return { ...platform, analytics, urlLauncher, push: new MemoryPush('e2e-push-token') };
}
