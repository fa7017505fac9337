/// <reference types="vite-plugin-pwa/client" />
import { Logger } from 'jorvi_api';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the app's files, so that the web
 * build starts without a network. A new version is not forced on a running
 * page: it waits and is taken up when the app next starts.
 */
export function keepAppFilesForOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  void registerSW({
    immediate: true,
    onRegisterError: (error: unknown) => Logger.root.warning('The app files could not be kept for offline use', error),
  });
}
