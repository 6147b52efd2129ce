/*
 * Checks the arithmetic of a turn: normalising a centre, easing time, choosing a duration and
 * moving along the great circle. Times are plain numbers handed to GlobeTurn, so no clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  GlobeTurn,
  TURN_MAX_MS,
  TURN_MIN_MS,
  arcDegrees,
  easeInOutCubic,
  normaliseCentre,
  rotationFor,
  turnDuration,
  type GeoCentre,
} from './globeTurn';

/**
 * Centres are longitude first, the reverse of normaliseCentre's arguments.
 */
const beijing: GeoCentre = [116.39564504, 39.92998578];
const xian: GeoCentre = [108.94, 34.34];

describe('normaliseCentre', () => {
  // Latitude is clamped to ±90, while longitude wraps into -180 up to but not including 180: 190 -
  // 360 = -170, and 540 wraps to -180.
  it.each([
    [20, 102.4074, [102.4074, 20]],
    [95, 10, [10, 90]],
    [-91, 10, [10, -90]],
    [0, 180, [-180, 0]],
    [0, 190, [-170, 0]],
    [0, -190, [170, 0]],
    [0, 540, [-180, 0]],
  ])('lat %d lon %d → %j', (lat, lon, expected) => {
    const [x, y] = normaliseCentre(lat, lon);
    expect(x).toBeCloseTo(expected[0], 9);
    expect(y).toBeCloseTo(expected[1], 9);
  });

  it('the rotation brings the centre to the middle of the disc', () => {
    expect(rotationFor([102.4074, 20])).toEqual([-102.4074, -20, 0]);
  });
});

describe('easing and durations', () => {
  // The last two rows are times outside the turn, which must hold at its ends.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('ease(%d) = %d', (t, v) => expect(easeInOutCubic(t)).toBeCloseTo(v, 9));

  it('eases in and out: slow at the ends, fast in the middle', () => {
    expect(easeInOutCubic(0.1)).toBeLessThan(0.1);
    expect(easeInOutCubic(0.9)).toBeGreaterThan(0.9);
    expect(easeInOutCubic(0.55) - easeInOutCubic(0.45)).toBeGreaterThan(0.1);
  });

  it('a turn lasts longer the farther it goes, and always well under a second', () => {
    const short = turnDuration(beijing, xian);
    // Opposite points are 180° apart, the longest possible arc, so this turn gets the maximum
    // duration.
    const half = turnDuration([0, 0], [180, 0]);
    expect(short).toBeGreaterThanOrEqual(TURN_MIN_MS);
    expect(short).toBeLessThan(half);
    expect(half).toBe(TURN_MAX_MS);
    expect(TURN_MAX_MS).toBeLessThan(1000);
  });

  it('measures great-circle distance, not a difference of longitudes', () => {
    // The longitudes differ by 358° but the points lie 2° apart; at the pole, every longitude is
    // the same point.
    expect(arcDegrees([179, 0], [-179, 0])).toBeCloseTo(2, 6);
    expect(arcDegrees([0, 90], [120, 90])).toBeCloseTo(0, 6);
  });
});

describe('GlobeTurn', () => {
  it('starts at the start, ends exactly at the target, and stays there', () => {
    const turn = new GlobeTurn(beijing, xian, 1000, 400);
    expect(turn.centreAt(1000)).toEqual(beijing);
    expect(turn.centreAt(900)).toEqual(beijing);
    expect(turn.isDoneAt(1399)).toBe(false);
    // Identity, not just equality: at 1000 + 400 the target itself is returned, free of
    // interpolation rounding.
    expect(turn.centreAt(1400)).toBe(xian);
    expect(turn.centreAt(5000)).toBe(xian);
    expect(turn.isDoneAt(1400)).toBe(true);
  });

  it('follows the great circle, halfway in time is halfway along it', () => {
    const turn = new GlobeTurn([0, 0], [90, 0], 0, 400);
    const [lon, lat] = turn.centreAt(200);
    expect(lon).toBeCloseTo(45, 6);
    expect(lat).toBeCloseTo(0, 6);
  });

  it('takes the short way across the date line', () => {
    const turn = new GlobeTurn([170, 10], [-170, 10], 0, 400);
    for (let t = 0; t <= 400; t += 50) {
      const lon = turn.centreAt(t)[0];
      // The short way covers 20° through 180, so the absolute longitude stays at 170 or more; the
      // long way would pass 0. The 0.1 leaves room for rounding.
      expect(Math.abs(lon)).toBeGreaterThanOrEqual(169.9);
    }
  });

  it('moves monotonically towards the target', () => {
    // No duration is passed, so the loop reads the one the turn chose.
    const turn = new GlobeTurn(beijing, [-0.12, 51.5], 0);
    let last = arcDegrees(beijing, [-0.12, 51.5]);
    for (let t = 16; t <= turn.durationMs; t += 16) {
      const left = arcDegrees(turn.centreAt(t), [-0.12, 51.5]);
      expect(left).toBeLessThanOrEqual(last + 1e-9);
      last = left;
    }
    // Steps of 16 ms may miss the exact end, so it is checked separately.
    expect(turn.centreAt(turn.durationMs)).toEqual([-0.12, 51.5]);
  });
});
