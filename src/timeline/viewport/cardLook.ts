import type { TimelineModel } from '../../core/records/TimelineModel';
import type { DynastyData } from '../../core/dynasty/DynastyData';

const len = (s: string): number => Array.from(s).length;

export interface YearCardLook {
  width: number;
  height: number;
  /** Space above the card: the current card stands 20 higher. */
  top: number;
  /** Shift for entries of the same year, so they are drawn touching. */
  shiftX: number;
  /** Side margins of the card. */
  marginX: number;
  /** Inner horizontal margin. */
  padX: number;
  yearFont: number;
  secondFont: number;
  thirdFont: number;
  second: string;
  third: string;
}

/** Entries of the same year are drawn touching: the later moves 2 left, the earlier 2 right. */
export function yearCardSides(list: readonly TimelineModel[], i: number, isiPhone: boolean): { shiftX: number; marginX: number } {
  const r = list[i];
  const prev = list[i - 1];
  const next = list[i + 1];
  let shiftX = 0;
  if (prev && prev.year === r.year) shiftX = -2;
  else if (next && next.year === r.year) shiftX = 2;
  return { shiftX, marginX: shiftX === 0 && !isiPhone ? 3 : 0 };
}

export function yearCardWidth(isCurrent: boolean, isiPhone: boolean): number {
  return (isCurrent ? 105 : 92) - (isiPhone ? 20 : 0);
}

/**
 * Where each card of the year strip starts along its row (its margins included), and the row's
 * length: `starts[i]` is card i's left edge, `starts[n]` the end of the last card. The strip draws
 * only the cards near what it shows and centres cards from these numbers, so a long project costs
 * no more to lay out than a short one.
 */
export function yearStripSlots(list: readonly TimelineModel[], yearIndex: number, isiPhone: boolean): Float64Array {
  const starts = new Float64Array(list.length + 1);
  for (let i = 0; i < list.length; i++) {
    starts[i + 1] = starts[i] + yearCardWidth(i === yearIndex, isiPhone) + 2 * yearCardSides(list, i, isiPhone).marginX;
  }
  return starts;
}

/** The first card whose end lies past `from` (n when none). */
export function firstSlotReaching(starts: Float64Array, from: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] > from) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The last card at or after `first` - 1 whose start lies before `to` (first - 1 when none). */
export function lastSlotBefore(starts: Float64Array, first: number, to: number): number {
  let lo = first - 1;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] < to) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The first and last card (inclusive) that reach into [from, to] along the row; an empty range gives last < first. */
export function slotRange(starts: Float64Array, from: number, to: number): { first: number; last: number } {
  const first = firstSlotReaching(starts, from);
  return { first, last: lastSlotBefore(starts, first, to) };
}

/**
 * Size, place and texts of year card i. `dynastyOf` looks up the English data of a `chaodai`
 * (undefined when the table has no such dynasty: the card then goes without those two lines).
 */
export function yearCardLook(
  list: readonly TimelineModel[],
  i: number,
  opts: { isCurrent: boolean; isiPhone: boolean; en: boolean; dynastyOf: (chaodai: string) => DynastyData | undefined },
): YearCardLook {
  const r = list[i];
  const { isCurrent, isiPhone, en } = opts;
  const { shiftX, marginX } = yearCardSides(list, i, isiPhone);

  let second: string;
  let third: string;
  let secondFont: number;
  if (en) {
    const d = opts.dynastyOf(r.chaodai);
    second = d?.nameEn ?? '';
    // A year stored under a dynasty before the table's first year for it (typed by hand, or kept
    // from an older table) counts from that first year, never back from it.
    third = d ? `${Math.max(0, r.year - d.startYr)} years` : '';
    secondFont = len(second) < 9 ? (isCurrent ? 23 : 20) : isCurrent ? 19 : 16;
  } else {
    second = r.nianhao;
    third = r.nianhaoyear;
    secondFont = len(r.nianhao) < 4 ? (isCurrent ? 26 : 20) : isCurrent ? 22 : 16;
  }
  let thirdFont = en ? 13 : isCurrent ? 17 : 15;
  let width = yearCardWidth(isCurrent, false);
  let height = isCurrent ? 134 : 114;
  let yearFont = isCurrent ? 36 : 24;
  const n = len(r.nianhao);
  let padX = n === 3 ? 4 : n < 3 ? 8 : 2;
  if (isiPhone) {
    width -= 20;
    height -= 24;
    yearFont -= 8;
    secondFont -= isCurrent ? 8 : 4;
    thirdFont -= 2;
    if (padX - 4 > 0) padX -= 4;
  }
  return { width, height, top: isCurrent ? 0 : 20, shiftX, marginX, padX, yearFont, secondFont, thirdFont, second, third };
}

export interface InfoCardLook {
  height: number;
  padY: number;
  fontSize: number;
  maxLines: number;
  text: string;
  marginRight: number;
  marginLeft: number;
}

/** Card i of the left event list. */
export function infoCardLook(
  text: string,
  i: number,
  opts: { isCurrent: boolean; isiPhone: boolean; isTablet: boolean; isLandscape: boolean },
): InfoCardLook {
  const { isCurrent, isiPhone, isTablet, isLandscape } = opts;
  const side = isTablet ? 10 : 0;
  const tabletPortrait = isTablet && !isLandscape;
  let shown = text;
  if (isiPhone && !isLandscape) shown = isCurrent ? String(i + 1) : '';
  return {
    height: (isCurrent ? 84 : 66) + (tabletPortrait ? 15 : 0),
    padY: isCurrent ? 12 : 4,
    fontSize: isCurrent ? 19 : 18,
    maxLines: tabletPortrait ? 3 : 2,
    text: shown,
    marginRight: side,
    marginLeft: isLandscape ? side : 0,
  };
}

/** W × k rounded to two decimals. */
export const screenShare = (w: number, k: number): number => Math.round(w * k * 100) / 100;

/** From the year ticks' offset to the left end of their widest label ("1970" centred in its 100-unit box). */
export const TICK_LABEL_INSET = 50 - 20;

/**
 * The stretch, across the area, the edge fades leave out: the year ticks' labels (centred 20 right
 * of `tickLabelsLeft`, at most five characters of 16 px) with a little room each side. Under the
 * fades the labels dimmed to 1.2–2.4:1 on the page.
 */
export function tickFadeGap(tickLabelsLeft: number): { left: number; right: number } {
  const middle = tickLabelsLeft + 20;
  return { left: Math.floor(middle - 30), right: Math.ceil(middle + 30) };
}
/** Right margin of the list's cards on an upright tablet. */
const TABLET_CARD_MARGIN = 10;

/**
 * Width of the event list at the left edge. On an upright tablet its share of the width would
 * reach over the year ticks' labels (at `tickLabelsLeft`): it stops 4 short of them.
 */
export function leftListWidth(w: number, isLandscape: boolean, isTablet: boolean, tickLabelsLeft = Infinity): number {
  if (isLandscape) return screenShare(w, 0.26);
  if (!isTablet) return 40;
  return Math.min(screenShare(w, 0.2), Math.max(100, Math.floor(tickLabelsLeft - 4 + TABLET_CARD_MARGIN)));
}
