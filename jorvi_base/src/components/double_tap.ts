/** Two taps closer than this count as a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Tells double taps from taps by the time since the previous tap. */
export class DoubleTapDetector {
  private lastTap: number | undefined;

  /** Records a tap at `now` (ms); true when it completes a double tap. */
  tap(now: number): boolean {
    const isDouble = this.lastTap !== undefined && now - this.lastTap <= DOUBLE_TAP_MS;
    this.lastTap = isDouble ? undefined : now;
    return isDouble;
  }
}
