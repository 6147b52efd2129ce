import { parseEraDate, readingProblem, type EraCatalog, type EraYearRecord } from '../eraDate';
import { tr } from '../locale/tr';
import type { JsonMap } from '../records/json';
import { IMPORT_LIMITS } from './importLimits';

/** A row the user gave that was refused: its number as the user counts rows (from 1), and why. */
export interface RowProblem {
  row: number;
  text: string;
}

export type RowsResult = { ok: true; years: JsonMap[] } | { ok: false; problems: RowProblem[] };

/** Rows from outside are held to the limits of an imported project file. */
const EVENT_TEXT_MAX = IMPORT_LIMITS.eventText;
const ANNOTATION_MAX = IMPORT_LIMITS.annotationText;
const AUTHOR_MAX = IMPORT_LIMITS.annotationAuthor;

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

/** The calendar fields of a stored year, as an era record gives them. */
export function eraFieldsOf(record: EraYearRecord): JsonMap {
  return {
    year: record.year,
    chaodai: record.dynasty,
    nianhao: record.nianhao,
    nianhaoyear: record.nianshu_cz,
    emperor: record.emperor,
    name: record.name,
    zodiac: record.zodiac,
    heavenly: record.heavenly,
  };
}

/** A new year of the project with the record's era fields and the given events (no colours: the store keeps none). */
export function yearOfRecord(record: EraYearRecord, id: string, events: JsonMap[]): JsonMap {
  return { id, ...eraFieldsOf(record), listinfo: events };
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

/** The columns of a project as CSV, in order. */
export const CSV_COLUMNS_ZH = ['年份', '事件', '注解', '作者', '城市'];
export const CSV_COLUMNS_EN = ['year', 'event', 'annotation', 'author', 'city'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const asMaps = (v: unknown): JsonMap[] => (Array.isArray(v) ? (v.filter((m) => m && typeof m === 'object') as JsonMap[]) : []);

/**
 * A project's years as CSV rows under a header: one row per event; a year's first row carries the
 * year, its further events leave it empty, and a year without events is a row of its own.
 */
export function csvRowsOfYears(years: readonly JsonMap[], header: readonly string[]): string[][] {
  const rows: string[][] = [[...header]];
  for (const year of years) {
    const events = asMaps(year.listinfo);
    const yearText = String(year.year ?? '');
    if (events.length === 0) rows.push([yearText, '', '', '', '']);
    events.forEach((e, i) => {
      const desc = e.desc && typeof e.desc === 'object' ? (e.desc as JsonMap) : undefined;
      const point = e.point && typeof e.point === 'object' ? (e.point as JsonMap) : undefined;
      rows.push([i === 0 ? yearText : '', text(e.text), text(desc?.text), text(desc?.author), text(point?.name)]);
    });
  }
  return rows;
}

export interface CsvCity {
  id: number;
  name: string;
  nameEn: string;
  mapx: number;
  mapy: number;
}

const tooLong = (s: string, max: number): boolean => [...s].length > max;

/**
 * A project's years from CSV rows (see `csvRowsOfYears`); a header row in either language is
 * skipped. Every wrong row is named; when one is wrong, no year is given.
 */
export function yearsFromCsvRows(
  rows: readonly string[][],
  catalog: EraCatalog | undefined,
  cities: readonly CsvCity[],
  newId: () => string,
): RowsResult {
  const years: JsonMap[] = [];
  const problems: RowProblem[] = [];
  const headers = [CSV_COLUMNS_ZH, CSV_COLUMNS_EN].map((h) => h.join('\u0000'));
  rows.forEach((raw, i) => {
    const row = i + 1;
    const cells = raw.map((c) => c.trim());
    if (cells.every((c) => c === '')) return;
    if (i === 0 && headers.includes(cells.slice(0, 5).join('\u0000').toLowerCase())) return;
    const [yearText = '', eventText = '', note = '', author = '', cityName = ''] = cells;
    const fail = (t: string) => problems.push({ row, text: t });
    if (tooLong(eventText, EVENT_TEXT_MAX))
      return fail(tr(`事件名称最多${EVENT_TEXT_MAX}个字`, `An event name takes at most ${EVENT_TEXT_MAX} characters`));
    if (tooLong(note, ANNOTATION_MAX))
      return fail(tr(`注解最多${ANNOTATION_MAX}个字`, `An annotation takes at most ${ANNOTATION_MAX} characters`));
    if (tooLong(author, AUTHOR_MAX)) return fail(tr(`作者最多${AUTHOR_MAX}个字`, `An author takes at most ${AUTHOR_MAX} characters`));
    let point: JsonMap | null = null;
    if (cityName !== '') {
      const city = cities.find((c) => c.name === cityName || c.nameEn.toLowerCase() === cityName.toLowerCase());
      if (!city) return fail(tr(`没有名为“${cityName}”的城市`, `There is no city called "${cityName}"`));
      point = { id: city.id, name: city.name, mapx: city.mapx, mapy: city.mapy };
    }
    if (eventText === '' && (note !== '' || author !== '' || point)) return fail(tr('缺少事件名称', 'The event name is missing'));
    const event: JsonMap | undefined =
      eventText === ''
        ? undefined
        : { text: eventText, month: 0, image: null, desc: note !== '' || author !== '' ? { text: note, author } : null, point };
    if (yearText === '') {
      const last = years.at(-1);
      if (!last) return fail(tr('缺少年份', 'The year is missing'));
      if (event) (last.listinfo as JsonMap[]).push(event);
      return;
    }
    const record = yearRecordOf(yearText, catalog);
    if (typeof record === 'string') return fail(record);
    years.push(yearOfRecord(record, newId(), event ? [event] : []));
  });
  if (problems.length > 0) return { ok: false, problems };
  if (years.length === 0) return { ok: false, problems: [{ row: 1, text: tr('没有年份', 'There are no years') }] };
  return { ok: true, years };
}
