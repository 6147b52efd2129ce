import { format } from 'date-fns';

/**
 * Date operations (called `Date` in the rest of the design; named DateUtil here so the
 * built-in Date stays reachable in every module that uses these).
 */
export const DateUtil = {
  /** Milliseconds since the Unix epoch. */
  getUnixNow(): number {
    return Date.now();
  },

  /** The moment in local time, by a date-fns pattern (y, MM, dd, HH, mm, ss). */
  fromTime(dateTime: Date, pattern = 'y/MM/dd'): string {
    return format(dateTime, pattern);
  },

  /** "" for absent; otherwise local "yyyy-MM-dd HH:mm". */
  fromMilliToStr(ms: number | null | undefined): string {
    if (ms === null || ms === undefined) return '';
    return DateUtil.fromTime(new Date(ms), 'yyyy-MM-dd HH:mm');
  },
};
