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
  const prev = list[i - 1];
  const next = list[i + 1];
  let shiftX = 0;
  if (prev && prev.year === r.year) shiftX = -2;
  else if (next && next.year === r.year) shiftX = 2;
  const marginX = shiftX === 0 && !isiPhone ? 3 : 0;

  let second: string;
  let third: string;
  let secondFont: number;
  if (en) {
    const d = opts.dynastyOf(r.chaodai);
    second = d?.nameEn ?? '';
    third = d ? `${r.year - d.startYr} years` : '';
    secondFont = len(second) < 9 ? (isCurrent ? 23 : 20) : isCurrent ? 19 : 16;
  } else {
    second = r.nianhao;
    third = r.nianhaoyear;
    secondFont = len(r.nianhao) < 4 ? (isCurrent ? 26 : 20) : isCurrent ? 22 : 16;
  }
  let thirdFont = en ? 13 : isCurrent ? 17 : 15;
  let width = isCurrent ? 105 : 92;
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

/** Width of the left event list. */
export function leftListWidth(w: number, isLandscape: boolean, isTablet: boolean): number {
  if (isLandscape) return screenShare(w, 0.26);
  return isTablet ? screenShare(w, 0.2) : 40;
}
