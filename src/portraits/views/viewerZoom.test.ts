/*
 * Checks the viewer's zoom geometry by projecting picture points back onto the stage and comparing
 * them with where the finger was.
 */
import { describe, expect, it } from 'vitest';
import { FITTED, MAX_SCALE, clampZoom, toggleZoom, zoomAbout, type ViewerZoom } from './viewerZoom';

/**
 * The centre is (200, 400), the origin from which zoom offsets are measured.
 */
const stage = { width: 400, height: 800 };
/** Where a picture point (stage coordinates at fit size) is drawn under a zoom. */
const drawn = (z: ViewerZoom, p: { x: number; y: number }) => ({
  x: stage.width / 2 + z.x + (p.x - stage.width / 2) * z.scale,
  y: stage.height / 2 + z.y + (p.y - stage.height / 2) * z.scale,
});

describe('viewer zoom', () => {
  it.each([
    ['the centre', { x: 200, y: 400 }],
    ['a point off centre', { x: 300, y: 250 }],
    ['a corner', { x: 0, y: 0 }],
  ])('zooming about %s keeps that point under the finger', (_where, p) => {
    // For the corner, the offset from the centre is -200 across, so x becomes -200 + 200 * 2 =
    // 200. That is exactly the pan limit at scale 2, so clamping leaves the point in place.
    const z = zoomAbout(FITTED, 2, p, stage);
    expect(z.scale).toBe(2);
    expect(drawn(z, p).x).toBeCloseTo(p.x);
    expect(drawn(z, p).y).toBeCloseTo(p.y);
    // and again from a zoomed state
    const z2 = zoomAbout(z, 3, p, stage);
    expect(drawn(z2, p).x).toBeCloseTo(p.x);
  });

  it('never zooms out past the fitted picture or in past the limit, and pans only within its edges', () => {
    expect(zoomAbout({ scale: 2, x: 100, y: 50 }, 0.5, { x: 10, y: 10 }, stage)).toEqual(FITTED);
    expect(zoomAbout(FITTED, 40, { x: 200, y: 400 }, stage).scale).toBe(MAX_SCALE);
    // At scale 2 the limits are 400 / 2 = 200 across and 800 / 2 = 400 down.
    expect(clampZoom({ scale: 2, x: 900, y: -900 }, stage)).toEqual({ scale: 2, x: 200, y: -400 });
  });

  it('a double tap zooms in about the tapped point, a second one goes back to fit', () => {
    const p = { x: 100, y: 600 };
    const z = toggleZoom(FITTED, p, stage);
    expect(z.scale).toBe(2.5);
    // Here y is 200 - 200 * 2.5 = -300, inside the limit of 600.
    expect(drawn(z, p).y).toBeCloseTo(p.y);
    expect(toggleZoom(z, p, stage)).toEqual(FITTED);
  });
});
