import { createContext, useContext } from 'react';

/** Opens an address in the platform's default mode; answers whether it opened. */
export type LaunchUrl = (url: URL) => Promise<boolean>;

function openInBrowser(url: URL): Promise<boolean> {
  const opened = globalThis.open?.(url.href, '_blank', 'noopener,noreferrer');
  return Promise.resolve(opened !== null && opened !== undefined);
}

const UrlLauncherContext = createContext<LaunchUrl>(openInBrowser);

/** Hands the app's URL launcher to the views below. */
export const UrlLauncherProvider = UrlLauncherContext.Provider;

export function useLaunchUrl(): LaunchUrl {
  return useContext(UrlLauncherContext);
}
