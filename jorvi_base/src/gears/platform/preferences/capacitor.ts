/*
 * Passes settings through to the Capacitor preferences plugin, unwrapping its result object so
 * that callers get the bare string or null.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesSeam } from './types';

export const capacitorPreferences = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
} satisfies PreferencesSeam;
