import { DynastyType as T } from '../../core/dynasty/DynastyType';
import type { DynastyData } from '../../core/dynasty/DynastyData';

/** The three parallel tracks, in drawing order. */
export const DYNASTY_TRACKS: readonly (readonly T[])[] = [
  [T.qin, T.donghan, T.wei, T.dongjin, T.sui, T.liao, T.yuan, T.qing],
  [T.xihan, T.shu, T.xijin, T.beichao, T.wudai, T.jin, T.ming],
  [T.wu, T.tang, T.nanchao, T.beisong, T.nansong, T.mingguo],
];

export const FIRST_YEAR = -230;
export const TOTAL_YEARS = 2229;

export interface TrackEntry {
  dynasty: DynastyData;
  /** Start along the axis, in layout units; may be negative. */
  start: number;
  length: number;
}

/** Length along an axis of length `axisLength`: the true span, or `minLength` for a short dynasty. */
export function entryLength(dynasty: DynastyData, axisLength: number, minLength: number): number {
  return Math.max(minLength, ((dynasty.endYr - dynasty.startYr) / TOTAL_YEARS) * axisLength);
}

/** Places each dynasty of a track along an axis of length `axisLength`; short ones get `minLength`, centred on their span. */
export function layoutTrack(dynasties: readonly DynastyData[], axisLength: number, minLength: number): TrackEntry[] {
  const y = TOTAL_YEARS / axisLength;
  return dynasties.map((dynasty) => {
    const l = (dynasty.endYr - dynasty.startYr) / y;
    const p = (dynasty.startYr - FIRST_YEAR) / y;
    return minLength > l ? { dynasty, start: p - (minLength - l) / 2, length: minLength } : { dynasty, start: p, length: l };
  });
}

/**
 * The same place as CSS lengths relative to the track (percentages of its length), so that the
 * entries follow a change of the axis' length by layout alone, without being drawn again.
 */
export function entryPlaceCss(dynasty: DynastyData, minLength: number): { start: string; length: string } {
  const at = ((dynasty.startYr - FIRST_YEAR) / TOTAL_YEARS) * 100;
  const span = ((dynasty.endYr - dynasty.startYr) / TOTAL_YEARS) * 100;
  const length = `max(${minLength}px, ${span}%)`;
  return { start: `calc(${at}% + ${span / 2}% - ${length} / 2)`, length };
}

/** Breadth of each of three tracks across `breadth` with `gap` between them. */
export function trackBreadth(breadth: number, gap: number): number {
  return Math.max(0, (breadth - 2 * gap) / 3);
}
