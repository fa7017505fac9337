import { ServiceToken } from './locator';
import type { Platform } from './platform/platform';
import type { PreferencesSeam } from './platform/preferences/types';
import type { PushMessagingClient } from './platform/push/types';

/** Keys of locator entries that have no class of their own. */
export const PlatformToken = new ServiceToken<Platform>('Platform');
export const PreferencesToken = new ServiceToken<PreferencesSeam>('SharedPreferences');
export const MessagingClientToken = new ServiceToken<PushMessagingClient>('FirebaseMessaging');
