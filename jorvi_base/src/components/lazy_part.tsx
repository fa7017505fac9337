import { Logger } from 'jorvi_api';
// The one place that waits for code with React's own lazy component: everything else goes through `lazyPart`.
// eslint-disable-next-line no-restricted-imports -- `lazyPart` gives React's lazy component its error page and retry
import { Component, lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { loadOnce } from '../gears/utils/load_once';

const log = Logger.get('LazyPartLogger');

/**
 * A piece of the app's UI whose code is loaded later: a page, the tabs page, or a part of a page (the PDF
 * view, the refresher, a dialog). `preload` loads it ahead of time, so that a page meets a part that renders
 * at once (a part still waiting when the outlet looks for its page leaves empty frames); `render` waits for
 * it only if it was not preloaded. Where its code cannot be loaded (offline, a file of an older version gone,
 * a server error), the part shows what `failed` gives in its place, with a retry; the next render or preload
 * also tries again. A part never takes the app down.
 */
export interface LazyPart<P> {
  readonly render: (props: P) => ReactElement;
  readonly isLoaded: () => boolean;
  preload(): Promise<void>;
}

export interface LazyPartOptions<P> {
  /** Shown in the part's place, with its props, when its code could not be loaded; `retry` loads it again. Nothing unless given. */
  readonly failed?: (retry: () => void, props: P) => ReactNode;
}

/** Draws `content` anew at each render (a retry waits for a new load), or `failed` once it has failed. */
class PartLoadBoundary extends Component<
  { readonly failed: (retry: () => void) => ReactNode; readonly content: () => ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warning('A part of the app could not be loaded', error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.failed(this.retry) : this.props.content();
  }
}

const nothing = () => null;

export function lazyPart<P>(
  load: () => Promise<(props: P) => ReactElement>,
  { failed = nothing }: LazyPartOptions<P> = {},
): LazyPart<P> {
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
        <PartLoadBoundary
          failed={(retry) => failed(retry, props)}
          content={() => (
            <Suspense fallback={null}>
              <Waiting props={props} />
            </Suspense>
          )}
        />
      ),
    isLoaded: () => loaded !== undefined,
    preload: () =>
      start().then(
        () => undefined,
        (error: unknown) => log.warning('A part of the app could not be preloaded', error),
      ),
  };
}

/** A component whose code is loaded later, as a component of its own; `part` preloads it. */
export type LazyComponent<P> = ((props: P) => ReactElement) & { readonly part: LazyPart<P> };

/** `lazyPart` for a module's component: the part draws it with the props it is given. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options?: LazyPartOptions<P>,
): LazyComponent<P> {
  const part = lazyPart<P>(() => load().then((Loaded) => (props: P) => <Loaded {...props} />), options);
  return Object.assign((props: P) => part.render(props), { part });
}
