import type { TimelineModel } from '../../core/records/TimelineModel';
import { FIRST_YEAR, TOTAL_YEARS } from './trackLayout';

/** The position of a year along the axis, as a fraction of the timeline's span. */
export const yearFraction = (year: number): number => (year - FIRST_YEAR) / TOTAL_YEARS;

/**
 * The project year whose marker sits on the centre line: the nearest within 10 content units,
 * the earliest in the list on a tie; none when nothing is that close.
 */
export function findMarkedYear(listevents: readonly TimelineModel[], centreYear: number, contentHeight: number): TimelineModel | undefined {
  const c = yearFraction(centreYear) * contentHeight;
  const axis = yearAxis(listevents);
  let best: TimelineModel | undefined;
  let bestD = Infinity;
  for (let i = firstFrom(axis, c - 10, contentHeight); i < listevents.length && !pastEnd(axis, i, c + 10, contentHeight); i++) {
    const d = Math.abs(axis.fractions[i] * contentHeight - c);
    if (d <= 10 && d < bestD) {
      best = listevents[i];
      bestD = d;
    }
  }
  return best;
}

/** A list's year positions (fractions of the span), and whether they run in order, as a project's years do. */
export interface YearAxis {
  readonly fractions: Float64Array;
  readonly sorted: boolean;
}

const axes = new WeakMap<readonly TimelineModel[], YearAxis>();

/**
 * The positions of a list's years, worked out once per list (a new project or edit makes a new
 * list): what follows the scroll on every frame then reads numbers and allocates nothing.
 */
export function yearAxis(list: readonly TimelineModel[]): YearAxis {
  let axis = axes.get(list);
  if (!axis) {
    const fractions = new Float64Array(list.length);
    let sorted = true;
    for (let i = 0; i < list.length; i++) {
      fractions[i] = yearFraction(list[i].year);
      if (i > 0 && fractions[i] < fractions[i - 1]) sorted = false;
    }
    axis = { fractions, sorted };
    axes.set(list, axis);
  }
  return axis;
}

/**
 * The first index whose position along content of height `h` lies at or after `lo`; 0 when the
 * list's years do not run in order (then every record is looked at).
 */
export function firstFrom(axis: YearAxis, lo: number, h: number): number {
  if (!axis.sorted) return 0;
  const f = axis.fractions;
  let a = 0;
  let b = f.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (f[m] * h < lo) a = m + 1;
    else b = m;
  }
  return a;
}

/** Whether a walk from `firstFrom` has passed `hi` and can stop: only in a list whose years run in order. */
export const pastEnd = (axis: YearAxis, i: number, hi: number, h: number): boolean => axis.sorted && axis.fractions[i] * h > hi;
