import { roundHalfAway } from './TextTween';

/** The years the timeline spans, first to last. */
export interface YearSpan {
  first: number;
  last: number;
}

/** The scroll extent at a zoom from 0 to 1: from the smallest size less half the area, up to the largest. */
export function contentHeight(areaHeight: number, minContentSize: number, maxContentSize: number, zoom: number): number {
  const a = minContentSize - areaHeight / 2;
  return a + (maxContentSize - a) * zoom;
}

/** The offset at which `year` sits on the centre line. */
export function scrollPosFromYear(year: number, height: number, span: YearSpan): number {
  return (height * (year - span.first)) / (span.last - span.first);
}

/** The whole year on the centre line at `offset`, within the span; the first year while there is no extent. */
export function yearFromScrollPos(offset: number, height: number, span: YearSpan): number {
  if (height <= 0) return span.first;
  const y = roundHalfAway(span.first + (offset / height) * (span.last - span.first));
  return Math.min(span.last, Math.max(span.first, y));
}

export function clampZoom(zoom: number): number {
  return Math.min(1, Math.max(0, zoom));
}
