import type { BoxProvider } from '../../database/box_provider';
import type { BookingDetailService } from '../booking/booking_detail_service';
import type { BookingOverviewService } from '../booking/booking_overview_service';
import type { DataService } from '../data_service/data_service';
import type { TravelDocumentService } from '../documents/travel_document_service';

/**
 * The services that live for one session, by field name. Each service has its
 * field here and one row in `SESSION_SERVICE_FACTORIES`; the session builds them
 * in row order after the user's boxes are open and drops them all at close.
 */
export interface SessionScopedServices {
  readonly bookingOverviewService: BookingOverviewService;
  readonly bookingDetailService: BookingDetailService;
  readonly travelDocumentService: TravelDocumentService;
}

/** What a factory gets: the app-wide gateway and the provider whose seven boxes are open now. */
export interface SessionContext {
  readonly dataService: DataService;
  readonly boxProvider: BoxProvider;
}

/** How each field of the session's services is made. */
export type SessionServiceFactories = { readonly [K in keyof SessionScopedServices]: (context: SessionContext) => SessionScopedServices[K] };

/** Replays the session's queued checklist edits; resolves at once while the session has no event queue. */
export function syncQueuedEvents(services: SessionScopedServices | null): Promise<void> {
  const eventService: unknown = services === null ? undefined : Reflect.get(services, 'eventService');
  if (hasSyncEvents(eventService)) return eventService.syncEvents();
  return Promise.resolve();
}

function hasSyncEvents(value: unknown): value is { syncEvents(): Promise<void> } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'syncEvents') === 'function';
}
