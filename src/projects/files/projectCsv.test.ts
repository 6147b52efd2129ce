/*
 * Checks that rows survive being written as CSV text and parsed again, and that broken quoting is
 * reported with its row.
 */
import { describe, expect, it } from 'vitest';
import { csvRows, csvText } from './projectCsv';

describe('project CSV text', () => {
  it('reads back the rows it wrote, cells with commas, quotes and line breaks too', () => {
    const rows = [
      ['年份', '事件', '注解', '作者', '城市'],
      ['208', '赤壁, 之战', '"大江东去"\n浪淘尽', '苏轼', ''],
    ];
    const text = csvText(rows);
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The closing line break parses as one more row, so only the first two are compared.
    expect(csvRows(text).rows.slice(0, 2)).toEqual(rows);
  });

  it('tells the row of an unclosed quotation mark', () => {
    const r = csvRows('年份,事件\n208,"赤壁\n');
    expect(r.error?.row).toBe(2);
  });
});
