import type { HttpClientOptions } from 'jorvi_api';
import { ServiceToken } from './locator';
import type { Platform } from './platform/platform';
import type { PreferencesSeam } from './platform/preferences/types';
import type { PushMessagingClient } from './platform/push/types';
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
