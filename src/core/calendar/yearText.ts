import { tr } from '../locale/tr';

/** "公元前" / "BCE" before year 0, "公元" / "CE" from 0 on. */
export function getYrSuffix(year: number): string {
  return year < 0 ? tr('公元前', 'BCE') : tr('公元', 'CE');
}

/** The written year: 公元前221年 / 221 BCE. There is no year 0 in the calendar, so 0 is shown as 1 CE. */
export function formatYr(year: number): string {
  const y = year === 0 ? 1 : year;
  const n = String(Math.abs(y));
  const suffix = getYrSuffix(y);
  return tr(`${suffix}${n}年`, `${n} ${suffix}`);
}
