/*
 * Pins down the timing of the annotation's line-by-line scroll and the height of its box. Both
 * functions are pure, so the tests pass in elapsed times directly and need no clock.
 */
import { describe, expect, it } from 'vitest';
import { LINE_STEP_MS, scrollingTextOffset, wholeLinesHeight } from './scrollingTextMotion';

describe('the annotation text moves a whole line at a time', () => {
  it.each([
    [85.5, 21, 84],
    [105, 21, 105],
    [210, 30, 210],
    [10, 21, 21],
  ])('a box of at most %d for lines of %d is %d high', (height, line, whole) => {
    // 85.5 / 21 rounds down to 4 lines, 84 high; a box of 10 still gets one full line of 21.
    expect(wholeLinesHeight(height, line)).toBe(whole);
  });

  it('rests on each whole line for equal times, ends at the end and starts again from the top', () => {
    // Three lines to scroll in 12 s: four rests of (12000 − 3 × 400) / 4 = 2700 ms.
    const at = (t: number) => scrollingTextOffset(t, 12_000, 63, 21);
    const rests = [0, 21, 42, 63];
    rests.forEach((offset, k) => {
      const restStart = k * (2700 + LINE_STEP_MS);
      // Samples the start, middle and last millisecond of each rest; the fourth ends at 9300 +
      // 2699 = 11999, just before the period wraps.
      for (const t of [restStart, restStart + 1350, restStart + 2699]) expect(at(t)).toBe(offset);
    });
    // Half way through a move it is half way between two lines, and never outside them.
    expect(at(2700 + LINE_STEP_MS / 2)).toBeCloseTo(10.5);
    for (let t = 0; t < 12_000; t += 50) {
      expect(at(t)).toBeGreaterThanOrEqual(0);
      expect(at(t)).toBeLessThanOrEqual(63);
    }
    expect(at(12_000)).toBe(0);
  });

  it('rests at the end when the last move is shorter than a line, and stands still with nothing to scroll', () => {
    // 50 / 21 needs three steps, and the last covers only 42 to 50.
    expect(scrollingTextOffset(11_999, 12_000, 50, 21)).toBe(50);
    expect(scrollingTextOffset(2 * (2700 + 400) + 1000, 12_000, 50, 21)).toBe(42);
    expect(scrollingTextOffset(5000, 12_000, 0, 21)).toBe(0);
  });
});
