/*
 * Answers connectivity questions from browser state. `navigator.onLine` decides between offline
 * and online, and only when online does the connection object refine the answer through the table
 * of link names. Change listeners follow the same split, driven by the events instead of the flag.
 */
import type { ConnectivityResult, ConnectivitySeam } from './types';

/** What the Network Information API's `type` or `effectiveType` says about the link. */
const LINK_KINDS: ReadonlyMap<string, ConnectivityResult> = new Map([
  ['bluetooth', 'mobile'],
  ['cellular', 'mobile'],
  ['slow-2g', 'mobile'],
  ['2g', 'mobile'],
  ['3g', 'mobile'],
  ['4g', 'wifi'],
  ['ethernet', 'wifi'],
  ['wifi', 'wifi'],
  ['wimax', 'wifi'],
  ['none', 'none'],
]);

interface NetworkInformationLike {
  readonly type?: unknown;
  readonly effectiveType?: unknown;
}

function linkKind(): ConnectivityResult {
  const connection: unknown =
    Reflect.get(navigator, 'connection') ??
    Reflect.get(navigator, 'mozConnection') ??
    Reflect.get(navigator, 'webkitConnection');
  if (typeof connection !== 'object' || connection === null) return 'other';
  const { type, effectiveType }: NetworkInformationLike = connection;
  // An absent or empty `type` falls back to `effectiveType`: with no `type` and an `effectiveType`
  // of `3g` the result is `mobile`. A name outside the table gives `other`.
  const kind = type || effectiveType;
  return typeof kind === 'string' ? (LINK_KINDS.get(kind) ?? 'other') : 'other';
}

/** The browser's `navigator.onLine` and its `online` / `offline` events, with the link's kind where it is known. */
export const webConnectivity = {
  // Reading the state inside the promise turns a thrown error into a rejection.
  check: () => new Promise<ConnectivityResult>((resolve) => resolve(navigator.onLine ? linkKind() : 'none')),
  onChange(listener) {
    const online = () => listener(linkKind());
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivitySeam;
