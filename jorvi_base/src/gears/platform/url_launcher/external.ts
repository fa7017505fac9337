export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** With "noopener" browsers hand back no window, so only a missing `open` counts as a failure. */
export function openExternally(url: URL): boolean {
  if (typeof globalThis.open !== 'function') return false;
  globalThis.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
