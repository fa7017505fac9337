import { capacitorPlatform, type Platform } from 'jorvi_base';

declare global {
  interface Window {
    __tracking?: unknown;
    __launcher?: unknown;
    /** Set before the start: the recorded launches also open, as the real launcher opens them. */
    __launcherOpens?: unknown;
  }
}

/** The platform services of this build; test builds swap in recording fakes where tests look. */
export async function choosePlatform(): Promise<Platform> {
  if (import.meta.env.MODE !== 'e2e') return capacitorPlatform;
  const { MemoryAnalytics } = await import('jorvi_base/testing');
  const { MemoryUrlLauncher } = await import('jorvi_base/testing');
  const { MemoryPush } = await import('jorvi_base/testing');
  const analytics = new MemoryAnalytics();
  const urlLauncher = new MemoryUrlLauncher(
    window.__launcherOpens === true ? capacitorPlatform.urlLauncher : undefined,
  );
  window.__tracking = analytics;
  window.__launcher = urlLauncher;
  // The web build has no push messaging; test builds get a token so the registration after login can be seen.
  return { ...capacitorPlatform, analytics, urlLauncher, push: new MemoryPush('e2e-push-token') };
}
