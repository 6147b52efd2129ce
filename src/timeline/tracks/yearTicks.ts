/*
 * Spaces year ticks along the timeline: taller content gets a finer interval, and a tick's place
 * is its fraction of the whole span.
 */
import { FIRST_YEAR, TOTAL_YEARS } from './trackLayout';

/** Years between ticks for a content height h. */
export function tickInterval(h: number): number {
  if (h < 800) return 500;
  if (h < 1500) return 250;
  return 100;
}

export interface Tick {
  year: number;
  fraction: number;
}

export function ticksFor(interval: number): Tick[] {
  // The extra one is the tick at FIRST_YEAR itself, fraction 0.
  const count = Math.round(TOTAL_YEARS / interval) + 1;
  return Array.from({ length: count }, (_, i) => {
    const year = FIRST_YEAR + i * interval;
    return { year, fraction: (year - FIRST_YEAR) / TOTAL_YEARS };
  });
}
