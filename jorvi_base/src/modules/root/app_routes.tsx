import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import type { AuthGuard } from '../../gears/router/guards';
import { jorviRouter } from '../../gears/router/jorvi_router';
import { routeFromParams } from '../../gears/router/route_parsing';
import type { RouteValue } from '../../gears/router/routes';
import type { PageRoute } from '../../gears/router/route_table';
import type { ReactElement } from 'react';
import { PAGE_FACTORIES, RouteErrorPage, type PageName } from './page_factories';
import { RootScreen } from './root_screen';

/** The page of each page route, built from its route value. */
export type PageFactories = Readonly<Record<PageName, (route: RouteValue) => ReactElement>>;

const alwaysPasses = () => true;
const noSubscription = () => () => undefined;

/** Whether the guard lets its routes through; re-rendered on every value of the session flag. */
function useGuardPasses(guard: AuthGuard | null): boolean {
  return useSyncExternalStore(
    guard ? (listener) => guard.addListener(listener) : noSubscription,
    guard ? () => guard.passes() : alwaysPasses,
  );
}

/** A refused page leaves the whole stack for the guard's page. */
function GuardRedirect({ to }: { to: string }) {
  const ionRouter = useIonRouter();
  useEffect(() => {
    ionRouter.navigateRoot(to);
  }, [ionRouter, to]);
  return null;
}

function isPageName(name: PageRoute['name']): name is PageName {
  return name in PAGE_FACTORIES;
}

/** Runs the page's guard, builds its route value from the address, then its page. */
function RoutePage({ page, pages }: { page: PageRoute; pages: PageFactories }) {
  const guard = jorviRouter().guard(page.guard);
  const passes = useGuardPasses(guard);
  const params = useParams();
  if (!passes && guard) return <GuardRedirect to={guard.redirectPath} />;
  if (!isPageName(page.name)) return <RouteErrorPage message={`${page.name} has no page`} />;
  const built = routeFromParams(page.name, params);
  if (!built.ok) return <RouteErrorPage message={built.error.message} />;
  return pages[page.name](built.route);
}

function routeElement(page: PageRoute, pages: PageFactories) {
  return <Route key={page.name} path={page.template} element={<RoutePage page={page} pages={pages} />} />;
}

/** The root page: the tab routes, each with its own stack, in the root screen. */
function RootTabs({ pages }: { pages: PageFactories }) {
  const router = jorviRouter();
  const passes = useGuardPasses(router.loggedInGuard);
  if (!passes) return <GuardRedirect to={router.loggedInGuard.redirectPath} />;
  return (
    <RootScreen>
      {router.pageRoutes.filter((p) => p.tab !== null).map((p) => routeElement(p, pages))}
      <Route path="/" element={<Navigate to="/dashboard" replace />} />
      <Route path="*" element={<RouteErrorPage message="No page at this address" />} />
    </RootScreen>
  );
}

/** The root outlet: the pages that cover the tab bar, and the tabs for everything else. */
export function AppRoutes({ pages = PAGE_FACTORIES }: { pages?: PageFactories }) {
  const router = jorviRouter();
  return (
    <IonRouterOutlet>
      {router.pageRoutes.filter((p) => p.tab === null).map((p) => routeElement(p, pages))}
      <Route path="/*" element={<RootTabs pages={pages} />} />
    </IonRouterOutlet>
  );
}
