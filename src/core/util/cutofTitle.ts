const TITLE_MAX = 15;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A header title of at most 15 characters stays whole; a longer one keeps its first 15, with no ellipsis. */
export function cutofTitle(text: string): string {
  const parts = Array.from(segmenter.segment(text), (s) => s.segment);
  return parts.length <= TITLE_MAX ? text : parts.slice(0, TITLE_MAX).join('');
}
