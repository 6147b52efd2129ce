/*
 * Renders the globe layer at fixed page sizes and checks where the globe lands, how large it is
 * and how faint. The page size and pixel ratio come from stubs, which must be in place before
 * rendering because the view draws no globe until it has measured a positive size. Faintness is
 * read from the globe's controller, whose fades run on a hand-driven frame clock, while position
 * is read from the inline transform.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../globe/FakeFrameClock.testing';
import { GlobeController } from '../globe';
import { EarthOverlayView } from './EarthOverlay';

/** happy-dom lays nothing out and has no 2-D canvas: give the page a size and the globe a silent context. */
function stubPage(width: number, height: number, pixelRatio: number) {
  // Every element reports this one rectangle, so the overlay measures as the whole page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect,
  );
  // Being configurable lets the next call define the ratio again. The clean-up after each test
  // does not reset it, so a test has to set its own.
  Object.defineProperty(window, 'devicePixelRatio', { value: pixelRatio, configurable: true });
  const ctx = new Proxy(
    {},
    {
      // Any property reads as a function that does nothing. The two exceptions return objects,
      // because a caller goes on to use the width or to add colour stops.
      get: (_t, key) =>
        key === 'measureText' ? () => ({ width: 40 }) : key === 'createRadialGradient' ? () => ({ addColorStop() {} }) : () => {},
      // Assignments such as a fill style must report success: in strict module code a falsy result
      // from this trap throws a TypeError.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo() {}
      lineTo() {}
      arc() {}
      closePath() {}
    },
  );
}

describe('EarthOverlayView', () => {
  let globe: GlobeController;
  let frames: FakeFrameClock;
  beforeEach(() => {
    frames = new FakeFrameClock();
    // Fades on this globe move only when a test advances the frames.
    globe = new GlobeController({ clock: frames });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    // page, ratio, tablet, drawer → sphere radius, transform, opacity
    [390, 844, 3, false, false, 60, 'translate(135px, 264px)', '0.3'],
    [390, 844, 3, false, true, 60, 'translate(0px, 264px)', '1'],
    [1280, 800, 1, true, false, 80, 'translate(460px, -16px)', '0.3'],
    [1280, 800, 1, true, true, 80, 'translate(0px, -16px)', '1'],
  ])(
    '%i×%i at ratio %i (tablet %s, drawer open %s): radius %i, %s at opacity %s',
    (width, height, ratio, isTablet, open, radius, transform, opacity) => {
      // For 390 by 844 at ratio 3 with the drawer closed, the shift of 140 is capped at 195 − 60 =
      // 135, and the drop is 3 × 128 − 120 = 264.
      stubPage(width, height, ratio);
      const { getByTestId } = render(<EarthOverlayView controller={globe} isTablet={isTablet} isRightDrawerOpen={open} />);
      const overlay = getByTestId('earth-overlay');
      expect(overlay.style.pointerEvents).toBe('none');
      const place = getByTestId('earth-place');
      expect(place.style.transform).toBe(transform);
      // The sphere paints its own faintness, from the first frame.
      expect(globe.opacity).toBe(Number(opacity));
      // An empty string means no inline opacity was set; one here would multiply with the
      // faintness the sphere already paints.
      expect(place.style.opacity).toBe('');
      expect(place.style.pointerEvents).toBe('none');
      expect(getByTestId('globe').style.width).toBe(`${2 * radius}px`);
      expect(getByTestId('globe').style.pointerEvents).toBe('none');
    },
  );

  it('closing the drawer puts the globe back at the right, faint', () => {
    stubPage(390, 844, 3);
    const { getByTestId, rerender } = render(<EarthOverlayView controller={globe} isTablet={false} isRightDrawerOpen={true} />);
    expect(getByTestId('earth-place').style.transform).toBe('translate(0px, 264px)');
    // The same controller is passed again, so this counts as a later change and fades over 300 ms
    // instead of applying at once.
    rerender(<EarthOverlayView controller={globe} isTablet={false} isRightDrawerOpen={false} />);
    expect(getByTestId('earth-place').style.transform).toBe('translate(135px, 264px)');
    // It fades back with its glide.
    expect(globe.opacity).toBe(1);
    act(() => frames.advance(150));
    expect(globe.opacity).toBeGreaterThan(0.3);
    expect(globe.opacity).toBeLessThan(1);
    // The two advances add up to 350 ms, past the end of the fade, so the value must have landed
    // on exactly 0.3.
    act(() => frames.advance(200));
    expect(globe.opacity).toBe(0.3);
  });

  it('draws no globe before the page has one', () => {
    // With a valid page size, the absent controller is the one thing that keeps the globe from
    // being drawn.
    stubPage(390, 844, 3);
    const { queryByTestId } = render(<EarthOverlayView controller={undefined} isTablet={false} isRightDrawerOpen={false} />);
    expect(queryByTestId('earth-overlay')).not.toBeNull();
    expect(queryByTestId('globe')).toBeNull();
  });
});
