import type { TimelineModel } from '../../core/records/TimelineModel';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { getEra } from '../../core/calendar';

/** Where the timeline stands once it has come to rest. */
export interface SettledPlace {
  /** The year on the centre line. */
  centreYear: number;
  /** The current year card's record, if any. */
  record: TimelineModel | undefined;
  /** The current event's text ('' for none). */
  eventText: string;
}

/**
 * What the timeline's live region says where the timeline has settled:
 * "1136 年 · 南宋 绍兴六年 · 岳飞面圣欲收复失地". Away from the current card (a drag to another
 * century) it says the year and its period only.
 */
export function settledAnnouncement(place: SettledPlace, en: boolean, dynastyOf: (chaodai: string) => DynastyData | undefined): string {
  const { centreYear, record, eventText } = place;
  const atCard = record !== undefined && record.year === centreYear;
  const year = en ? String(centreYear) : `${centreYear} 年`;
  if (!atCard) return `${year} · ${getEra(centreYear)}`;
  const dynasty = en ? (dynastyOf(record.chaodai)?.nameEn ?? getEra(centreYear)) : record.chaodai;
  const era = en ? '' : `${record.nianhao}${record.nianhaoyear}`;
  const where = [dynasty, era].filter((s) => s !== '').join(' ');
  return [year, where, eventText].filter((s) => s !== '').join(' · ');
}
