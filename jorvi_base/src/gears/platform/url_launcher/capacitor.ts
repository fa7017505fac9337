import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isWebAddress, openExternally } from './external';
import { isLaunchableScheme, type LaunchMode, type UrlLauncherSeam } from './types';

async function openInApp(url: URL): Promise<boolean> {
  await Browser.open({ url: url.href });
  return true;
}

/**
 * On a device, in-app pages through the system's browser view, everything else through the external
 * handler. On the web every address opens in a new tab without opener or referrer: the browser view's
 * web version opens one that could steer the app's own tab.
 */
// Its web branch is never run by the app (a browser gets the web seams); it is their reference in tests.
export const capacitorUrlLauncher = {
  canLaunch: (url: URL) => Promise.resolve(isLaunchableScheme(url)),
  launch: async (url: URL, mode: LaunchMode = 'default') => {
    if (!isLaunchableScheme(url)) return false;
    const inApp = mode === 'inAppWebView' || (mode === 'default' && isWebAddress(url));
    return inApp && isWebAddress(url) && Capacitor.isNativePlatform() ? openInApp(url) : openExternally(url);
  },
} satisfies UrlLauncherSeam;
