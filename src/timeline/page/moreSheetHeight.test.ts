/*
 * Checks the sheet's height fraction at five screen heights, among them the step from 700 to 701.
 */
import { describe, expect, it } from 'vitest';
import { getCalcUserHeight } from './TimeLineController';

describe('settings sheet height', () => {
  it.each([
    [700, 0.85],
    [701, 0.75],
    [1001, 0.65],
    [1300, 0.65],
    [1400, 0.5],
  ])('a screen %i high gives %s', (h, fraction) => {
    expect(getCalcUserHeight(h)).toBe(fraction);
  });
});
