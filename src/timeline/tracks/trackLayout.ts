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

/** The stretch of years an entry may be drawn over: `from` and `to`, unbounded where it has no neighbour. */
export interface EntryRoom {
  from: number;
  to: number;
}

const UNBOUNDED: EntryRoom = { from: -Infinity, to: Infinity };

/**
 * The room of a dynasty among the others of its track: from halfway to the one before it to
 * halfway to the one after. A short dynasty drawn at the shortest length stays inside it, so two
 * lengthened neighbours (蜀汉 and 西晋, 263 and 265) never reach into each other.
 */
export function entryRoom(dynasty: DynastyData, track: readonly DynastyData[] = []): EntryRoom {
  let room = UNBOUNDED;
  for (const other of track) {
    if (other.type === dynasty.type) continue;
    if (other.endYr <= dynasty.startYr) room = { ...room, from: Math.max(room.from, (other.endYr + dynasty.startYr) / 2) };
    else if (other.startYr >= dynasty.endYr) room = { ...room, to: Math.min(room.to, (dynasty.endYr + other.startYr) / 2) };
  }
  return room;
}

/** The dynasties drawn on the same track as `type`, by the lookup given. */
export function trackmatesOf(type: T, lookup: (t: T) => DynastyData): DynastyData[] {
  return (DYNASTY_TRACKS.find((track) => track.includes(type)) ?? [type]).map(lookup);
}

/**
 * Length along an axis of length `axisLength`: the true span, or `minLength` for a short dynasty,
 * as far as its room on the track allows.
 */
export function entryLength(dynasty: DynastyData, axisLength: number, minLength: number, room: EntryRoom = UNBOUNDED): number {
  const perYear = axisLength / TOTAL_YEARS;
  return Math.min(Math.max(minLength, (dynasty.endYr - dynasty.startYr) * perYear), (room.to - room.from) * perYear);
}

/**
 * Places each dynasty of a track along an axis of length `axisLength`; short ones get `minLength`
 * (or what their room allows), centred on their span where the room lets them.
 */
export function layoutTrack(dynasties: readonly DynastyData[], axisLength: number, minLength: number): TrackEntry[] {
  const y = TOTAL_YEARS / axisLength;
  return dynasties.map((dynasty) => {
    const room = entryRoom(dynasty, dynasties);
    const l = (dynasty.endYr - dynasty.startYr) / y;
    const p = (dynasty.startYr - FIRST_YEAR) / y;
    const length = entryLength(dynasty, axisLength, minLength, room);
    if (length <= l) return { dynasty, start: p, length: l };
    const centred = p - (length - l) / 2;
    const start = Math.max((room.from - FIRST_YEAR) / y, Math.min(centred, (room.to - FIRST_YEAR) / y - length));
    return { dynasty, start, length };
  });
}

/**
 * The same place as CSS lengths relative to the track (percentages of its length), so that the
 * entries follow a change of the axis' length by layout alone, without being drawn again.
 */
export function entryPlaceCss(dynasty: DynastyData, minLength: number, room: EntryRoom = UNBOUNDED): { start: string; length: string } {
  const pct = (year: number) => ((year - FIRST_YEAR) / TOTAL_YEARS) * 100;
  const at = pct(dynasty.startYr);
  const span = ((dynasty.endYr - dynasty.startYr) / TOTAL_YEARS) * 100;
  const bounded = Number.isFinite(room.from) && Number.isFinite(room.to);
  const length = bounded
    ? `min(max(${minLength}px, ${span}%), ${((room.to - room.from) / TOTAL_YEARS) * 100}%)`
    : `max(${minLength}px, ${span}%)`;
  let start = `calc(${at}% + ${span / 2}% - ${length} / 2)`;
  if (Number.isFinite(room.to)) start = `min(${start}, calc(${pct(room.to)}% - ${length}))`;
  if (Number.isFinite(room.from)) start = `max(${pct(room.from)}%, ${start})`;
  return { start, length };
}

/** Breadth of each of three tracks across `breadth` with `gap` between them. */
export function trackBreadth(breadth: number, gap: number): number {
  return Math.max(0, (breadth - 2 * gap) / 3);
}
