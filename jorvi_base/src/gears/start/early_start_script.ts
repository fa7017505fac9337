/**
 * The page's own script that sends the start's requests (`start_requests.ts`) while the app's script is
 * still on its way, for the app to take over (`early_requests.ts`). It runs inline in the document, so
 * the content policy names its hash. Offline it sends nothing; a signed-out-only request goes out only
 * when the app's flag does not say "signed in" and never inside the Android shell.
 */
import { webPreferenceStorageKey } from '../platform/preferences/web';
import { EARLY_REQUESTS_GLOBAL } from './early_requests';
import { SIGNED_IN_FLAG_KEY } from './signed_in_flag';
import type { StartRequest } from './start_requests';

/** The origin that stands for the page's own in a build that talks to the origin it is served from. */
export const PAGE_ORIGIN = 'http://page-origin.invalid';

export function earlyStartScript(requests: readonly StartRequest[]): string {
  return `(() => {
  try {
    if (navigator.onLine === false) return;
    let signedIn = false;
    try {
      signedIn = localStorage.getItem(${JSON.stringify(webPreferenceStorageKey(SIGNED_IN_FLAG_KEY))}) === 'true';
    } catch {}
    const bridge = window.Capacitor;
    const shell = !!bridge && typeof bridge.isNativePlatform === 'function' && typeof bridge.getPlatform === 'function' &&
      bridge.isNativePlatform() === true && bridge.getPlatform() === 'android';
    const own = ${JSON.stringify(PAGE_ORIGIN)};
    const at = (url) => (url.startsWith(own) ? location.origin + url.slice(own.length) : url);
    window.${EARLY_REQUESTS_GLOBAL} = ${JSON.stringify(requests)}
      .filter((r) => !(r.signedOutOnly && (signedIn || shell)))
      .map((r) => {
        const controller = new AbortController();
        const url = at(r.url);
        const response = fetch(url, { method: r.method, headers: r.headers, cache: r.cache, signal: controller.signal });
        response.catch(() => {});
        return { method: r.method, url, headers: r.headers, cache: r.cache, response, abort: (reason) => controller.abort(reason) };
      });
  } catch {}
})();`;
}
