import { DYNASTY_TEXTS, type DynastyText } from './dynasties.js';

/**
 * The main line of regimes, each from the year it took over: a new dynasty takes its founding
 * year, so 220 belongs to 曹魏 and 1368 to 明.
 */
export const MAIN_LINE: readonly { readonly dynasty: DynastyText; readonly from: number }[] = [
  { dynasty: '秦', from: -221 },
  { dynasty: '西汉', from: -206 },
  { dynasty: '东汉', from: 25 },
  { dynasty: '曹魏', from: 220 },
  { dynasty: '西晋', from: 265 },
  { dynasty: '东晋', from: 317 },
  { dynasty: '南朝 宋', from: 420 },
  { dynasty: '南朝 齐', from: 479 },
  { dynasty: '南朝 梁', from: 502 },
  { dynasty: '南朝 陈', from: 557 },
  { dynasty: '隋', from: 581 },
  { dynasty: '唐', from: 618 },
  { dynasty: '五代', from: 907 },
  { dynasty: '北宋', from: 960 },
  { dynasty: '南宋', from: 1127 },
  { dynasty: '元', from: 1279 },
  { dynasty: '明', from: 1368 },
  { dynasty: '清', from: 1644 },
  { dynasty: '民国', from: 1912 },
];

/** The main-line regime holding a year (the first one for years before the line starts). */
export function mainLineOf(year: number): DynastyText {
  let held = MAIN_LINE[0].dynasty;
  for (const step of MAIN_LINE) if (step.from <= year) held = step.dynasty;
  return held;
}

/** What the order needs to know of an era. */
export interface OrderedEra {
  dynasty: DynastyText;
  first: number;
  last: number;
  /** A rival's, a usurper's or an afterwards annulled era: never the one a year is known by. */
  passing: boolean;
  /** Position in the source. */
  order: number;
}

const sideRank = new Map<string, number>(DYNASTY_TEXTS.map((d, i) => [d, i]));
const chronological = (a: OrderedEra, b: OrderedEra) => a.first - b.first || a.order - b.order;

/**
 * The era a year is known by, in the convention of the 资治通鉴 and of modern chronology tables:
 * the main-line regime's era still in force at the end of the year (one that runs on past it over
 * one that ends in it; of two that run on, the longer lasting; of two that end together, the
 * later begun), passing eras only where the regime has nothing else that year.
 */
function yearEndEra(year: number, eras: readonly OrderedEra[]): OrderedEra | undefined {
  const key = (e: OrderedEra) => [e.passing ? 0 : 1, e.last > year ? 1 : 0, e.last > year ? e.last : 0, e.first, e.order];
  const before = (a: number[], b: number[]) => {
    const k = a.findIndex((v, i) => v !== b[i]);
    return k >= 0 && a[k] > b[k];
  };
  let best: OrderedEra | undefined;
  for (const era of eras) if (best === undefined || before(key(era), key(best))) best = era;
  return best;
}

/**
 * The answer order of one year's eras, which every client takes the first of as the default:
 * 1. the era the main-line regime of the year is known by at the year's end;
 * 2. the other eras of the main line in that year (of the same regime, and of the one it followed
 *    when it took over in the year), in the order they began;
 * 3. the side regimes, in the order of `DYNASTY_TEXTS`, each regime's eras in the order they began.
 */
export function orderOfYear<E extends OrderedEra>(year: number, eras: readonly E[]): E[] {
  const main = mainLineOf(year);
  const before = mainLineOf(year - 1 === 0 ? -1 : year - 1);
  const head = yearEndEra(
    year,
    eras.filter((e) => e.dynasty === main),
  );
  const line = eras.filter((e) => e !== head && (e.dynasty === main || e.dynasty === before)).sort(chronological);
  const side = eras
    .filter((e) => e !== head && e.dynasty !== main && e.dynasty !== before)
    .sort((a, b) => sideRank.get(a.dynasty)! - sideRank.get(b.dynasty)! || chronological(a, b));
  return [...(head ? [head as E] : []), ...line, ...side];
}
