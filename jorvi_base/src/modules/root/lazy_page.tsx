import { Logger } from 'jorvi_api';
import { Component, lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { loadOnce } from '../../gears/utils/load_once';
import { RouteErrorPage } from '../common/route_error_page';

const log = Logger.get('LazyPageLogger');

/**
 * A part of the app (a page, the tabs page) whose code is loaded on demand. `preload` loads it ahead of any navigation
 * into it, so the outlet meets a page that renders at once (a page still suspended
 * when the outlet looks for it leaves empty frames); `render` waits for it only if
 * it was not preloaded. A failed load shows the error page and is tried again on
 * the next render or preload.
 */
export interface LazyPart<P> {
  readonly render: (props: P) => ReactElement;
  readonly isLoaded: () => boolean;
  preload(): Promise<void>;
}

class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorPage message="The page could not be loaded" /> : this.props.children;
  }
}

export function lazyPart<P>(load: () => Promise<(props: P) => ReactElement>): LazyPart<P> {
  let loaded: ((props: P) => ReactElement) | undefined;
  const start = loadOnce(() => load().then((factory) => (loaded = factory)));
  // React's lazy component waits for the code; a failed one is made anew, so the next render tries again.
  const makeWaiting = (): ComponentType<{ props: P }> =>
    lazy(() =>
      start().then(
        (factory) => ({ default: ({ props }: { props: P }) => factory(props) }),
        (error: unknown) => {
          Waiting = makeWaiting();
          throw error;
        },
      ),
    );
  let Waiting = makeWaiting();
  return {
    render: (props) =>
      loaded ? (
        loaded(props)
      ) : (
        <PageLoadBoundary>
          <Suspense fallback={null}>
            <Waiting props={props} />
          </Suspense>
        </PageLoadBoundary>
      ),
    isLoaded: () => loaded !== undefined,
    preload: () =>
      start().then(
        () => undefined,
        (error: unknown) => log.warning('A part of the app could not be preloaded', error),
      ),
  };
}

/** Runs the task when the browser is idle (or soon, where it cannot say). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
