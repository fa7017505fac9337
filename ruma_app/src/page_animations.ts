declare global {
  interface Window {
    /** Set before the start: an e2e build animates its page transitions as the release does. */
    __pageAnimations?: unknown;
  }
}

/** Whether page transitions animate: always but in e2e builds, where a test may ask for them. */
export function pageAnimations(): boolean {
  return import.meta.env.MODE !== 'e2e' || window.__pageAnimations === true;
}
