/**
 * The benchmark's project: 2,000 years spread evenly over −230 … 1999, one event each. Shared by the
 * peer page and the benchmark that seeds the main screen with the same years.
 */
export const FIRST_YEAR = -230;
export const LAST_YEAR = 1999;
export const YEAR_COUNT = 2000;

export interface BenchYear {
  year: number;
  event: string;
}

export function benchYears(): BenchYear[] {
  return Array.from({ length: YEAR_COUNT }, (_, i) => ({
    year: FIRST_YEAR + Math.round((i * (LAST_YEAR - FIRST_YEAR)) / (YEAR_COUNT - 1)),
    event: `第${i + 1}件事`,
  }));
}
