import { matchLocation } from '../../gears/router/route_parsing';
import type { RouteName } from '../../gears/router/route_table';

/** Loads a page's code; null when it is loaded already (or has none of its own). */
type PageLoader = (name: RouteName) => Promise<void> | null;

let loader: PageLoader = () => null;

/** Set once by the app's page table. */
export function setPageLoader(next: PageLoader): void {
  loader = next;
}

/**
 * Runs the navigation once the target page's code is loaded: at once when it is,
 * else after its load (a failed load navigates all the same, to the page's error page).
 */
export function whenPageLoaded(name: RouteName, navigate: () => void): void {
  const loading = loader(name);
  if (!loading) {
    navigate();
    return;
  }
  loading.then(navigate, navigate);
}

/** The same for a navigation to an address (a tab's page); an address of no page navigates at once. */
export function whenPageAtLoaded(href: string, navigate: () => void): void {
  const name = matchLocation(href.split('?')[0] ?? href)?.page.name;
  if (name === undefined) navigate();
  else whenPageLoaded(name, navigate);
}
