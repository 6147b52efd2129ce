/*
 * Pins down how version texts are turned into numbers and compared, including the cases that
 * return early and those that throw.
 */
import { describe, expect, it } from 'vitest';
import { needsUpdate, versionNumber, VersionFormatError } from './version';

describe('needsUpdate', () => {
  it.each<[string, string, boolean]>([
    ['1.5.2', '1.6.0', true], // 152 < 160
    ['1.10.0', '1.9.9', false], // 1100 > 199: the numbers, not the parts, are compared
    ['1.5', '1.5.1', true], // 15 < 151
    ['1.6.0', '1.6.0', false],
    ['1.0', '9.9.9', false], // first start: the version is not known yet
    ['1.6.0', '1.5.9', false],
    ['1.5.0', '1.5.0.1', true], // 150 < 1501
  ])('local %s, service %s → %s', (local, least, expected) => {
    expect(needsUpdate(local, least)).toBe(expected);
  });

  // Neither text equals the other and the local one is not "1.0", so parsing is reached and
  // throws.
  it.each([
    ['1.5.0', '1.6.0-beta'],
    ['1.5.0', ''],
    ['v1.5', '1.6.0'],
  ])('local %s, service "%s" is not a version', (local, least) => {
    expect(() => needsUpdate(local, least)).toThrow(VersionFormatError);
  });

  // "01.2.3" becomes "0123", and the leading zero drops out.
  it('reads the digits as a decimal number', () => {
    expect(versionNumber('01.2.3')).toBe(123);
  });
});
