import type { BoxProvider } from '../../database/box_provider';
import type { BookingDetailService } from '../booking/booking_detail_service';
import type { BookingOverviewService } from '../booking/booking_overview_service';
import { bookingDetailServiceFactory, bookingOverviewServiceFactory } from '../booking/booking_session_factories';
import type { DataService } from '../data_service/data_service';

/**
 * The services that live for one session, by field name. Each later service adds
 * its field here and one row to `SESSION_SERVICE_FACTORIES`; the session builds
 * them in row order after the user's boxes are open and drops them all at close.
 */
export interface SessionScopedServices {
  readonly bookingOverviewService: BookingOverviewService;
  readonly bookingDetailService: BookingDetailService;
}

export type SessionServiceName = keyof SessionScopedServices;

/** What a factory gets: the app-wide gateway and the provider whose seven boxes are open now. */
export interface SessionContext {
  readonly dataService: DataService;
  readonly boxProvider: BoxProvider;
}

/** One row of the table: the field and how its service is made. */
export interface SessionServiceFactory<K extends SessionServiceName = SessionServiceName> {
  readonly field: K;
  readonly create: (context: SessionContext) => SessionScopedServices[K];
}

/** Creation order of the session's services. */
export const SESSION_SERVICE_FACTORIES: readonly SessionServiceFactory[] = [bookingOverviewServiceFactory, bookingDetailServiceFactory];

/** Builds every service of the table, in order. */
export function createSessionServices(
  context: SessionContext,
  factories: readonly SessionServiceFactory[] = SESSION_SERVICE_FACTORIES,
): SessionScopedServices {
  const services = new Map<string, unknown>();
  for (const factory of factories) services.set(factory.field, factory.create(context));
  return asScopedServices(Object.fromEntries(services));
}

// Every field of the table was set by its own row.
function asScopedServices(services: Record<string, unknown>): SessionScopedServices {
  return services as unknown as SessionScopedServices;
}

/** Replays the session's queued checklist edits; resolves at once while the session has no event queue. */
export function syncQueuedEvents(services: SessionScopedServices | null): Promise<void> {
  const eventService: unknown = services === null ? undefined : Reflect.get(services, 'eventService');
  if (hasSyncEvents(eventService)) return eventService.syncEvents();
  return Promise.resolve();
}

function hasSyncEvents(value: unknown): value is { syncEvents(): Promise<void> } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'syncEvents') === 'function';
}
