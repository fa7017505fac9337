import type { TokenService } from '../auth/tokens';
import type { BookingFixture } from '../fixtures/types';
import { HttpProblem, notFound } from '../http/responses';
import type { StandinState, UserRecord } from '../state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Services {
  readonly state: StandinState;
  readonly tokens: TokenService;
  /** When set, the migration-text operation accepts only this API-KEY. */
  readonly migrationApiKey: string | undefined;
}

export interface PublicContext {
  readonly request: Request;
  readonly query: URLSearchParams;
  readonly origin: string;
  readonly services: Services;
}

export interface UserContext extends PublicContext {
  readonly user: UserRecord;
}

/** One operation of the REST API: method, path and whether it needs a bearer token. */
export type Operation =
  | {
      readonly method: HttpMethod;
      readonly path: string;
      readonly public: true;
      handle(context: PublicContext): Promise<Response>;
    }
  | {
      readonly method: HttpMethod;
      readonly path: string;
      readonly public?: false;
      handle(context: UserContext): Promise<Response>;
    };

/** The user's booking of that number; any other (another user's, unknown) answers 404. */
export function ownBooking(context: UserContext, bookingNumber: string): BookingFixture {
  const found = context.services.state
    .bookingsOf(context.user, context.origin)
    .find((b) => b.bookingNumber === bookingNumber);
  if (!found) throw new HttpProblem(notFound(`No booking ${bookingNumber}.`));
  return found;
}
