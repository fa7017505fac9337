export interface OrientationSeam {
  /** Locks the screen to portrait-up. */
  lockPortraitUp(): Promise<void>;
}
