import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import type { RouteValue } from '../../gears/router/routes';
import { whenPageLoaded } from './page_loading';

/** How screens open routes: by the route value, whose address rebuilds the page on its own. */
export interface JorviNavigation {
  push(route: RouteValue): void;
  replace(route: RouteValue): void;
  back(): void;
}

/**
 * The navigation of the current outlet; the same object for as long as the outlet's router is.
 * A push or replace enters a page whose code is loaded (the outlet does not wait for one that is not).
 */
export function useJorviNavigation(): JorviNavigation {
  const ionRouter = useIonRouter();
  return useMemo(
    () => ({
      push: (route) => whenPageLoaded(route.routeName, () => ionRouter.push(route.location, 'forward', 'push')),
      replace: (route) => whenPageLoaded(route.routeName, () => ionRouter.push(route.location, 'none', 'replace')),
      back: () => ionRouter.goBack(),
    }),
    [ionRouter],
  );
}
