/** The address of an app asset ("assets/…"), from the app's root whatever page is open. */
export function assetUrl(path: string): string {
  const origin = globalThis.location?.origin;
  return origin ? new URL(path.replace(/^\/+/, ''), `${origin}/`).href : path;
}
