import { Logger } from 'jorvi_api';
import type { OrientationSeam } from './types';

// Android locks the activity in its manifest; browsers refuse a lock outside full screen.
export const webOrientation = {
  async lockPortraitUp(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait-primary');
    } catch (error) {
      Logger.root.fine('Orientation lock not available', error);
    }
  },
} satisfies OrientationSeam;
