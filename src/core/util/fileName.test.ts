/*
 * Pins the exact file name each title and extension turn into, with the fallback used when
 * cleaning leaves nothing of the title.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFor } from './fileName';

describe('fileNameFor', () => {
  it.each([
    ['岳飞的抗金之路', 'mp4', '岳飞的抗金之路.mp4'],
    ['  a/b:c*d?  ', 'webm', 'a b c d.webm'],
    ['', 'png', 'Annalux.png'],
    ['  ', 'png', 'Annalux.png'],
    ['...hidden', 'mp4', 'hidden.mp4'],
    ['x'.repeat(100), '.mp4', `${'x'.repeat(60)}.mp4`],
    // control characters, the C1 ones included, are dropped rather than spaced
    ['a\u0000b\u0009c\u007fd\u0085e', 'png', 'abcde.png'],
    ['a\\b|c<d>e"f', 'png', 'a b c d e f.png'],
  ])('%j', (title, ext, name) => {
    expect(fileNameFor(title, ext, 'Annalux')).toBe(name);
  });

  it('keeps whole characters when it cuts a long title', () => {
    // Each of these characters takes two UTF-16 units, so a cut at 60 units would keep only 30 of
    // them.
    const name = fileNameFor('𠀀'.repeat(70), 'json', 'project');
    expect(Array.from(name.replace(/\.json$/, ''))).toEqual(Array(60).fill('𠀀'));
  });
});
