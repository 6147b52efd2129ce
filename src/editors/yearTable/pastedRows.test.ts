/*
 * Checks when pasted text counts as spreadsheet rows and how those rows split into cells.
 */
import { describe, expect, it } from 'vitest';
import { isSpreadsheetPaste, pastedRows } from './pastedRows';

describe('pasted spreadsheet rows', () => {
  it.each([
    ['one cell’s text', '赤壁之战', false],
    ['one cell with the line end a spreadsheet adds', '赤壁之战\n', false],
    ['two cells of a row', '208\t赤壁之战', true],
    ['two rows of one column', '208\n220', true],
  ])('%s: rows %s', (_n, text, rows) => {
    expect(isSpreadsheetPaste(text)).toBe(rows);
  });

  it('splits rows and cells, with quoted cells holding tabs, quotes and line breaks', () => {
    // Doubled quotes inside a quoted cell come out as single ones, and the final line break adds
    // no third row.
    expect(pastedRows('208\t赤壁之战\t"孙刘\n联盟"\r\n220\t"曹丕""称帝"""\n')).toEqual([
      ['208', '赤壁之战', '孙刘\n联盟'],
      ['220', '曹丕"称帝"'],
    ]);
  });
});
