/*
 * Checks that text is counted and cut by user-perceived characters rather than UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { clampGraphemes, graphemeLength } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['abc', 3],
    ['纪轴', 2],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['é', 1],
    ['𠀀x', 2],
  ])('%s has %i characters', (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  // A limit at or above the length returns the text whole; a limit of 0 gives an empty string.
  it.each([
    ['abcdef', 3, 'abc'],
    ['历史进程图', 2, '历史'],
    ['a👍🏽b', 2, 'a👍🏽'],
    ['𠀀𠀀𠀀', 1, '𠀀'],
    ['abc', 3, 'abc'],
    ['abc', 10, 'abc'],
    ['abc', 0, ''],
  ])('clamp(%s, %i) = %s', (text, max, expected) => {
    expect(clampGraphemes(text, max)).toBe(expected);
  });
});
