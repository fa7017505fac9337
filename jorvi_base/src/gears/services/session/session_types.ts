import type { Observable } from 'rxjs';
import { ServiceToken } from '../../locator';

/** What the session needs of the authentication service. */
export interface SessionAuthSource {
  readonly isLoggedIn: boolean;
  readonly loggedInBehaviorSubject: Observable<boolean>;
  /** The user id of the stored access token, or null. */
  readonly userId: Promise<string | null>;
  /** Local logout: cancels requests, deletes the tokens, reports logged out. */
  logout(options: { areTokensExpired: boolean }): Promise<void>;
}

/** What the session needs of the offline store: one user's boxes opened and closed. */
export interface SessionBoxProvider {
  open(userId: string): Promise<void>;
  close(): Promise<void>;
}

/** Locator key under which the offline store registers the provider the session opens. */
export const SessionBoxProviderToken = new ServiceToken<SessionBoxProvider>('BoxProvider');
