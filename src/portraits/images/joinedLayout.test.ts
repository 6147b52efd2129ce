/*
 * Checks the joined geometry on worked sizes: the shorter picture grows to the taller one's
 * height, and only the total width loses its fraction.
 */
import { describe, expect, it } from 'vitest';
import { joinedLayout } from './joinedLayout';

describe('joinedLayout', () => {
  it.each([
    [
      { width: 100, height: 200 },
      { width: 300, height: 100 },
      { width: 700, height: 200, firstWidth: 100, secondWidth: 600 },
    ],
    [
      { width: 300, height: 100 },
      { width: 100, height: 200 },
      { width: 700, height: 200, firstWidth: 600, secondWidth: 100 },
    ],
    [
      { width: 240, height: 240 },
      { width: 240, height: 240 },
      { width: 480, height: 240, firstWidth: 240, secondWidth: 240 },
    ],
    // 100 * 3 / 2 = 150 and 10 * 3 / 1 = 30 exactly; 7 * 3 / 2 = 10.5 drops its fraction in the sum.
    [
      { width: 7, height: 2 },
      { width: 1, height: 3 },
      { width: 11, height: 3, firstWidth: 10.5, secondWidth: 1 },
    ],
  ])('%o joined with %o', (a, b, expected) => {
    expect(joinedLayout(a, b)).toEqual(expected);
  });

  // One zero side is enough to be refused, even with a valid height, so no zero-width part ever
  // reaches a canvas.
  it('refuses a picture without a size', () => {
    expect(() => joinedLayout({ width: 0, height: 10 }, { width: 10, height: 10 })).toThrow(RangeError);
  });
});
