import { Logger } from 'jorvi_api';

/** The build a page reloaded from because one of its files was gone; kept for the tab's session. */
const RELOADED_FROM_KEY = 'jorvi.reloadedForMissingFile';

export interface ReloadTarget {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Whether the device has a network: without one a file that fails to load is not gone. */
  online(): boolean;
  reload(): void;
}

/**
 * A page that can no longer load one of its files (a new version has replaced
 * them) reloads into the new version. Only once per build: a page of the same
 * build that misses a file again keeps its error instead of reloading in a loop.
 * Returns the function that stops it.
 */
export function reloadWhenAFileIsGone(
  build: string,
  target: ReloadTarget = {
    storage: sessionStorage,
    online: () => navigator.onLine,
    reload: () => window.location.reload(),
  },
): () => void {
  const onFileGone = (event: Event) => {
    if (!target.online()) {
      // A reload without a network would lose the page (and what was typed in it) for nothing.
      Logger.root.warning('A file of the app could not be loaded without a network', Reflect.get(event, 'payload'));
      return;
    }
    let reloadedFrom: string | null;
    try {
      reloadedFrom = target.storage.getItem(RELOADED_FROM_KEY);
      if (reloadedFrom !== build) target.storage.setItem(RELOADED_FROM_KEY, build);
    } catch {
      // Without session storage a reload cannot be told from a loop: keep the error.
      reloadedFrom = build;
    }
    if (reloadedFrom === build) {
      Logger.root.warning('A file of the app could not be loaded', Reflect.get(event, 'payload'));
      return;
    }
    Logger.root.info('A file of this version is gone: loading the new version');
    event.preventDefault();
    target.reload();
  };
  window.addEventListener('vite:preloadError', onFileGone);
  return () => window.removeEventListener('vite:preloadError', onFileGone);
}
