import { NEVER } from 'rxjs';
import { locator as globalLocator, ServiceToken, type ServiceLocator } from '../locator';
import { LoggedInGuard, LoggedOutGuard, type AuthGuard, type RedirectMode, type SessionFlagSource } from './guards';
import { matchLocation, routeFromParams, type PathParams, type RouteArgumentError } from './route_parsing';
import type { RouteValue } from './routes';
import { FIRST_TAB_PATH, PAGE_ROUTES, ROOT_PAGE, ROUTE_TABLE, type GuardName, type PageRoute } from './route_table';

/**
 * Where an address leads: a page (the root route's page is the tabs page), a
 * redirect, a page whose parameters are bad, or nothing.
 */
export type Resolution =
  | { readonly kind: 'page'; readonly page: PageRoute; readonly route: RouteValue; readonly guard: AuthGuard | null }
  | {
      readonly kind: 'badRoute';
      readonly page: PageRoute;
      readonly error: RouteArgumentError;
      readonly guard: AuthGuard | null;
    }
  | {
      readonly kind: 'redirect';
      readonly to: string;
      readonly mode: RedirectMode;
      readonly guard: AuthGuard | null;
      /** The refused page's own route, if its parameters parse: it may stay on screen while the redirect's page enters. */
      readonly refused: RouteValue | null;
    }
  | { readonly kind: 'notFound' };

const MAX_REDIRECTS = 8;

/**
 * The app's router: the route table, the page routes and the two guards. The
 * routes of the app render what `resolvePage` decides for their page.
 */
export class JorviRouter {
  readonly loggedInGuard: LoggedInGuard;
  readonly loggedOutGuard: LoggedOutGuard;
  readonly routeTable = ROUTE_TABLE;
  readonly pageRoutes = PAGE_ROUTES;

  constructor(session: SessionFlagSource) {
    this.loggedInGuard = new LoggedInGuard(session);
    this.loggedOutGuard = new LoggedOutGuard(session);
  }

  guard(name: GuardName | null): AuthGuard | null {
    if (name === 'loggedIn') return this.loggedInGuard;
    if (name === 'loggedOut') return this.loggedOutGuard;
    return null;
  }

  /** Matches the address, then decides as `resolvePage`; the bare root opens its first tab. */
  resolve(pathname: string): Resolution {
    const match = matchLocation(pathname);
    if (!match) return { kind: 'notFound' };
    const resolution = this.resolvePage(match.page, match.params);
    if (resolution.kind === 'page' && resolution.page === ROOT_PAGE)
      return { kind: 'redirect', to: FIRST_TAB_PATH, mode: 'replace', guard: resolution.guard, refused: null };
    return resolution;
  }

  /** Runs the page's guard, then builds its route value from the path parameters. */
  resolvePage(page: PageRoute, params: PathParams): Resolution {
    const guard = this.guard(page.guard);
    const decision = guard?.onNavigation();
    const built = routeFromParams(page.name, params);
    if (decision && !decision.allow)
      return {
        kind: 'redirect',
        to: decision.redirectPath,
        mode: decision.mode,
        guard,
        refused: built.ok ? built.route : null,
      };
    return built.ok
      ? { kind: 'page', page, route: built.route, guard }
      : { kind: 'badRoute', page, error: built.error, guard };
  }

  /** The tabs page, under the root route's guard. */
  resolveTabs(): Resolution {
    return this.resolvePage(ROOT_PAGE, {});
  }

  /** The tab whose stack shows the address, or null for the pages that cover the tab bar. */
  tabOf(pathname: string): PageRoute['tab'] {
    return matchLocation(pathname)?.page.tab ?? null;
  }

  /**
   * Whether a redirect decided for `page` is still due at `pathname`. A `root`
   * redirect clears the whole stack, wherever it stands; a `replace` takes the
   * refused page's place alone, so once another page is shown it has nothing
   * to replace (the page may still be mounted while it leaves).
   */
  redirectDue(page: PageRoute, mode: RedirectMode, pathname: string): boolean {
    return mode === 'root' || matchLocation(pathname)?.page === page;
  }

  /** Where an address ends after its redirects; decided before a page is shown. */
  settledLocation(pathname: string): string {
    let location = pathname;
    for (let redirects = 0; redirects <= MAX_REDIRECTS; redirects++) {
      const resolution = this.resolve(location);
      if (resolution.kind !== 'redirect') return location;
      location = resolution.to;
    }
    throw new Error(`Too many redirects from ${pathname}`);
  }

  dispose(): void {
    this.loggedInGuard.dispose();
    this.loggedOutGuard.dispose();
  }
}

/**
 * Where an address ends for a session state the flag does not show yet: a signed-in start
 * knows that its session will open before the session service has opened it.
 */
export function settledLocationWith(pathname: string, sessionEstablished: boolean): string {
  const router = new JorviRouter({ isSessionEstablished: sessionEstablished, sessionEstablishedStream: NEVER });
  try {
    return router.settledLocation(pathname);
  } finally {
    router.dispose();
  }
}

/** Locator key of the session flag the router follows (the session service registers under it). */
export const SessionFlagToken = new ServiceToken<SessionFlagSource>('SessionFlag');

let instance: JorviRouter | null = null;

/** The app's one router, created at first use with the registered session. */
export function jorviRouter(locator: ServiceLocator = globalLocator): JorviRouter {
  instance ??= new JorviRouter(locator.get(SessionFlagToken));
  return instance;
}

/** Forgets the app's router; for tests. */
export function resetJorviRouter(): void {
  instance?.dispose();
  instance = null;
}
