import type { SessionScopedServices } from '../../gears/services/session/session_scoped_services';
import type { UpdateResult } from '../common/update_result';
import { useServiceScreen } from '../common/use_service_screen';
import { DashboardState, type BookingServicesCubit, type DashboardSession } from './booking_detail_cubit';

type BookingSession = Omit<DashboardSession, 'currentDetailService'>;

const bookingSession = (services: SessionScopedServices): BookingSession => ({
  detailService: services.bookingDetailService,
  eventService: services.eventService,
});

/**
 * The binding of the four pages of one booking's stored detail (dashboard, booked
 * services, payment details, all partner offers): each makes its own holder;
 * before it exists the page shows the stored detail, loading.
 */
export function useBookingDetailScreen<C extends BookingServicesCubit>(
  bookingNumber: string,
  create: (session: DashboardSession, report: (result: UpdateResult) => void) => C,
) {
  return useServiceScreen(
    bookingSession,
    (picked, report, current) =>
      create({ ...picked, currentDetailService: () => current()?.detailService ?? null }, report),
    (picked) => DashboardState.loading(picked.detailService.box.get(bookingNumber)),
    [bookingNumber],
  );
}
