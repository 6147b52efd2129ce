import type { TimelineModel } from '../../core/records/TimelineModel';
import { tr } from '../../core/locale/tr';

/** The years of a project to export, by year number, both ends included. */
export interface YearRange {
  from: number;
  to: number;
}

/** The year numbers a range may start or end at: the project's own, in date order, each once. */
export function yearChoices(years: readonly TimelineModel[]): number[] {
  return [...new Set(years.map((y) => y.year))].sort((a, b) => a - b);
}

/** The project's years within the range, in the project's own order (the order the autoplay plays). */
export function yearsInRange(years: readonly TimelineModel[], range: YearRange | undefined): TimelineModel[] {
  if (!range) return [...years];
  const lo = Math.min(range.from, range.to);
  const hi = Math.max(range.from, range.to);
  return years.filter((y) => y.year >= lo && y.year <= hi);
}

/** A video's length as a person says it: "约 3 小时 12 分" / "about 3 h 12 min". */
export function durationText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return tr(`约 ${m} 分钟`, `about ${m} min`);
  return m === 0 ? tr(`约 ${h} 小时`, `about ${h} h`) : tr(`约 ${h} 小时 ${m} 分`, `about ${h} h ${m} min`);
}
