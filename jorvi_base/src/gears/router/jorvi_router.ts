import { locator as globalLocator, ServiceToken, type ServiceLocator } from '../locator';
import { LoggedInGuard, LoggedOutGuard, type AuthGuard, type SessionFlagSource } from './guards';
import { matchLocation, routeFromParams, type RouteArgumentError } from './route_parsing';
import type { RouteValue } from './routes';
import { PAGE_ROUTES, ROUTE_TABLE, type GuardName, type PageRoute } from './route_table';

/** Where an address leads: a page, a redirect, a page whose parameters are bad, or nothing. */
export type Resolution =
  | { readonly kind: 'page'; readonly page: PageRoute; readonly route: RouteValue; readonly guard: AuthGuard | null }
  | { readonly kind: 'badRoute'; readonly page: PageRoute; readonly error: RouteArgumentError; readonly guard: AuthGuard | null }
  | { readonly kind: 'redirect'; readonly to: string; readonly guard: AuthGuard | null }
  | { readonly kind: 'notFound' };

/** The app's router: the route table, the page routes and the two guards. */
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

  /** Matches the address, runs its guard, then builds the route from the path parameters. */
  resolve(pathname: string): Resolution {
    const match = matchLocation(pathname);
    if (!match) return { kind: 'notFound' };
    const guard = this.guard(match.page.guard);
    const decision = guard?.onNavigation();
    if (decision && !decision.allow) return { kind: 'redirect', to: decision.redirectPath, guard };
    // The root page opens on the dashboard tab.
    if (match.page.name === 'RootRoute') return { kind: 'redirect', to: '/dashboard', guard };
    const page = this.pageRoutes.find((p) => p.name === match.page.name);
    if (!page) return { kind: 'notFound' };
    const built = routeFromParams(page.name, match.params);
    return built.ok ? { kind: 'page', page, route: built.route, guard } : { kind: 'badRoute', page, error: built.error, guard };
  }

  dispose(): void {
    this.loggedInGuard.dispose();
    this.loggedOutGuard.dispose();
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
