import { TimelineModel } from '../records/TimelineModel';
import { generateId } from '../util/ids';

/**
 * The years of a new blank project: one year, the first of the common era, with its calendar
 * record as the era lookup gives it and no events yet, so the year table has a row to type into.
 */
export function blankProjectYears(): TimelineModel[] {
  return [new TimelineModel(generateId(10), 1, '西汉', '元始', '元年', '', '汉平帝', '刘衎', '辛酉', '鸡', [])];
}
