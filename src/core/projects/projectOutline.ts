import type { TimelineModel } from '../records/TimelineModel';
import type { DynastyData } from '../dynasty/DynastyData';
import { PointUtils } from '../cities/PointUtils';

/** One event of the outline, with what the main screen shows of it beside the text. */
export interface OutlineEvent {
  /** Its place in its year's list. */
  infoIndex: number;
  text: string;
  annotation: string;
  author: string;
  city: string;
}

/** One year of the outline. */
export interface OutlineYear {
  /** Its place in the project (the year strip's order). */
  yearIndex: number;
  year: number;
  dynasty: string;
  /** The era name and its year ("靖康元年"); '' in English, where the card shows none. */
  era: string;
  /** The ruler as the calendar line writes him ("宋钦宗/赵桓"). */
  ruler: string;
  /** The year's stem-branch and animal ("丙午/马年"). */
  stemBranch: string;
  events: OutlineEvent[];
}

function cityName(id: number | undefined, stored: string, en: boolean): string {
  if (id === undefined) return '';
  try {
    const c = PointUtils.getCityInfo(id);
    return en ? c.nameEn : c.name;
  } catch {
    return stored;
  }
}

/**
 * The project as a list to read: its years in date order (the project's own order where two
 * share a year), each with its era, dynasty, ruler and stem-branch and its events in order.
 */
export function projectOutline(
  years: readonly TimelineModel[],
  en: boolean,
  dynastyOf: (chaodai: string) => DynastyData | undefined,
): OutlineYear[] {
  return years
    .map((r, yearIndex) => ({ r, yearIndex }))
    .sort((a, b) => a.r.year - b.r.year || a.yearIndex - b.yearIndex)
    .map(({ r, yearIndex }) => ({
      yearIndex,
      year: r.year,
      dynasty: en ? (dynastyOf(r.chaodai)?.nameEn ?? r.chaodai) : r.chaodai,
      era: en ? '' : `${r.nianhao}${r.nianhaoyear}`,
      ruler: [r.emperor, r.name].filter((s) => s !== '').join('/'),
      stemBranch: r.zodiac === '' ? '' : `${r.zodiac}/${r.heavenly}年`,
      events: r.listinfo.map((e, infoIndex) => ({
        infoIndex,
        text: e.text,
        annotation: e.desc?.text ?? '',
        author: e.desc?.author ?? '',
        city: cityName(e.point?.id, e.point?.name ?? '', en),
      })),
    }));
}
