/// <reference types="vite-plugin-pwa/client" />
import { Logger } from 'jorvi_api';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app's files, so that the web
 * build starts without a network. A new version activates as soon as it is
 * installed but never reloads a running page: the next reload or start loads
 * it, and a running page that misses a file of its own version reloads
 * (`reloadWhenAFileIsGone`). The worker looks for a new version whenever the
 * app comes back to the foreground.
 */
export function keepAppFilesForOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  void registerSW({
    immediate: true,
    // Never reload for a new worker: the page keeps running on the files it has.
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (registration) checkForUpdatesInForeground(registration);
    },
    onRegisterError: (error: unknown) => Logger.root.warning('The app files could not be kept for offline use', error),
  });
}

function checkForUpdatesInForeground(registration: ServiceWorkerRegistration): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    // Offline or a server without the worker script: the next return tries again.
    registration.update().catch((error: unknown) => Logger.root.fine('No new version could be looked for', error));
  });
}
