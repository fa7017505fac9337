import { jorviRouter } from '../../gears/router/jorvi_router';
import type { StartPages } from '../../jorvi_base';
import { Logger } from 'jorvi_api';
import { preloadOverlayElements } from '../../components/toolkit/late_overlays';
import { matchLocation } from '../../gears/router/route_parsing';
import { setPageLoader } from '../common/page_loading';
import { LAZY_PAGES } from './page_factories';
import { whenIdle } from './lazy_page';
import { ROOT_TABS_PAGE } from './root_tabs_page';

const log = Logger.get('PagePreloadLogger');

type LazyPageName = keyof typeof LAZY_PAGES;

function isLazyPage(name: string): name is LazyPageName {
  return name in LAZY_PAGES;
}

// Navigations wait for the code of the page they enter.
setPageLoader((name) => {
  if (!isLazyPage(name)) return null;
  const page = LAZY_PAGES[name];
  return page.isLoaded() ? null : page.preload();
});

/** Loads the code of the page at the address (and of the tabs page around it) before it is shown. */
export async function preloadPageAt(pathname: string): Promise<void> {
  const page = matchLocation(pathname)?.page;
  if (!page) return;
  const loads: Promise<void>[] = [];
  if (page.tab !== null || page.name === 'RootRoute') loads.push(ROOT_TABS_PAGE.preload());
  if (isLazyPage(page.name)) loads.push(LAZY_PAGES[page.name].preload());
  await Promise.all(loads);
}

/** The pages a signed-in start or a login opens first: the tabs page and its first tab. */
function preloadFirstSignedInPages(): Promise<void> {
  const overlays = preloadOverlayElements().catch((error: unknown) => log.warning('The dialogs could not be preloaded', error));
  return Promise.all([ROOT_TABS_PAGE.preload(), LAZY_PAGES.BookingOverviewRoute.preload(), overlays]).then(() => undefined);
}

/** Loads every other page while the browser is idle, one at a time, so no navigation meets code that is not loaded. */
function preloadRemainingPages(): void {
  const rest = Object.values(LAZY_PAGES).filter((page) => !page.isLoaded());
  const next = (): void => {
    const page = rest.shift();
    if (page) whenIdle(() => void page.preload().then(next));
  };
  next();
}

/** The page the start address settles on (the guards decide before the first screen). */
export function preloadStartPage(): Promise<void> {
  return preloadPageAt(jorviRouter().settledLocation(window.location.pathname));
}

/** How the start loads the app's pages around the first screen. */
export const START_PAGES: StartPages = {
  preloadStartPage,
  preloadSignedInPages: () => void preloadFirstSignedInPages().then(preloadRemainingPages),
};
