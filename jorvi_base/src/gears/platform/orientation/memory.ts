/*
 * Records that a portrait lock was requested, without touching a screen.
 */
import type { OrientationSeam } from './types';

export class MemoryOrientation implements OrientationSeam {
  locked = false;
  lockPortraitUp(): Promise<void> {
    this.locked = true;
    return Promise.resolve();
  }
}
