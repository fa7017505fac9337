import { Logger } from 'jorvi_api';

/** The build a page reloaded from because one of its files was gone; kept for the tab's session. */
const RELOADED_FROM_KEY = 'jorvi.reloadedForMissingFile';

/** What the server says of this build's files: gone (a new version replaced them), still there, or nothing at all. */
export type BuildProbe = 'gone' | 'there' | 'unreachable';

export interface ReloadTarget {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Asks the server whether this build's files are still there. */
  probe(): Promise<BuildProbe>;
  reload(): void;
}

/**
 * A file that failed to load is gone only if the server says so: without a
 * network, or with one that came back while the load failed, the failure says
 * nothing. The entry file stands for the build; HEAD passes the worker's cache.
 * A host that answers unknown paths with the app's page (as the client routes)
 * sends HTML in place of a script that is gone.
 */
export async function probeBuild(entry: string): Promise<BuildProbe> {
  if (!navigator.onLine) return 'unreachable';
  let answer: Response;
  try {
    answer = await fetch(entry, { method: 'HEAD', cache: 'no-store' });
  } catch {
    return 'unreachable';
  }
  if (answer.status === 404 || answer.status === 410) return 'gone';
  const script = /javascript/i.test(answer.headers.get('Content-Type') ?? '');
  return answer.ok && !script ? 'gone' : 'there';
}

/**
 * A page that can no longer load one of its files (a new version has replaced
 * them) reloads into the new version. Only once per build: a page of the same
 * build that misses a file again keeps its error instead of reloading in a loop.
 * The failed load keeps its error until the server has answered; a reload then
 * replaces it. Returns the function that stops it.
 */
export function reloadWhenAFileIsGone(
  build: string,
  target: ReloadTarget = {
    // Read at each use: a browser that blocks its storage refuses already the read of `sessionStorage`.
    storage: {
      getItem: (key) => sessionStorage.getItem(key),
      setItem: (key, value) => sessionStorage.setItem(key, value),
    },
    probe: () => probeBuild(build),
    reload: () => window.location.reload(),
  },
): () => void {
  let probing: Promise<void> | null = null;
  const reloadIfGone = async (payload: unknown) => {
    const probe = await target.probe();
    if (probe !== 'gone') {
      // A reload for a file that is still there, or without a network, would lose the page for nothing.
      Logger.root.warning(`A file of the app could not be loaded (${probe})`, payload);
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
      Logger.root.warning('A file of the app is gone, and a reload brought the same version', payload);
      return;
    }
    Logger.root.info('A file of this version is gone: loading the new version');
    target.reload();
  };
  const onFileGone = (event: Event) => {
    // Several files fail together: one answer of the server decides for all of them.
    probing ??= reloadIfGone(Reflect.get(event, 'payload'))
      .catch((error: unknown) => Logger.root.severe('Checking for a new version failed', error))
      .finally(() => {
        probing = null;
      });
  };
  window.addEventListener('vite:preloadError', onFileGone);
  return () => window.removeEventListener('vite:preloadError', onFileGone);
}
