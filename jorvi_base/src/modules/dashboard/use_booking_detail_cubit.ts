/*
 * Binds one booking's state holder to React. currentDashboardSession collects the services such a
 * holder needs, and the hook passes that session to a factory, subscribes the component to the
 * created cubit and returns its state with a reload function. Until the cubit exists, the state is
 * a loading one built from the booking already in the box, if there is one. bookingNumberOf
 * extracts the number from untyped route arguments.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { BookingDetail } from '../../gears/database/models/booking_detail';
import { locator } from '../../gears/locator';
import { SessionService } from '../../gears/services/session/session_service';
import type { LoadState } from '../common/load_state';
import { useLoadUtils } from '../common/load_utils';
import type { LoadStateServiceCubit } from '../common/reloadable_service_cubit';
import type { UpdateResult } from '../common/update_result';
import { useCreatedCubit } from '../common/use_cubit';
import { DashboardState, type DashboardSession } from '../booking_detail/booking_detail_cubit';

/** What a booking's state holder needs of the established session; null outside a session. */
export function currentDashboardSession(): DashboardSession | null {
  const session = locator.isRegistered(SessionService) ? locator.get(SessionService) : null;
  const services = session?.services;
  if (!session || !services) return null;
  return {
    detailService: services.bookingDetailService,
    // Looked up again at each call, unlike detailService, which stays the instance found here.
    // Once the session has dropped its services, this yields null.
    currentDetailService: () => session.services?.bookingDetailService ?? null,
    eventService: services.eventService,
  };
}

type DetailCubit = LoadStateServiceCubit<BookingDetail, unknown>;

/**
 * Creates the page's holder for one booking in an established session, with the shared
 * snack-bar report, and binds its state; before the holder exists the page shows loading.
 */
export function useBookingDetailCubit<C extends DetailCubit>(
  bookingNumber: string,
  session: DashboardSession,
  create: (session: DashboardSession, onReloaded: (result: UpdateResult) => void) => C,
): { cubit: C | undefined; state: LoadState<BookingDetail>; reload: () => Promise<void> } {
  const { showSnackbarFromUpdateResult } = useLoadUtils();
  // The ref lets a cubit created in an earlier render report through the latest snack-bar
  // function, without being created again when that function changes.
  const report = useRef(showSnackbarFromUpdateResult);
  useEffect(() => {
    report.current = showSnackbarFromUpdateResult;
  }, [showSnackbarFromUpdateResult]);
  const cubit = useCreatedCubit(() => create(session, (result) => report.current(result)), [bookingNumber]);
  // React subscribes again when this function's identity changes, so the arrival of the cubit
  // replaces the empty subscription. The no-op stands in for the unsubscribe function React calls
  // on cleanup.
  const subscribe = useCallback((onChange: () => void) => cubit?.subscribe(onChange) ?? (() => undefined), [cubit]);
  // Memoized because useSyncExternalStore needs the same object from each snapshot while nothing
  // changed; a fresh loading state per call would keep re-rendering.
  const initial = useMemo(() => DashboardState.loading(session.detailService.box.get(bookingNumber)), [session.detailService, bookingNumber]);
  const snapshot = useCallback((): LoadState<BookingDetail> => cubit?.state ?? initial, [cubit, initial]);
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const reload = useCallback(() => cubit?.reload() ?? Promise.resolve(), [cubit]);
  return { cubit, state, reload };
}

/** The booking number of a booking route's arguments. */
export function bookingNumberOf(args: unknown): string {
  // A value of another type is not converted: { bookingNumber: 42 } ends in the fallback just as
  // null does.
  const value: unknown = typeof args === 'object' && args !== null ? Reflect.get(args, 'bookingNumber') : undefined;
  return typeof value === 'string' ? value : '';
}
