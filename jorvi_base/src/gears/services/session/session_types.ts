import type { BehaviorSubject, Observable } from 'rxjs';
import type { SessionScopedServices } from './session_scoped_services';

/** What the session needs of the authentication service. */
export interface SessionAuthSource {
  readonly isLoggedIn: boolean;
  readonly loggedInBehaviorSubject: Observable<boolean>;
  /** The user id of the stored access token, or null. */
  readonly userId: Promise<string | null>;
  /** Reports logged out without deleting the tokens, so the next login (or start) tries again. */
  resetLoggedInStatus(): void;
  /** Reads the stored login again and reports logged in when a refresh token is stored. */
  updateLoggedInStatus(): Promise<void>;
}

/** What the screens read of the session: its services and flag, and the takeover of its store by another tab. */
export interface SessionSource {
  /** The session's services while a session is established, else null. */
  readonly services: SessionScopedServices | null;
  readonly sessionEstablishedStream: Observable<boolean>;
  /** Resolves once every session start and close asked for so far has run. */
  settled(): Promise<void>;
  /** Waits like `settled`, then answers whether a session is established. */
  whenSettled(): Promise<boolean>;
  readonly storeTakenOverSubject: BehaviorSubject<boolean>;
  /** Starts the session again in this tab after a newer tab took the store over. */
  takeBack(): Promise<void>;
}
