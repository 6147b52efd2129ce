import { describe, expect, it } from 'vitest';
import { cutofTitle } from './cutofTitle';
import { StringUtils } from './StringUtils';

describe('cutofTitle', () => {
  it.each([
    ['', ''],
    ['ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKLMNO'],
    ['秦汉三国两晋南北朝隋唐五代十国宋元', '秦汉三国两晋南北朝隋唐五代十国'],
    // A character outside the basic plane is one character, and is never cut in half.
    ['𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀', '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀'],
  ])('%s → %s', (input, expected) => {
    expect(cutofTitle(input)).toBe(expected);
    expect(StringUtils.cutofTitle(input)).toBe(expected);
  });
});
