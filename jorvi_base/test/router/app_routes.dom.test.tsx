/*
 * Runs the app's route tree in a memory router, with a placeholder for each page, and checks which
 * page is visible as the session starts and ends. One subject feeds both the current session flag
 * and its stream, so a test logs in or out by pushing a value. Because Ionic keeps covered pages
 * in the document, the tests distinguish between a page being visible and merely being present.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
  type UseIonRouterResult,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Fragment, useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { locator } from '../../src/gears/locator';
import { resetJorviRouter, SessionFlagToken } from '../../src/gears/router/jorvi_router';
import type { RouteArgs } from '../../src/gears/router/routes';
import { AppRoutes } from '../../src/modules/root/app_routes';
import { PAGE_TABLE, type PageTable } from '../../src/modules/root/page_table';

/** Stands in for a screen: shows the route and its arguments. */
function PlaceholderPage({ name, args }: { name: string; args: RouteArgs | null }) {
  return (
    <IonPage data-testid={name}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="RouteArgs">{args === null ? '' : String(args)}</p>
      </IonContent>
    </IonPage>
  );
}

// Every page as its placeholder, so these tests see the routes and not the screens.
const placeholders = Object.fromEntries(
  Object.keys(PAGE_TABLE).map((name) => [
    name,
    (args: RouteArgs | null) => <PlaceholderPage name={name} args={args} />,
  ]),
) as unknown as PageTable;

// Without animations, page changes need not wait for transitions to play.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

// The tree is unmounted first, while the router and the registered session flag it uses still
// exist; then both are reset for the next test.
afterEach(() => {
  cleanup();
  resetJorviRouter();
  locator.reset();
});

/** Hands the test the toolkit's router of the latest render. */
function RouterProbe({ onRender }: { onRender: (router: UseIonRouterResult) => void }) {
  const router = useIonRouter();
  // There is no dependency list, so this runs after each render and the test does not keep an
  // outdated router.
  useEffect(() => {
    onRender(router);
  });
  return null;
}

/**
 * Renders the app at an address with a given session state. It registers the session flag, so the
 * locator has to be reset before a second call.
 */
function renderAt(path: string, established: boolean) {
  const probe: { router: UseIonRouterResult | null } = { router: null };
  const flag = new BehaviorSubject(established);
  // Must happen before the render, since the routes look at the session from the start.
  locator.registerSingleton(SessionFlagToken, {
    // A getter, so each read sees the subject's present value and not the one from registration.
    get isSessionEstablished() {
      return flag.value;
    },
    sessionEstablishedStream: flag.asObservable(),
  });
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[path]}>
        <RouterProbe
          onRender={(router) => {
            probe.router = router;
          }}
        />
        <AppRoutes pages={placeholders} signedIn={Fragment} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Ionic marks covered pages with this class instead of removing them, so finding the test id
  // alone would not prove that the page is on screen.
  const visible = (testId: string) => view.container.querySelector(`[data-testid="${testId}"]:not(.ion-page-hidden)`);
  return { flag, view, visible, probe };
}

describe('app routes (memory router)', () => {
  // Root, tab, deep page and a page outside the tabs: the guard has to hold for each of them, not
  // just for the entry address.
  it.each(['/', '/dashboard', '/dashboard/booking/4711/details', '/payment_info/4711'])(
    'without a session %s shows the login page',
    async (path) => {
      const { visible } = renderAt(path, false);
      await waitFor(() => expect(visible('LoginRoute')).not.toBeNull());
    },
  );

  it('with a session /login leads to the dashboard tab, and a logout back to the login page', async () => {
    const { flag, visible } = renderAt('/login', true);
    await waitFor(() => expect(visible('BookingOverviewRoute')).not.toBeNull());
    // Ends the session through the stream, with no navigation by the test; the routes have to
    // react by themselves.
    act(() => flag.next(false));
    await waitFor(() => expect(visible('LoginRoute')).not.toBeNull());
  });

  it('a logout from a deep page leaves only the login page', async () => {
    const { flag, visible, view } = renderAt('/dashboard/booking/4711/details', true);
    await waitFor(() => expect(visible('BookingItemsRoute')).not.toBeNull());
    act(() => flag.next(false));
    await waitFor(() => expect(visible('LoginRoute')).not.toBeNull());
    // Being hidden is not enough here: the booking page must leave the document, so that nothing
    // of the old session stays behind the login page.
    await waitFor(() => expect(view.container.querySelector('[data-testid="BookingItemsRoute"]')).toBeNull());
  });

  it('at start without a session, a login opens the dashboard', async () => {
    const { flag, visible } = renderAt('/', false);
    await waitFor(() => expect(visible('LoginRoute')).not.toBeNull());
    act(() => flag.next(true));
    await waitFor(() => expect(visible('BookingOverviewRoute')).not.toBeNull());
  });

  it('a page opened while the login page leaves stays open', async () => {
    const { flag, visible, view, probe } = renderAt('/login', false);
    await waitFor(() => expect(visible('LoginRoute')).not.toBeNull());
    act(() => flag.next(true));
    await waitFor(() => expect(visible('BookingOverviewRoute')).not.toBeNull());
    // The dashboard is already visible while the login page is still in the document. This is the
    // moment the test needs, as the push below must happen before the login page is removed.
    expect(view.container.querySelector('[data-testid="LoginRoute"]')).not.toBeNull();
    act(() => probe.router?.push('/dashboard/booking/4711', 'forward', 'push'));
    // Waits until the removal is done; checking the address earlier would miss a removal that
    // takes the new page with it.
    await waitFor(() => expect(view.container.querySelector('[data-testid="LoginRoute"]')).toBeNull());
    await waitFor(() => expect(visible('DashboardRoute')).not.toBeNull());
    expect(probe.router?.routeInfo.pathname).toBe('/dashboard/booking/4711');
  });

  it('builds a deep page from its address, and shows the error page for a bad parameter', async () => {
    const good = renderAt('/dashboard/booking/4711/details/flight/outwardFlight', true);
    // The placeholder prints its route arguments as text, so this shows that the last address
    // segment arrived as flightType.
    await waitFor(() => expect(good.visible('FlightDetailRoute')?.textContent).toContain('flightType: outwardFlight'));
    // The usual cleanup runs only after the test, so it is repeated here to give the second
    // address a fresh router and session flag.
    cleanup();
    resetJorviRouter();
    locator.reset();
    const bad = renderAt('/dashboard/booking/4711/document/abc', true);
    // The reason attribute names the parameter that could not be read, 'abc' as documentId, while
    // the visible text stays general.
    await waitFor(() => expect(bad.visible('RouteErrorPage')?.getAttribute('data-reason')).toContain('documentId'));
    expect(bad.visible('RouteErrorPage')?.textContent).toContain('Seite nicht gefunden');
  });
});
