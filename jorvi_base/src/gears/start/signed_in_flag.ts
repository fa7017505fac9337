import { Logger } from 'jorvi_api';
import type { PreferencesSeam } from '../platform/preferences/types';

const log = Logger.get('StartupLogger');

/**
 * Whether a user was signed in when the app last knew: not a secret, only what the page's early script
 * reads to leave the end-of-life question to a signed-out start. The tokens alone decide the session.
 */
export const SIGNED_IN_FLAG_KEY = 'signedIn';

/** Keeps the flag equal to the signed-in state from now on; a store that refuses the write is logged. */
export function keepSignedInFlag(
  signedIn: { subscribe(listener: (value: boolean) => void): unknown },
  preferences: PreferencesSeam,
): void {
  signedIn.subscribe((value) => {
    preferences
      .set(SIGNED_IN_FLAG_KEY, String(value))
      .catch((error: unknown) => log.warning('The signed-in flag could not be stored', error));
  });
}
