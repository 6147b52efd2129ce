import type { Color } from '../core/dynasty/Color';
import { tr } from '../core/locale/tr';
import type { JsonMap } from '../core/records/json';
import { ExcelItemModel, ExcelTextAlign, excelPosition, type ExcelItemImp, type ExcelPosition } from './grid';

/**
 * The cells that the year table editor and the project table viewer both build from a project's
 * year maps: the two header cells and the event texts.
 */

/** The header cells' colours: amber accent over the year column, amber over the events. */
export const AMBER_ACCENT: Color = 0xffffd740;
export const AMBER: Color = 0xffffc107;
/** Event columns of the table: the first eight events of a year. */
export const EVENT_COLUMNS = 8;
/** A cell of a year with fewer events than its column. */
export const PLACEHOLDER = ' ';

/** The two header cells: "年份" over the year column, and "编辑内容" merged over the event columns. */
export function yearTableHeaderCells<V extends ExcelItemImp>(value: (text: string) => V): [ExcelItemModel<V>, ExcelItemModel<V>] {
  const year = new ExcelItemModel(excelPosition(0, 0), { value: value(tr('年份', 'years')), isReadOnly: true, color: AMBER_ACCENT });
  const merged: ExcelPosition[] = [];
  for (let x = 1; x <= EVENT_COLUMNS; x++) merged.push(excelPosition(x, 0));
  const info = new ExcelItemModel(excelPosition(1, 0), {
    value: value(tr('编辑内容', 'edit infos')),
    isMergeCell: true,
    positions: merged,
    isReadOnly: true,
    color: AMBER,
    textAlign: ExcelTextAlign.center,
  });
  return [year, info];
}

/**
 * What assistive technology calls column x of the table: the year column, then the events by
 * their number. A cell reads as its year and this ("1126 · 事件 1").
 */
export function yearTableColumnName(x: number): string {
  return x === 0 ? tr('年份', 'Year') : tr(`事件 ${x}`, `Event ${x}`);
}

/** The table's layout for assistive technology and sideways scrolling: the year column stays, the first row heads the columns. */
export const YEAR_TABLE_GRID = { frozenColumns: 1, headerRows: 1, columnName: yearTableColumnName } as const;

/** A year map's events ([] when it has none). */
export function eventsOf(year: JsonMap): JsonMap[] {
  return Array.isArray(year.listinfo) ? (year.listinfo as JsonMap[]) : [];
}

/** What an event cell shows: the event's text trimmed, or the placeholder when the year has no such event. */
export function eventCellText(events: readonly JsonMap[], index: number): string {
  return index < events.length ? String(events[index].text ?? '').trim() : PLACEHOLDER;
}
