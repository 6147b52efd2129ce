/*
 * Checks the conversions between zoom, scroll extent, offset and year, including values outside
 * their ranges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clampZoom, contentHeight, scrollPosFromYear, yearFromScrollPos } from './viewportGeometry';

const span = { first: -230, last: 1999 };

describe('viewport geometry', () => {
  it.each([
    // [area height, zoom, content height]
    [800, 0, 800],
    [800, 1, 3500],
    [800, 0.5, 2150],
    [0, 0, 1200],
  ])('an area %f high at zoom %f scrolls over %f', (area, zoom, want) => {
    // With an area of 800 the smallest extent is 1200 − 400 = 800, so zoom 0.5 gives 800 + 2700 ×
    // 0.5 = 2150.
    expect(contentHeight(area, 1200, 3500, zoom)).toBe(want);
  });

  it('maps every year of the span to an offset and back, at any extent', () => {
    fc.assert(
      fc.property(fc.integer({ min: span.first, max: span.last }), fc.integer({ min: 2300, max: 20_000 }), (year, height) => {
        // The offset stays fractional, so the rounding on the way back only has to absorb
        // floating-point error.
        expect(yearFromScrollPos(scrollPosFromYear(year, height, span), height, span)).toBe(year);
      }),
    );
  });

  it.each([
    [-500, 1000, span.first],
    [5000, 1000, span.last],
    [100, 0, span.first],
    [100, -10, span.first],
  ])('offset %f over %f keeps to the span: %f', (offset, height, want) => {
    // Without a positive extent the answer is the first year, and nothing is divided by the
    // height.
    expect(yearFromScrollPos(offset, height, span)).toBe(want);
  });

  it.each([
    [-0.2, 0],
    [0.3, 0.3],
    [1.7, 1],
  ])('zoom %f is held to %f', (z, want) => {
    expect(clampZoom(z)).toBe(want);
  });
});
