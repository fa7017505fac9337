/*
 * Exercises pages whose code is loaded on demand: preloading, rendering while waiting, failing and
 * trying again, and navigation that waits for the code. The loader's promise is settled by the
 * test, so each stage can be held and inspected. The last test joins such a page to the navigation
 * helper through the page loader.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LicensesRoute, type RouteValue } from '../../src/gears/router/routes';
import { setPageLoader, whenPageLoaded } from '../../src/modules/common/page_loading';
import type { ReactElement } from 'react';
import { lazyPart } from '../../src/modules/root/lazy_page';

/** Builds a page from its route value. */
type PageFactory = (route: RouteValue) => ReactElement;

const route = LicensesRoute;

/** A page whose code arrives when the test says so. */
function controlledPage() {
  let loads = 0;
  // Holds the handles of the latest load. It is handed out through a function, because it is null
  // until a load starts and changes with each new one.
  let settle: { resolve: (factory: PageFactory) => void; reject: (error: Error) => void } | null = null;
  const page = lazyPart<RouteValue>(() => {
    loads++;
    return new Promise<PageFactory>((resolve, reject) => (settle = { resolve, reject }));
  });
  const factory: PageFactory = () => <div data-testid="LoadedPage">loaded</div>;
  return { page, factory, loads: () => loads, settle: () => settle };
}

afterEach(cleanup);

describe('lazyPart', () => {
  it('renders a preloaded page in the same render, with no waiting step', async () => {
    const { page, factory, settle } = controlledPage();
    const preloaded = page.preload();
    // Works only after preload() has started the load; before that there would be nothing to
    // resolve.
    settle()?.resolve(factory);
    await preloaded;
    expect(page.isLoaded()).toBe(true);
    // The lookup that follows is synchronous, so even one render spent waiting would make it fail.
    const { getByTestId } = render(page.render(route));
    expect(getByTestId('LoadedPage').textContent).toBe('loaded');
  });

  it('waits for a page that was not preloaded, loading its code once', async () => {
    const { page, factory, loads, settle } = controlledPage();
    const view = render(page.render(route));
    expect(view.queryByTestId('LoadedPage')).toBeNull();
    // Rendering has already started the load. The preload must join it, which is why the count
    // stays at 1.
    void page.preload();
    expect(loads()).toBe(1);
    // Wrapped in act so that React handles the update the arriving code causes.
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
    const again = page.preload();
    // A failed load is not kept: the second preload calls the loader again, and settle() now
    // belongs to that new promise.
    expect(loads()).toBe(2);
    settle()?.resolve(factory);
    await again;
    expect(page.isLoaded()).toBe(true);
  });
});

describe('whenPageLoaded', () => {
  it('enters a loaded page at once and waits for the code of one that is not', async () => {
    const { page, factory, settle } = controlledPage();
    // Null stands for a page that is ready, a promise for one to wait for. The loader is set for
    // the whole module, not just for this call.
    setPageLoader(() => (page.isLoaded() ? null : page.preload()));
    const entered: string[] = [];
    whenPageLoaded('LicensesRoute', () => entered.push('first'));
    expect(entered).toEqual([]);
    settle()?.resolve(factory);
    await vi.waitFor(() => expect(entered).toEqual(['first']));
    whenPageLoaded('LicensesRoute', () => entered.push('second'));
    // Checked without waiting: for a loaded page the callback has to run before whenPageLoaded
    // returns.
    expect(entered).toEqual(['first', 'second']);
  });
});
