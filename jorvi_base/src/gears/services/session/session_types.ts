import type { Observable } from 'rxjs';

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
