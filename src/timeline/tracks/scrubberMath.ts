import { FIRST_YEAR, TOTAL_YEARS } from './trackLayout';
import { roundHalfAway } from '../viewport/TextTween';

/** What the scrubber reads of the shared scroll position. */
export interface ScrollExtent {
  hasClients: boolean;
  offset: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export interface ScrubberWindow {
  /** Width as a fraction of the scrubber's width. */
  widthFraction: number;
  /** Relative position: 0 touches the left end, 1 the right end. */
  at: number;
}

export function scrubberWindow(p: ScrollExtent): ScrubberWindow {
  let v = 1;
  let a = 0;
  if (p.hasClients) {
    const total = p.maxScrollExtent + p.viewportDimension;
    v = total > 0 ? Math.min(1, Math.max(0, p.viewportDimension / total)) : 1;
    a = p.maxScrollExtent > 0 ? p.offset / p.maxScrollExtent : 0;
  }
  return { widthFraction: v / 2, at: a };
}

/** The year at the window's place: the centre line's year, as the timeline's offset maps it. */
export function scrubberYear(w: ScrubberWindow, first = FIRST_YEAR, total = TOTAL_YEARS): number {
  return roundHalfAway(first + Math.min(1, Math.max(0, w.at)) * total);
}

/** Left edge of the window in a scrubber `width` wide. */
export function windowLeft(w: ScrubberWindow, width: number): number {
  return w.at * (width - w.widthFraction * width);
}

/** The offset a horizontal drag of dx asks for: the whole scrubber width moves the timeline's length plus 1200. */
export function dragOffset(p: ScrollExtent, width: number, dx: number): number | undefined {
  if (!p.hasClients || width <= 0) return undefined;
  const m = p.maxScrollExtent;
  return Math.min(m, Math.max(0, p.offset + ((m + 1200) / width) * dx));
}
