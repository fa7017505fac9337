/*
 * Checks the small calculations behind the screen components without rendering anything: header
 * and logo geometry, easing curves, visibility and double-tap detection, card defaults, parallax
 * and the icon table. Most are pure functions compared with worked numbers. The latch and the tap
 * detector keep state between calls, so their tests feed a whole sequence to one instance and the
 * order of the values matters.
 */
import { describe, expect, it } from 'vitest';
import { alignmentToPosition } from '../../src/components/background_box';
import { cardElevation, cardItemWidth, cardRadius } from '../../src/components/cards';
import { Curves } from '../../src/components/curves';
import { DoubleTapDetector } from '../../src/components/double_tap';
import { fadingLogo, headerExtent } from '../../src/components/expandable_geometry';
import { JorviIcons } from '../../src/components/jorvi_icons';
import { parallaxOffset } from '../../src/components/parallax';
import { debugDialogAllowed } from '../../src/components/tenant_logo';
import { VisibilityLatch } from '../../src/components/visibility_latch';

describe('expandable header geometry', () => {
  // Setting maxHeight to the current extent means no over-scroll; a test that wants some overrides
  // it.
  const settings = (currentExtent: number, minExtent = 60, maxExtent = 120) => ({
    currentExtent,
    minExtent,
    maxExtent,
    maxHeight: currentExtent,
    screenHeight: 915,
  });

  it('expanded: logo opaque with its top at -5; collapsed: invisible and 50 pixels higher', () => {
    expect(fadingLogo(settings(120))).toEqual({ opacity: 1, top: -5 });
    const collapsed = fadingLogo(settings(60));
    expect(collapsed.opacity).toBe(0);
    expect(collapsed.top).toBe(-55);
  });

  it('starts fading only in the last 56 pixels of the range, or at once when the range is at most 56', () => {
    // With a minimum of 60, fading begins below 60 + 56 = 116, so 116 is still opaque and 110 is
    // not. In the last case the range is only 50, so a single pixel below the maximum already
    // fades.
    expect(fadingLogo(settings(116)).opacity).toBe(1);
    expect(fadingLogo(settings(110)).opacity).toBeLessThan(1);
    expect(fadingLogo(settings(109, 60, 110)).opacity).toBeLessThan(1);
  });

  it('over-scroll lifts the logo further', () => {
    // Here maxHeight exceeds the extent by a full screen height of 915, which lifts the logo by 30
    // pixels, from -5 to -35.
    expect(fadingLogo({ ...settings(120), maxHeight: 120 + 915 }).top).toBeCloseTo(-35);
  });

  it('header extent follows the scroll between 60 and 120', () => {
    expect([0, 30, 60, 500].map(headerExtent)).toEqual([120, 90, 60, 60]);
  });

  it('curves run from 0 to 1', () => {
    for (const curve of Object.values(Curves)) {
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 2);
  });
});

describe('small rules of the kit', () => {
  it('a view is tracked once per turn from invisible to visible', () => {
    const latch = new VisibilityLatch();
    expect([true, true, false, true, true].map((v) => latch.report(v))).toEqual([true, false, false, true, false]);
    // The sequence above ended visible, so this zero first resets the latch; the next fraction
    // then counts as a new appearance, however small it is.
    expect(latch.reportFraction(0)).toBe(false);
    expect(latch.reportFraction(0.01)).toBe(true);
  });

  it('double taps: two taps within 300 ms, not three in a row', () => {
    const d = new DoubleTapDetector();
    // The tap at 200 completes a pair and uses it up, so 400 starts afresh although it follows
    // within 300 ms. The gaps of 600 and 400 ms after it are too long.
    expect([0, 200, 400, 1000, 1400].map((t) => d.tap(t))).toEqual([false, true, false, false, false]);
  });

  it('the debug dialog opens outside PROD only', () => {
    expect(['DEV', 'STAGE', 'TEST', 'PROD'].map(debugDialogAllowed)).toEqual([true, true, true, false]);
  });

  it('card defaults, item width and parallax', () => {
    expect(cardRadius(undefined, undefined)).toBe(4);
    expect(cardElevation(undefined, undefined)).toBe(1);
    // Zero is a real elevation and must win over the second value; a check for truthiness would
    // return 3.
    expect(cardElevation(0, 3)).toBe(0);
    expect(cardItemWidth(1.5)).toBe(400);
    expect(parallaxOffset(300, 1.5)).toBe(200);
    // Alignment runs from -1 to 1 and maps to 0% to 100%: (0.25 + 1) / 2 is 62.5% and (-0.6 + 1) /
    // 2 is 20%.
    expect(alignmentToPosition([0.25, -0.6])).toBe('62.5% 20%');
  });

  it('icon glyphs keep their code points and carry a picture', () => {
    expect(JorviIcons.accommodation.codePoint).toBe(0xf101);
    expect(JorviIcons.world.codePoint).toBe(0xf139);
    expect(JorviIcons.wifiOff.codePoint).toBe(0xf138);
    expect(Object.keys(JorviIcons)).toHaveLength(41);
    expect(
      Object.values(JorviIcons).every((g) => g.svg.startsWith('data:image/svg+xml') && g.fontFamily === 'JorviIcons'),
    ).toBe(true);
  });
});
