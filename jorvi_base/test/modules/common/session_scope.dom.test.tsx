/*
 * Checks that a screen's cubit works with the service of the session in which it is shown and
 * loses access to it when that session ends. A real SessionService runs over in-memory storage and
 * is switched by a fake auth source; probe components use the screen hook below the session scope.
 * Login changes go through one helper that waits for the session and for React, so the assertions
 * after it see the finished switch.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TenantConfig } from '../../../src/branding/tenant_config';
import { BoxProvider } from '../../../src/gears/database/box_provider';
import { HiveProvider } from '../../../src/gears/database/hive_provider';
import { locator } from '../../../src/gears/locator';
import { MemoryBoxFileStore, MemoryDisk } from '../../../src/gears/platform/box_files/memory';
import { BookingOverviewService } from '../../../src/gears/services/booking/booking_overview_service';
import { SessionService } from '../../../src/gears/services/session/session_service';
import type { SessionAuthSource } from '../../../src/gears/services/session/session_types';
import { SessionSourceToken } from '../../../src/gears/service_tokens';
import { BookingOverviewCubit, storedBookingList } from '../../../src/modules/booking_overview/booking_overview_cubit';
import { LoadState } from '../../../src/modules/common/load_state';
import { SessionScopeProvider } from '../../../src/modules/common/session_scope';
import { useServiceScreen } from '../../../src/modules/common/use_service_screen';
import { MemoryKeyStorage } from '../../database/memory_key_storage';
import { themeFixture } from '../../components/theme_fixture';
import { gatewayFixture } from '../../services/gateway_fixture';
import { tenantDataFixture } from '../../startup/tenant_data_fixture';

const tenant = tenantDataFixture({ theme: themeFixture() });

/**
 * Only wraps the node and does not log anyone in; a test that wants the page itself has to call
 * setLoggedIn(true) first.
 */
function signedIn(node: ReactNode) {
  return render(
    <TenantConfig tenantData={tenant}>
      <SessionScopeProvider>{node}</SessionScopeProvider>
    </TenantConfig>,
  );
}

class FakeAuth implements SessionAuthSource {
  readonly loggedInBehaviorSubject = new BehaviorSubject(false);
  get isLoggedIn() {
    // Derived from the subject, so the getter and the stream can never disagree about the login
    // status.
    return this.loggedInBehaviorSubject.value;
  }
  get userId() {
    return Promise.resolve('user-1');
  }
  resetLoggedInStatus() {
    this.loggedInBehaviorSubject.next(false);
  }
  updateLoggedInStatus() {
    return Promise.resolve();
  }
}

/** A data screen reduced to its binding: the state's kind. */
function OverviewProbe() {
  const { state } = useServiceScreen(
    (services) => services.bookingOverviewService,
    (service, report, current) => new BookingOverviewCubit(service, report, current),
    (service) => LoadState.loading(storedBookingList(service.box)),
    [],
  );
  return <p data-testid="Kind">{state.kind}</p>;
}

let auth: FakeAuth;
let session: SessionService;

beforeEach(async () => {
  // A new in-memory disk for each test keeps stored bookings and keys from leaking into the next
  // one. It has to be in place before the session opens any boxes.
  await HiveProvider.init(new MemoryBoxFileStore(new MemoryDisk()));
  auth = new FakeAuth();
  session = new SessionService(
    auth,
    new BoxProvider({ keyStorage: new MemoryKeyStorage() }),
    gatewayFixture().dataService,
  );
  await session.initialize();
  locator.reset();
  // Registered before anything is rendered, because signedIn hands no session to the provider.
  locator.registerSingleton(SessionSourceToken, session);
});

afterEach(async () => {
  // The tree is unmounted before the session and the locator go away, so no mounted page reacts to
  // their removal. Awaiting settled at the end keeps leftover session work out of the next test.
  cleanup();
  vi.restoreAllMocks();
  session.dispose();
  locator.reset();
  auth.resetLoggedInStatus();
  await session.settled();
});

async function setLoggedIn(loggedIn: boolean) {
  // Opening or closing a session is asynchronous, so act has to span both the status change and
  // the wait; the resulting React updates are then applied before the helper returns.
  await act(async () => {
    auth.loggedInBehaviorSubject.next(loggedIn);
    await session.settled();
  });
}

describe('session scope and the screen binding', () => {
  it("binds a page's holder to the service of the session it is shown in, and no page outlives its session", async () => {
    // The spy sits on the prototype because the session creates the service instances itself. It
    // still calls the real method and records each call's this value in mock.contexts, which tells
    // the instances apart.
    const refreshes = vi.spyOn(BookingOverviewService.prototype, 'updateBookingOverviews');
    await setLoggedIn(true);
    const first = session.services?.bookingOverviewService;
    const view = signedIn(<OverviewProbe />);
    await waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));
    expect(refreshes.mock.contexts[0]).toBe(first);
    expect(view.getByTestId('Kind')).toBeTruthy();

    // The same tree stays mounted through logout and login; the scope itself has to replace the
    // page with the pending page and back.
    await setLoggedIn(false);
    expect(view.getByTestId('SessionPendingPage')).toBeTruthy();
    expect(view.queryByTestId('Kind')).toBeNull();

    await setLoggedIn(true);
    await waitFor(() => expect(refreshes).toHaveBeenCalledTimes(2));
    const second = session.services?.bookingOverviewService;
    // A new login creates a new service, so the second refresh must run on that instance and not
    // on the one from the ended session.
    expect(second).not.toBe(first);
    expect(refreshes.mock.contexts[1]).toBe(second);
    expect(view.queryByTestId('SessionPendingPage')).toBeNull();
  });

  it('a holder that refreshes after its session ended asks no service', async () => {
    await setLoggedIn(true);
    let current: (() => BookingOverviewService | null) | undefined;
    function Capture() {
      useServiceScreen(
        (services) => services.bookingOverviewService,
        (service, report, now) => {
          // Keeps the accessor that the cubit receives, so the test can call it after the
          // component's session has ended. It must look the service up on each call: the live one
          // while logged in, null afterwards.
          current = now;
          return new BookingOverviewCubit(service, report, now);
        },
        (service) => LoadState.loading(storedBookingList(service.box)),
        [],
      );
      return null;
    }
    signedIn(<Capture />);
    await waitFor(() => expect(current?.()).toBe(session.services?.bookingOverviewService));
    await setLoggedIn(false);
    expect(current?.()).toBeNull();
  });
});
