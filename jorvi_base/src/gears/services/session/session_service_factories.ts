/*
 * Builds the services of one session from its context. Each row of the table takes the gateway and
 * one box and constructs its service; every box but the documents box must pass a check that
 * throws while the box is null. `createSessionServices` calls the rows one after another, then
 * links the event service to the booking detail service before it returns the set. A row that
 * throws ends the whole build, so a partial set is not returned.
 */
import type { Box } from '../../database/engine/box';
import { BookingDetailService } from '../booking/booking_detail_service';
import { BookingOverviewService } from '../booking/booking_overview_service';
import { AccommodationService } from '../accommodation/accommodation_service';
import { FlightService } from '../flight/flight_service';
import { InsuranceDetailsService } from '../insurance/insurance_details_service';
import { EventService } from '../events/event_service';
import { TravelDocumentService } from '../documents/travel_document_service';
import type { SessionContext, SessionScopedServices, SessionServiceFactories } from './session_scoped_services';

/** The box a session-scoped service needs; the session creates its services once the boxes it waits for are open. */
function openBox<T>(box: Box<T> | null, name: string): Box<T> {
  // Reached while `_startSession` builds the services, which catches the error, closes the boxes
  // and drops the login. The name is there to show in the log which box was null.
  if (!box) throw new Error(`The ${name} box is not open`);
  return box;
}

/** One row per session service, in creation order. */
export const SESSION_SERVICE_FACTORIES = {
  bookingOverviewService: ({ dataService, boxProvider }) =>
    new BookingOverviewService(dataService, openBox(boxProvider.bookingOverviewsBox, 'bookingOverviews')),
  bookingDetailService: ({ dataService, boxProvider }) =>
    new BookingDetailService(dataService, openBox(boxProvider.bookingDetailBox, 'bookingDetail')),
  accommodationService: ({ dataService, boxProvider }) =>
    new AccommodationService(dataService, openBox(boxProvider.accommodationDetailBox, 'accommodationDetail')),
  flightService: ({ dataService, boxProvider }) =>
    new FlightService(dataService, openBox(boxProvider.flightOverviewBox, 'flightOverview')),
  insuranceDetailsService: ({ dataService, boxProvider }) =>
    new InsuranceDetailsService(dataService, openBox(boxProvider.insuranceDetailsBox, 'insuranceDetails')),
  // `isLoggedIn` is handed on as a function, so the service can ask for the current flag later
  // instead of keeping the value from its creation.
  eventService: ({ dataService, boxProvider, isLoggedIn }) =>
    new EventService(dataService, openBox(boxProvider.eventsBox, 'events'), isLoggedIn),
  // The documents box may still be opening: the service waits for it.
  travelDocumentService: ({ dataService, boxProvider }) =>
    new TravelDocumentService(dataService, boxProvider.travelDocumentBox ?? boxProvider.travelDocumentBoxOpened),
} satisfies SessionServiceFactories;

/** Builds every service of the table, in row order. */
export function createSessionServices(
  context: SessionContext,
  factories: SessionServiceFactories = SESSION_SERVICE_FACTORIES,
): SessionScopedServices {
  // The order of these calls is the creation order. A new service needs a line here as well as a
  // row in the table; the return type rejects a set with a field left out.
  const services = {
    bookingOverviewService: factories.bookingOverviewService(context),
    bookingDetailService: factories.bookingDetailService(context),
    accommodationService: factories.accommodationService(context),
    flightService: factories.flightService(context),
    insuranceDetailsService: factories.insuranceDetailsService(context),
    eventService: factories.eventService(context),
    travelDocumentService: factories.travelDocumentService(context),
  };
  // Both services must exist before they can be linked. The link is in place before
  // `_startSession` calls `reapplyQueuedEdits` on the event service.
  services.eventService.connect(services.bookingDetailService);
  return services;
}
