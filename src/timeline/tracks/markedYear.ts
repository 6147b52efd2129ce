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
  let best: TimelineModel | undefined;
  let bestD = Infinity;
  for (const r of listevents) {
    const d = Math.abs(yearFraction(r.year) * contentHeight - c);
    if (d <= 10 && d < bestD) {
      best = r;
      bestD = d;
    }
  }
  return best;
}
