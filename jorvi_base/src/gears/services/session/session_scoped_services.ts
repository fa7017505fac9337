import { Logger } from 'jorvi_api';
import type { BoxProvider } from '../../database/box_provider';
import type { BookingDetailService } from '../booking/booking_detail_service';
import type { BookingOverviewService } from '../booking/booking_overview_service';
import type { DataService } from '../data_service/data_service';
import type { AccommodationService } from '../accommodation/accommodation_service';
import type { FlightService } from '../flight/flight_service';
import type { InsuranceDetailsService } from '../insurance/insurance_details_service';
import type { EventService } from '../events/event_service';
import type { TravelDocumentService } from '../documents/travel_document_service';

/**
 * The services that live for one session, by field name. Each service has its
 * field here and one row in `SESSION_SERVICE_FACTORIES`; the session builds them
 * in row order after the user's boxes are open and drops them all at close.
 */
export interface SessionScopedServices {
  readonly bookingOverviewService: BookingOverviewService;
  readonly bookingDetailService: BookingDetailService;
  readonly accommodationService: AccommodationService;
  readonly flightService: FlightService;
  readonly insuranceDetailsService: InsuranceDetailsService;
  readonly eventService: EventService;
  readonly travelDocumentService: TravelDocumentService;
}

/** What a factory gets: the app-wide gateway and the provider whose seven boxes are open now. */
export interface SessionContext {
  readonly dataService: DataService;
  readonly boxProvider: BoxProvider;
  /** The logged-in flag of the authentication service, read when asked. */
  readonly isLoggedIn: () => boolean;
}

/** How each field of the session's services is made. */
export type SessionServiceFactories = {
  readonly [K in keyof SessionScopedServices]: (context: SessionContext) => SessionScopedServices[K];
};

/**
 * Replays the session's queued checklist edits; resolves at once without a session.
 * A failed replay is logged: it never reaches the caller of the gateway.
 */
export async function syncQueuedEvents(services: Pick<SessionScopedServices, 'eventService'> | null): Promise<void> {
  if (services === null) return;
  try {
    await services.eventService.syncEvents();
  } catch (error) {
    Logger.root.severe('Replaying the checklist edits failed', error);
  }
}
