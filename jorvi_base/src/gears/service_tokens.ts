import type { HttpClientOptions } from 'jorvi_api';
import { ServiceToken } from './locator';
import type { Platform } from './platform/platform';
import type { PreferencesSeam } from './platform/preferences/types';
import type { PushMessagingClient } from './platform/push/types';
import type { PushRegistration } from './services/auth/auth_service';
import type { SessionSource } from './services/session/session_types';

/** Keys of locator entries that have no class of their own. */
export const PlatformToken = new ServiceToken<Platform>('Platform');
export const PreferencesToken = new ServiceToken<PreferencesSeam>('SharedPreferences');
export const MessagingClientToken = new ServiceToken<PushMessagingClient>('FirebaseMessaging');
/** The app's key of the migration-text operation, a build setting handed to `initializeApp`. */
export const AppMigrationApiKeyToken = new ServiceToken<string>('AppMigrationApiKey');
/** A transport for the back-end client other than axios' own; for tests. */
export const HttpAdapterToken = new ServiceToken<NonNullable<HttpClientOptions['adapter']>>('HttpAdapter');
/** The session as the screens read it; the session service registers under it. */
export const SessionSourceToken = new ServiceToken<SessionSource>('SessionSource');

/** The device's push registration, registered with the signed-in core. */
export const PushRegistrationToken = new ServiceToken<PushRegistration>('PushRegistration');

/** What the login page shows and does when a newer tab took this user's store over. */
export interface StoreTakeOver {
  readonly storeTakenOverSubject: { readonly value: boolean; subscribe(listener: () => void): { unsubscribe(): void } };
  takeBack(): Promise<void>;
  /** Whether the session of an accepted login started. */
  whenSettled(): Promise<boolean>;
}
/** The session service as the login page sees it, registered with the signed-in core. */
export const LoginSessionToken = new ServiceToken<StoreTakeOver>('LoginSession');

/** The start's transport of the plain requests: it takes over those the page's document already sent. */
export const StartFetchToken = new ServiceToken<typeof fetch>('StartFetch');
/** Whether the device keeps data at all (a browser may refuse its storage); settled before the first screen. */
export const CanKeepDataToken = new ServiceToken<boolean>('CanKeepData');

/** The end-of-life answer asked for at the first moment of a signed-out start; the first login page takes it. */
export const EarlyEndOfLifeToken = new ServiceToken<{ take(): Promise<string | null> | null }>('EarlyEndOfLife');
