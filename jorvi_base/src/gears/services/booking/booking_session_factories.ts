/*
 * Pairs each booking service's field name with a function that builds it from the session's
 * gateway and box.
 */
import type { Box } from '../../database/engine/box';
import type { SessionServiceFactory } from '../session/session_scoped_services';
import { BookingDetailService } from './booking_detail_service';
import { BookingOverviewService } from './booking_overview_service';

/** The box a session-scoped service needs; the session creates its services only after all boxes are open. */
function openBox<T>(box: Box<T> | null, name: string): Box<T> {
  // Throwing here stops `create` before the constructor runs, so neither service ever holds a null
  // box.
  if (!box) throw new Error(`The ${name} box is not open`);
  return box;
}

export const bookingOverviewServiceFactory: SessionServiceFactory<'bookingOverviewService'> = {
  field: 'bookingOverviewService',
  // The box is read when `create` runs, not at import, so this constant may exist before the boxes
  // open.
  create: ({ dataService, boxProvider }) => new BookingOverviewService(dataService, openBox(boxProvider.bookingOverviewsBox, 'bookingOverviews')),
};

export const bookingDetailServiceFactory: SessionServiceFactory<'bookingDetailService'> = {
  field: 'bookingDetailService',
  // A null `bookingDetailBox` gives "The bookingDetail box is not open".
  create: ({ dataService, boxProvider }) => new BookingDetailService(dataService, openBox(boxProvider.bookingDetailBox, 'bookingDetail')),
};
