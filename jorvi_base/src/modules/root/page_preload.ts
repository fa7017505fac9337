import { Logger } from 'jorvi_api';
import { preloadOverlayElements } from '../../components/toolkit/late_overlays';
import { afterFirstScreen } from '../../components/first_screen';
import { settledLocationWith } from '../../gears/router/jorvi_router';
import { matchLocation } from '../../gears/router/route_parsing';
import type { RouteName } from '../../gears/router/route_table';
import type { StartPages } from '../../jorvi_base';
import { whenIdle } from '../../gears/utils/when_idle';
import { setPageLoader } from '../common/page_loading';
import { LAZY_SCREENS, type PageCode } from './page_screens';
import { ROOT_TABS_PAGE } from './root_tabs_page';

const log = Logger.get('PagePreloadLogger');

const codeOf = (name: RouteName): PageCode | undefined => LAZY_SCREENS[name];

/** Makes navigations wait for the code of the page they enter. */
function installPageLoader(): void {
  setPageLoader((name) => {
    const code = codeOf(name);
    return code && !code.isLoaded() ? code.preload() : null;
  });
}

/** Loads the code of the page at the address (and of the tabs page around it) before it is shown. */
async function preloadPageAt(pathname: string): Promise<void> {
  const page = matchLocation(pathname)?.page;
  if (!page) return;
  const loads: Promise<void>[] = [];
  if (page.tab !== null || page.name === 'RootRoute') loads.push(ROOT_TABS_PAGE.preload());
  const code = codeOf(page.name);
  if (code) loads.push(code.preload());
  await Promise.all(loads);
}

/** The pages a signed-in start or a login opens first: the tabs page and its first tab (with the dialogs' elements). */
function preloadFirstSignedInPages(): Promise<void> {
  const overlays = preloadOverlayElements().catch((error: unknown) =>
    log.warning('The dialogs could not be preloaded', error),
  );
  return Promise.all([ROOT_TABS_PAGE.preload(), codeOf('BookingOverviewRoute')?.preload(), overlays]).then(
    () => undefined,
  );
}

/**
 * Loads every other page while the browser is idle, one at a time, so no navigation meets code that is not loaded;
 * only once the first screen is drawn, as their scripts and style sheets would slow its drawing down.
 */
function preloadRemainingPages(): void {
  const rest = Object.values(LAZY_SCREENS).filter((code) => !code.isLoaded());
  const next = (): void => {
    const code = rest.shift();
    if (code) whenIdle(() => void code.preload().then(next));
  };
  afterFirstScreen(next);
}

/**
 * The page the start address settles on (the guards decide before the first screen). A
 * signed-in start asks for it beside the signed-in core, so it settles as with a session.
 */
export function preloadStartPage(signedIn: boolean): Promise<void> {
  return preloadPageAt(settledLocationWith(window.location.pathname, signedIn));
}

/** How the start loads the app's pages around the first screen. */
export const START_PAGES: StartPages = {
  installPageLoader,
  preloadStartPage,
  preloadSignedInPages: () => void preloadFirstSignedInPages().then(preloadRemainingPages),
};
