/*
 * Pins the placement formula to worked numbers for phones and tablets in both orientations. Shape
 * picks the radius, pixel ratio and tablet flag set the vertical shift, and the sideways shift is
 * capped by the page's width. An open drawer changes just the sideways shift and the opacity.
 */
import { describe, expect, it } from 'vitest';
import { globePlacement } from './globePlacement';

const PHONE_PORTRAIT = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const TABLET_PORTRAIT = { width: 1024, height: 1366 };
const TABLET_LANDSCAPE = { width: 1366, height: 1024 };

describe('globePlacement', () => {
  // Phone landscape gives −(3 × 16) − 120 = −168, where the tablet stays at −48; a negative shift
  // is upwards.
  it.each([
    ['phone portrait', PHONE_PORTRAIT, false, 60, 264],
    ['phone landscape', PHONE_LANDSCAPE, false, 80, -168],
    ['tablet portrait', TABLET_PORTRAIT, true, 60, 384],
    ['tablet landscape', TABLET_LANDSCAPE, true, 80, -48],
  ])(
    '%s at pixel ratio 3: radius, shift from the page middle, and the centred opaque place with the drawer open',
    (_name, size, isTablet, radius, dy) => {
      const closed = globePlacement({ ...size, pixelRatio: 3, isTablet, isRightDrawerOpen: false });
      expect(closed.radius).toBe(radius);
      expect(closed.dy).toBe(dy);
      expect(closed.opacity).toBe(0.3);
      const open = globePlacement({ ...size, pixelRatio: 3, isTablet, isRightDrawerOpen: true });
      expect(open).toEqual({ radius, dx: 0, dy, opacity: 1 });
    },
  );

  // The 800-wide tablet shows the cap: 140 + 380 = 520 would leave the page, so it gets 400 − 60 =
  // 340. The 430-wide phone has room for 155 and keeps its full 140.
  it.each([
    // width, height, ratio, tablet → right shift, vertical shift
    [1280, 800, 1, true, 460, -16],
    [844, 390, 2, false, 80, -152],
    [800, 1280, 2, true, 340, 256],
    [390, 844, 3, false, 135, 264],
    [430, 932, 3, false, 140, 264],
    [1366, 1024, 2, true, 460, -32],
  ])('%i×%i at ratio %i (tablet %s): shifted right by %i and down by %i', (width, height, pixelRatio, isTablet, dx, dy) => {
    expect(globePlacement({ width, height, pixelRatio, isTablet, isRightDrawerOpen: false })).toMatchObject({ dx, dy });
  });

  // The comparison is strict: 1200 equals 1.2 × 1000 and still counts as portrait.
  it('is landscape only when the width exceeds 1.2 × the height', () => {
    expect(globePlacement({ width: 1200, height: 1000, pixelRatio: 1, isTablet: true, isRightDrawerOpen: false }).radius).toBe(60);
    expect(globePlacement({ width: 1201, height: 1000, pixelRatio: 1, isTablet: true, isRightDrawerOpen: false }).radius).toBe(80);
  });

  it('never pushes the sphere past the right edge', () => {
    // At height 1280 these widths all count as portrait, so the radius is 60. A 320-wide phone is
    // capped at 100, and 160 + 100 + 60 touches the edge exactly, which is allowed.
    for (const width of [320, 390, 600, 800, 1000, 1400]) {
      for (const isTablet of [false, true]) {
        const p = globePlacement({ width, height: 1280, pixelRatio: 2, isTablet, isRightDrawerOpen: false });
        expect(width / 2 + p.dx + p.radius).toBeLessThanOrEqual(width);
      }
    }
  });
});
