import { parseEraDate, readingProblem, type EraCatalog, type EraYearRecord } from '../eraDate';
import { tr } from '../locale/tr';
import type { JsonMap } from '../records/json';

/** A row the user gave that was refused: its number as the user counts rows (from 1), and why. */
export interface RowProblem {
  row: number;
  text: string;
}

export type RowsResult = { ok: true; years: JsonMap[] } | { ok: false; problems: RowProblem[] };

/** The longest texts the editors take, so rows from outside are held to the same limits. */
export const EVENT_TEXT_MAX = 50;

/**
 * The record a year text stands for, read on the device as the add dialog reads it: a Gregorian
 * year's first record, or the one year an era date names; otherwise why not.
 */
export function yearRecordOf(text: string, catalog: EraCatalog | undefined): EraYearRecord | string {
  const reading = parseEraDate(text, catalog);
  if (reading.kind === 'gregorian') {
    return reading.candidate?.record ?? tr(`未能查到${reading.year}年的年号`, `No era record was found for the year ${reading.year}`);
  }
  if (reading.kind === 'candidates') {
    if (reading.candidates.length === 1) return reading.candidates[0].record;
    return tr(`“${text}”有多个年份符合，请写公元年份`, `Several years fit "${text}": write the Gregorian year`);
  }
  if (reading.kind === 'empty') return tr('缺少年份', 'The year is missing');
  return readingProblem(reading, text) ?? tr('没有读懂这个年份', 'Could not read this year');
}

/** A new year of the project with the record's era fields and the given events (no colours: the store keeps none). */
export function yearOfRecord(record: EraYearRecord, id: string, events: JsonMap[]): JsonMap {
  return {
    id,
    year: record.year,
    chaodai: record.dynasty,
    nianhao: record.nianhao,
    nianhaoyear: record.nianshu_cz,
    emperor: record.emperor,
    name: record.name,
    zodiac: record.zodiac,
    heavenly: record.heavenly,
    listinfo: events,
  };
}

const plainEvent = (text: string): JsonMap => ({ text, month: 0, image: null, desc: null, point: null });

/**
 * Rows copied from a spreadsheet: the year first, then one event text per cell. Empty rows are
 * skipped; every other row becomes a year, or all are refused with their row numbers.
 */
export function yearsFromPastedRows(rows: readonly string[][], catalog: EraCatalog | undefined, newId: () => string): RowsResult {
  const years: JsonMap[] = [];
  const problems: RowProblem[] = [];
  rows.forEach((cells, i) => {
    const row = i + 1;
    if (cells.every((c) => c.trim() === '')) return;
    const [yearText = '', ...rest] = cells.map((c) => c.trim());
    const record = yearRecordOf(yearText, catalog);
    if (typeof record === 'string') {
      problems.push({ row, text: record });
      return;
    }
    const texts = rest.filter((t) => t !== '');
    const long = texts.find((t) => [...t].length > EVENT_TEXT_MAX);
    if (long !== undefined) {
      problems.push({ row, text: tr(`事件名称最多${EVENT_TEXT_MAX}个字`, `An event name takes at most ${EVENT_TEXT_MAX} characters`) });
      return;
    }
    years.push(yearOfRecord(record, newId(), texts.map(plainEvent)));
  });
  if (problems.length > 0) return { ok: false, problems };
  if (years.length === 0) return { ok: false, problems: [{ row: 1, text: tr('没有可添加的行', 'There are no rows to add') }] };
  return { ok: true, years };
}

/** The refusal of a set of rows as one message: the first few rows with their reasons. */
export function rowProblemsText(problems: readonly RowProblem[], shown = 5): string {
  const lines = problems.slice(0, shown).map((p) => tr(`第${p.row}行：${p.text}`, `Row ${p.row}: ${p.text}`));
  if (problems.length > shown) {
    const more = problems.length - shown;
    lines.push(tr(`另有${more}行有误`, more === 1 ? '1 more row is wrong' : `${more} more rows are wrong`));
  }
  return lines.join('\n');
}
