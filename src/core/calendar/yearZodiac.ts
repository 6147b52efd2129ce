import type { TimelineModel } from '../records/TimelineModel';

export type YearZodiacFields = Pick<TimelineModel, 'emperor' | 'name' | 'zodiac' | 'heavenly'>;

/** The calendar line of a year, the same in both languages: 宋钦宗/赵桓 - 丙午/马年. */
export function getYearZodiac(year: YearZodiacFields): string {
  return `${year.emperor}/${year.name} - ${year.zodiac}/${year.heavenly}年`;
}
