import type { TimelineModel } from '../../core/records/TimelineModel';
import { formatYr } from '../../core/calendar/yearText';
import { tr } from '../../core/locale/tr';

/** The pictures one event shows on the main screen, with the event named as the user knows it. */
export interface EventPictures {
  yearIndex: number;
  infoIndex: number;
  /** "1126年 靖康之变爆发" / "1126 CE 靖康之变爆发", the text cut short. */
  label: string;
  references: string[];
}

const LABEL_TEXT_CHARS = 12;

function labelOf(year: TimelineModel, text: string): string {
  const chars = Array.from(text.trim());
  const cut = chars.length > LABEL_TEXT_CHARS ? `${chars.slice(0, LABEL_TEXT_CHARS).join('')}…` : chars.join('');
  return cut === '' ? formatYr(year.year) : `${formatYr(year.year)} ${cut}`;
}

/**
 * The events an export draws that have pictures: every event for a video, the one at `at` for a
 * picture of the screen. The main picture and the second one both count.
 */
export function eventPictures(years: readonly TimelineModel[], at?: { yearIndex: number; infoIndex: number }): EventPictures[] {
  const out: EventPictures[] = [];
  years.forEach((year, yearIndex) => {
    if (at && at.yearIndex !== yearIndex) return;
    year.listinfo.forEach((event, infoIndex) => {
      if (at && at.infoIndex !== infoIndex) return;
      const img = event.image;
      if (!img || img.imgurl === '') return;
      const references = img.imgurl2 !== '' ? [img.imgurl, img.imgurl2] : [img.imgurl];
      out.push({ yearIndex, infoIndex, label: labelOf(year, event.text), references });
    });
  });
  return out;
}

/** The labels of the events one of whose pictures is in `missing`, in the project's order. */
export function eventsMissingPictures(events: readonly EventPictures[], missing: ReadonlySet<string>): string[] {
  return events.filter((e) => e.references.some((r) => missing.has(r))).map((e) => e.label);
}

/** Which of the references cannot be drawn, each asked once. */
export async function picturesThatFail(
  events: readonly EventPictures[],
  canDraw: (reference: string) => Promise<boolean>,
): Promise<Set<string>> {
  const distinct = [...new Set(events.flatMap((e) => e.references))];
  const answers = await Promise.all(distinct.map((r) => canDraw(r).catch(() => false)));
  return new Set(distinct.filter((_, i) => !answers[i]));
}

const LISTED = 5;

/** The events as one line: the first few, then how many more. */
export function missingEventsText(labels: readonly string[]): string {
  const shown = labels.slice(0, LISTED).join(tr('、', ', '));
  const more = labels.length - LISTED;
  return more > 0 ? tr(`${shown} 等 ${labels.length} 个事件`, `${shown} and ${more} more`) : shown;
}
