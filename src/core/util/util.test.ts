/*
 * Checks the date, identifier and tablet helpers with fixed inputs, at the limits where a result
 * flips.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';
import { generateId, generateUUID, idAlphabet } from './ids';
import { isTablet } from './tablet';

describe('dates', () => {
  it('formats in local time (UTC+8 here)', () => {
    const tz = process.env.TZ;
    // The expected texts are local time, so the zone is pinned: 1711428335000 is 04:45:35 UTC,
    // which is 12:45:35 at UTC+8.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(DateUtil.fromMilliToStr(1711428335000)).toBe('2024-03-26 12:45');
      expect(DateUtil.fromTime(new Date(1711428335000))).toBe('2024/03/26');
      expect(DateUtil.fromTime(new Date(1711428335000), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-03-26 12:45:35');
    } finally {
      process.env.TZ = tz;
    }
  });

  it('gives "" for absent and milliseconds for now', () => {
    expect(DateUtil.fromMilliToStr(undefined)).toBe('');
    // Tells milliseconds from seconds: a count in seconds is about 1.7e9 and would fail.
    expect(DateUtil.getUnixNow()).toBeGreaterThan(1e12);
  });
});

describe('identifiers', () => {
  it('draws ids of the asked length from the 62-character alphabet, different each time', () => {
    const ids = Array.from({ length: 200 }, () => generateId(10));
    expect(ids.every((id) => id.length === 10 && [...id].every((c) => idAlphabet.includes(c)))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(generateId(4)).toHaveLength(4);
  });

  it('uses every character of the alphabet over many draws', () => {
    // With 5000 draws each character is expected about 81 times, so a missing one means the
    // sampling is wrong, not bad luck.
    const seen = new Set(generateId(5000));
    expect(seen.size).toBe(62);
  });

  it('makes 36-character device ids in 8-4-4-4-12 groups', () => {
    const u = generateUUID();
    expect(u).toHaveLength(36);
    expect(u.split('-').map((g) => g.length)).toEqual([8, 4, 4, 4, 12]);
  });
});

describe('tablet test', () => {
  // The limit is 7 × 160 = 1120 pixels of diagonal, inclusive: 672² + 896² = 1120², while a width
  // of 671 falls just short.
  it.each([
    [800, 1280, true],
    [1280, 800, true],
    [390, 844, false],
    [672, 896, true], // diagonal exactly 1120
    [671, 896, false],
  ])('%d×%d is a tablet: %s', (width, height, expected) => {
    expect(isTablet({ width, height })).toBe(expected);
  });
});
