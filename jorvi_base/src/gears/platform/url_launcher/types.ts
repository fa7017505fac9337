/** Where an opened address is shown. */
export type LaunchMode = 'default' | 'inAppWebView' | 'externalApplication';

/** Opening addresses outside the app's own pages. */
export interface UrlLauncherSeam {
  /** Whether the platform can open the address at all. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address; answers whether it was opened. */
  launch(url: URL, mode?: LaunchMode): Promise<boolean>;
}

/** The schemes the app hands to the platform. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchableScheme(url: URL): boolean {
  return LAUNCHABLE_SCHEMES.has(url.protocol);
}
