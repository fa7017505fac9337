import { useIonRouter } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { PageAddressProvider } from '../../components/page_address';
import { JorviRouterOutlet } from '../../components/toolkit/jorvi_router_outlet';
import type { AuthGuard, RedirectMode } from '../../gears/router/guards';
import { jorviRouter, type Resolution } from '../../gears/router/jorvi_router';
import type { RouteValue } from '../../gears/router/routes';
import { ROOT_PAGE, type PageRoute } from '../../gears/router/route_table';
import { RouteErrorPage } from '../common/route_error_page';
import { SessionScopeProvider } from '../common/session_scope';
import { buildPage, isPageRoute, PAGE_TABLE, type PageTable } from './page_table';
import { ROOT_TABS_PAGE } from './root_tabs_page';

/** What a page behind the logged-in guard is rendered in. */
export type SignedInScope = ComponentType<{ children: ReactNode }>;

const SignedInScopeContext = createContext<SignedInScope>(SessionScopeProvider);

const alwaysPasses = () => true;
const noSubscription = () => () => undefined;

/** Re-renders on every value of the session flag that the guard follows. */
function useGuardPasses(guard: AuthGuard | null): boolean {
  return useSyncExternalStore(
    guard ? (listener) => guard.addListener(listener) : noSubscription,
    guard ? () => guard.passes() : alwaysPasses,
  );
}

/**
 * Enters the redirect's page the way the router says, once per refusal: the
 * refused page stays mounted while it leaves, and the toolkit's router changes
 * with every navigation, so following it would repeat the redirect over pages
 * opened since (a `replace` onto the previous entry steps back in history).
 */
function GuardRedirect({ page, to, mode }: { page: PageRoute; to: string; mode: RedirectMode }) {
  const ionRouter = useIonRouter();
  const redirect = useEffectEvent(() => {
    if (!jorviRouter().redirectDue(page, mode, ionRouter.routeInfo.pathname)) return;
    if (mode === 'root') ionRouter.navigateRoot(to);
    else ionRouter.push(to, 'none', 'replace');
  });
  useEffect(() => redirect(), [page, to, mode]);
  return null;
}

/**
 * Renders what the router decided for a route. A page that was shown and is
 * then refused with a `replace` (the login page after a login) stays on screen
 * until the outlet has shown the redirect's page, so no frame is empty.
 */
function useResolvedElement(
  page: PageRoute,
  resolution: Resolution,
  render: (route: RouteValue) => ReactElement,
): ReactElement {
  const [wasShown, setWasShown] = useState(false);
  if (resolution.kind === 'page' && !wasShown) setWasShown(true);
  switch (resolution.kind) {
    case 'redirect': {
      const keep = wasShown && resolution.mode === 'replace' && resolution.refused;
      return (
        <>
          {keep ? render(keep) : null}
          <GuardRedirect page={page} to={resolution.to} mode={resolution.mode} />
        </>
      );
    }
    case 'notFound':
      return <RouteErrorPage message="No page at this address" />;
    case 'badRoute':
      return <RouteErrorPage message={resolution.error.message} />;
    case 'page':
      return render(resolution.route);
  }
}

/** One page route: the router decides from its address parameters, the page factory builds it. */
function RoutePage({ page, pages }: { page: PageRoute; pages: PageTable }) {
  const router = jorviRouter();
  useGuardPasses(router.guard(page.guard));
  const params = useParams();
  const SignedIn = useContext(SignedInScopeContext);
  return useResolvedElement(page, router.resolvePage(page, params), (route) => {
    const element = isPageRoute(route) ? (
      buildPage(route, pages)
    ) : (
      <RouteErrorPage message={`${route.routeName} has no page`} />
    );
    // A page behind the logged-in guard gets the session's services from here.
    return (
      <PageAddressProvider value={route.location}>
        {page.guard === 'loggedIn' ? <SignedIn>{element}</SignedIn> : element}
      </PageAddressProvider>
    );
  });
}

function routeElement(page: PageRoute, pages: PageTable) {
  return <Route key={page.name} path={page.template} element={<RoutePage page={page} pages={pages} />} />;
}

/** The bare root: the router sends it to the login page or the first tab. */
function RootRedirect() {
  const router = jorviRouter();
  useGuardPasses(router.loggedInGuard);
  return useResolvedElement(ROOT_PAGE, router.resolve('/'), () => <RouteErrorPage message="No page at this address" />);
}

/** The tabs page under the root route's guard: the tab routes, each with its own stack. */
function RootTabs({ pages }: { pages: PageTable }) {
  const router = jorviRouter();
  useGuardPasses(router.loggedInGuard);
  return useResolvedElement(ROOT_PAGE, router.resolveTabs(), () =>
    ROOT_TABS_PAGE.render({
      children: [
        ...router.pageRoutes.filter((p) => p.tab !== null).map((p) => routeElement(p, pages)),
        <Route key="*" path="*" element={<RouteErrorPage message="No page at this address" />} />,
      ],
    }),
  );
}

/** Whether the address shows a page inside the tabs page. */
function isInTabs(pathname: string): boolean {
  return jorviRouter().tabOf(pathname) !== null;
}

/**
 * Whether the root outlet animates the current navigation: not between two
 * pages inside the tabs page, which the tab's own outlet animates.
 */
function useRootAnimated(pathname: string): boolean {
  const [last, setLast] = useState({ pathname, animated: true });
  if (last.pathname !== pathname) {
    const next = { pathname, animated: !(isInTabs(last.pathname) && isInTabs(pathname)) };
    setLast(next);
    return next.animated;
  }
  return last.animated;
}

/**
 * The root outlet: the pages that cover the tab bar, the bare root, and the
 * tabs page for every other address. The tabs page's route is a plain "*":
 * under "/*" the outlet would take every address for one inside the tabs page
 * and run no transition into it (after a login, or back from a covering page).
 */
export function AppRoutes({
  pages = PAGE_TABLE,
  signedIn = SessionScopeProvider,
}: {
  pages?: PageTable;
  signedIn?: SignedInScope;
}) {
  const router = jorviRouter();
  const animated = useRootAnimated(useLocation().pathname);
  return (
    <SignedInScopeContext.Provider value={signedIn}>
      <JorviRouterOutlet animated={animated}>
        {router.pageRoutes.filter((p) => p.tab === null).map((p) => routeElement(p, pages))}
        <Route path="/" element={<RootRedirect />} />
        <Route path="*" element={<RootTabs pages={pages} />} />
      </JorviRouterOutlet>
    </SignedInScopeContext.Provider>
  );
}
