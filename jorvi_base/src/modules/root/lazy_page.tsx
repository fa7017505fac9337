import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteValue } from '../../gears/router/routes';

/**
 * A screen whose code loads when it is first shown, so the first screen's
 * bundle carries only what that screen needs. The loaded page registers with
 * the router outlet as soon as it renders.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** A page factory (route value to page) whose code loads when the page is first shown. */
export function lazyPageFactory(load: () => Promise<(route: RouteValue) => ReactElement>): (route: RouteValue) => ReactElement {
  const Page = lazyScreen(async () => {
    const factory = await load();
    return function LoadedPage({ route }: { route: RouteValue }) {
      return factory(route);
    };
  });
  return (route) => <Page route={route} />;
}
