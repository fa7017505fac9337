import { isLaunchableScheme, type LaunchMode, type UrlLauncherSeam } from './types';

export interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
}

/** Records every opened address, and opens it through `passOn` when given; e2e builds expose it as `window.__launcher`. */
export class MemoryUrlLauncher implements UrlLauncherSeam {
  readonly launches: LaunchRecord[] = [];
  /** Set to false to play a platform that can open nothing. */
  launchable = true;

  constructor(private readonly passOn?: UrlLauncherSeam) {}

  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(this.launchable && isLaunchableScheme(url));
  }

  launch(url: URL, mode: LaunchMode = 'default'): Promise<boolean> {
    if (!this.launchable || !isLaunchableScheme(url)) return Promise.resolve(false);
    this.launches.push({ url: url.href, mode });
    return this.passOn ? this.passOn.launch(url, mode) : Promise.resolve(true);
  }
}
