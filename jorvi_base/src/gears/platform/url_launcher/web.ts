import { openExternally } from './external';
import { isLaunchableScheme, type UrlLauncherSeam } from './types';

/**
 * Every address opens in a new tab without opener or referrer, whatever the mode: an in-app
 * browser view on the web would be a tab that could steer the app's own.
 */
export const webUrlLauncher = {
  canLaunch: (url: URL) => Promise.resolve(isLaunchableScheme(url)),
  launch: (url: URL) => Promise.resolve(isLaunchableScheme(url) && openExternally(url)),
} satisfies UrlLauncherSeam;
