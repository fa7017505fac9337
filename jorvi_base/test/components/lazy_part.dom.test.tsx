/*
 * Checks how code that arrives late is shown: whole pages through `lazyPart`, parts of a page
 * through `lazyComponent`, and navigation held back by `whenPageLoaded`. The page tests use a
 * loader whose promise the test settles by hand, so the moments before and after arrival can be
 * told apart. The part tests use a loader that fails until a flag is switched. Both count their
 * loads, which shows whether a load was shared or started again.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LicensesRoute, type RouteValue } from '../../src/gears/router/routes';
import { setPageLoader, whenPageLoaded } from '../../src/modules/common/page_loading';
import type { ReactElement } from 'react';
import { lazyComponent, lazyPart } from '../../src/components/lazy_part';
import { PageCodeFailed } from '../../src/modules/common/route_error_page';

/** Builds a page from its route value. */
type PageFactory = (route: RouteValue) => ReactElement;

const route = LicensesRoute;

/** A page whose code arrives when the test says so. */
function controlledPage() {
  let loads = 0;
  // Holds the handles of the latest load and is null until one starts. It is returned through a
  // function because a retry replaces it.
  let settle: { resolve: (factory: PageFactory) => void; reject: (error: Error) => void } | null = null;
  const page = lazyPart<RouteValue>(
    () => {
      loads++;
      return new Promise<PageFactory>((resolve, reject) => (settle = { resolve, reject }));
    },
    { failed: () => <PageCodeFailed /> },
  );
  const factory: PageFactory = () => <div data-testid="LoadedPage">loaded</div>;
  return { page, factory, loads: () => loads, settle: () => settle };
}

afterEach(cleanup);

describe('lazyPart', () => {
  it('renders a preloaded page in the same render, with no waiting step', async () => {
    const { page, factory, settle } = controlledPage();
    const preloaded = page.preload();
    // `preload` has called the loader by this point; had it not, the optional call would do
    // nothing and the await below would never end.
    settle()?.resolve(factory);
    await preloaded;
    expect(page.isLoaded()).toBe(true);
    const { getByTestId } = render(page.render(route));
    // Queried without waiting, so the test fails if even one empty render comes first.
    expect(getByTestId('LoadedPage').textContent).toBe('loaded');
  });

  it('waits for a page that was not preloaded, loading its code once', async () => {
    const { page, factory, loads, settle } = controlledPage();
    const view = render(page.render(route));
    expect(view.queryByTestId('LoadedPage')).toBeNull();
    // Rendering has already started the load. A second request while it is pending must join it,
    // so the count stays at 1.
    void page.preload();
    expect(loads()).toBe(1);
    act(() => settle()?.resolve(factory));
    expect(await view.findByTestId('LoadedPage')).toBeTruthy();
  });

  it('shows the error page when the code cannot be loaded, and tries again on the next preload', async () => {
    const { page, factory, loads, settle } = controlledPage();
    const view = render(page.render(route));
    act(() => settle()?.reject(new Error('offline')));
    expect((await view.findByTestId('RouteErrorPage')).getAttribute('data-reason')).toBe(
      'The page could not be loaded',
    );
    // A failed load must not be remembered: this preload calls the loader a second time, and the
    // handles now belong to that new promise.
    const again = page.preload();
    expect(loads()).toBe(2);
    settle()?.resolve(factory);
    await again;
    expect(page.isLoaded()).toBe(true);
  });
});

describe('a part of a page loaded later', () => {
  /** A part whose code fails until `reachable`, beside what else the page shows. */
  function pageWithPart(failed?: (retry: () => void) => ReactElement) {
    // An object shared with the loader, so a test can switch `reachable` after the first failure
    // and read the count.
    const code = { reachable: false, loads: 0 };
    const Part = lazyComponent(
      () => {
        code.loads++;
        if (!code.reachable) return Promise.reject(new Error('offline'));
        return Promise.resolve(() => <p data-testid="Part">part</p>);
      },
      failed ? { failed } : {},
    );
    const view = render(
      <main>
        <h1 data-testid="Beside">page</h1>
        <Part />
      </main>,
    );
    return { view, code };
  }

  it('shows its failure in its place, the page around it stays, and its retry loads it', async () => {
    const { view, code } = pageWithPart((retry) => (
      <button data-testid="Retry" onClick={retry}>
        retry
      </button>
    ));
    const retry = await view.findByTestId('Retry');
    expect(view.getByTestId('Beside').textContent).toBe('page');
    code.reachable = true;
    act(() => retry.click());
    expect((await view.findByTestId('Part')).textContent).toBe('part');
    // One load that failed and one from the retry; the failure alone started no further attempt.
    expect(code.loads).toBe(2);
  });

  it('shows nothing in its place unless told otherwise, and the page around it stays', async () => {
    const { view, code } = pageWithPart();
    await vi.waitFor(() => expect(code.loads).toBe(1));
    // The count rises before the rejection is handled. This lets pending work run inside `act`, so
    // the checks below see the page after the failure.
    await act(() => Promise.resolve());
    expect(view.getByTestId('Beside').textContent).toBe('page');
    expect(view.queryByTestId('Part')).toBeNull();
  });
});

describe('whenPageLoaded', () => {
  it('enters a loaded page at once and waits for the code of one that is not', async () => {
    const { page, factory, settle } = controlledPage();
    // Null tells `whenPageLoaded` that there is nothing to wait for; otherwise it gets the promise
    // of the running load.
    setPageLoader(() => (page.isLoaded() ? null : page.preload()));
    const entered: string[] = [];
    whenPageLoaded('LicensesRoute', () => entered.push('first'));
    expect(entered).toEqual([]);
    settle()?.resolve(factory);
    await vi.waitFor(() => expect(entered).toEqual(['first']));
    whenPageLoaded('LicensesRoute', () => entered.push('second'));
    // No await before this check: with the code loaded, the callback has to run within the call
    // itself.
    expect(entered).toEqual(['first', 'second']);
  });
});
