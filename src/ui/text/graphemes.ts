/**
 * Counting characters as the user sees them: a Chinese character, an emoji with its modifiers
 * or a letter with combining marks each count as one.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to at most `max` user-perceived characters; never splits one in half. */
export function clampGraphemes(text: string, max: number): string {
  if (max < 0 || text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = s.index + s.segment.length;
  }
  return text;
}
