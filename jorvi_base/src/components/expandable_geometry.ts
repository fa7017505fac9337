import { Curves, interval } from './curves';

export const EXPANDABLE_TOOLBAR_HEIGHT = 56;
export const EXPANDABLE_COLLAPSED_HEIGHT = 60;
export const EXPANDABLE_EXPANDED_HEIGHT = 120;

export interface FlexibleSpaceSettings {
  readonly currentExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** The constraints' maximum height; above `maxExtent` while over-scrolled. */
  readonly maxHeight: number;
  readonly screenHeight: number;
}

export interface FadingLogo {
  readonly opacity: number;
  /** Top edge of the logo box, in pixels from the header's top. */
  readonly top: number;
}

/** Opacity and position of the logo in the expandable header for its current extent. */
export function fadingLogo(s: FlexibleSpaceSettings): FadingLogo {
  const range = s.maxExtent - s.minExtent;
  const t = range > 0 ? Math.min(1, Math.max(0, 1 - (s.currentExtent - s.minExtent) / range)) : 1;
  const fadeStart = range > 0 ? Math.max(0, 1 - EXPANDABLE_TOOLBAR_HEIGHT / range) : 0;
  const u = interval(fadeStart, 1, t);
  const stretch = Math.max(0, (s.maxHeight - s.maxExtent) / s.screenHeight);
  return {
    opacity: Curves.easeInCubic(1 - u),
    top: 50 * Curves.easeInOut(1 - u) - 50 - 5 - 30 * Curves.slowMiddle(stretch),
  };
}

/** The header's extent after the content has scrolled by `offset` pixels. */
export function headerExtent(offset: number): number {
  return Math.min(
    EXPANDABLE_EXPANDED_HEIGHT,
    Math.max(EXPANDABLE_COLLAPSED_HEIGHT, EXPANDABLE_EXPANDED_HEIGHT - offset),
  );
}
