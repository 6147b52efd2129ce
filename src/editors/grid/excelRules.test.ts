/*
 * Pins down the grid's rules with tables of inputs and expected results: which cell lists are
 * accepted, how columns and fields are named, where cells and merged areas lie, and what a cell's
 * map form, keyboard and cursor are. The settings are those the table editors share, so the
 * expected geometry follows from column widths of 50 and 155, a row height of 50 and a line of
 * 0.5.
 */
import { describe, expect, it } from 'vitest';
import { ExcelItemModel, type ExcelItemOptions } from './ExcelItemModel';
import { editorExcelModel } from './ExcelModel';
import { excelPosition as p } from './ExcelPosition';
import { ExcelInputType, inputModeOf } from './ExcelInputType';
import { ExcelTextAlign } from './ExcelTextAlign';
import { ExcelTextController, setDefaultValue } from './ExcelTextController';
import { ExcelLayout, getExcelWidth } from './ExcelLayout';
import { convertSn, EXCEED_MESSAGE, getMergeMinMaxX, getMergeMinMaxY, MERGE_MESSAGE, validateExcel, cellLabel } from './excelRules';

const cell = (x: number, y: number, o: ExcelItemOptions = {}) => new ExcelItemModel(p(x, y), o);
/**
 * The positions are not in order, so a result that relied on the first or last entry would show.
 * Each call builds a new array, which matters because the min/max functions sort the one they are
 * given.
 */
const header = () => cell(1, 0, { isMergeCell: true, positions: [8, 3, 1, 2, 4, 5, 6, 7].map((x) => p(x, 0)), value: { value: 'h' } });

describe('cell list validation', () => {
  // Nine columns and three rows: x runs to 8 and y to 2, so x = 9 and y = 3 are the first values
  // outside.
  const model = editorExcelModel(3);
  it.each<[string, () => ExcelItemModel[], string | null]>([
    ['no cells', () => [], null],
    ['a cell in the last column', () => [cell(8, 2)], null],
    ['a cell past the last column', () => [cell(9, 0)], EXCEED_MESSAGE],
    ['a merge position past the last column', () => [cell(7, 0, { isMergeCell: true, positions: [p(7, 0), p(9, 0)] })], EXCEED_MESSAGE],
    ['a cell at the row count', () => [cell(0, 3)], EXCEED_MESSAGE],
    ['a merge position at the row count', () => [cell(1, 2, { isMergeCell: true, positions: [p(1, 2), p(1, 3)] })], EXCEED_MESSAGE],
    ['the editors’ merged header', () => [cell(0, 0), header(), cell(0, 1)], null],
    ['positions on a cell that is not merged', () => [cell(1, 0, { positions: [p(1, 0), p(2, 0)] })], MERGE_MESSAGE],
    ['a merged cell without positions', () => [cell(1, 0, { isMergeCell: true })], MERGE_MESSAGE],
    ['a merged cell not at its smallest x', () => [cell(2, 0, { isMergeCell: true, positions: [p(1, 0), p(2, 0)] })], MERGE_MESSAGE],
    [
      'a merged cell at the smallest x of another row',
      () => [cell(1, 1, { isMergeCell: true, positions: [p(1, 0), p(2, 1)] })],
      MERGE_MESSAGE,
    ],
    ['only the first merged cell is examined', () => [header(), cell(5, 1, { isMergeCell: true, positions: [p(1, 1), p(5, 1)] })], null],
  ])('%s', (_name, make, message) => {
    const run = () => validateExcel(model, make());
    if (message === null) expect(run).not.toThrow();
    else expect(run).toThrow(message);
  });

  it('checks the range before the merge', () => {
    // This cell breaks both rules, lying in column 9 and having positions without being merged, so
    // the message tells which check came first.
    expect(() => validateExcel(model, [cell(9, 0, { positions: [p(9, 0)] })])).toThrow(EXCEED_MESSAGE);
  });
});

describe('column letters', () => {
  // Counting starts at 1 and has no zero digit: 26 is Z and 27 is AA, 702 = 26 × 26 + 26 is ZZ,
  // and 0 yields no letters.
  it.each([
    [1, 'A'],
    [9, 'I'],
    [26, 'Z'],
    [27, 'AA'],
    [28, 'AB'],
    [52, 'AZ'],
    [53, 'BA'],
    [702, 'ZZ'],
    [703, 'AAA'],
    [0, ''],
  ])('convertSn(%i) is %s', (n, letters) => {
    expect(convertSn(n)).toBe(letters);
  });

  it.each([
    [0, 0, 'A1'],
    [1, 1, 'B2'],
    [8, 2000, 'I2001'],
  ])('the field at (%i, %i) is named %s', (x, y, name) => {
    expect(cellLabel(p(x, y))).toBe(name);
  });
});

describe('geometry', () => {
  const layout = new ExcelLayout(editorExcelModel(2001));

  it('the body is every column with its line plus one line wide', () => {
    expect(getExcelWidth(editorExcelModel(1))).toBe(50.5 + 8 * 155.5 + 0.5);
    expect(layout.height).toBe(2001 * 50.5 + 0.5);
  });

  it.each([
    [0, 0, 0.5, 0.5, 50],
    [1, 0, 51, 0.5, 155],
    [2, 3, 206.5, 152, 155],
    [8, 2000, 51 + 7 * 155.5, 2000 * 50.5 + 0.5, 155],
  ])('cell (%i, %i) sits at %f, %f and is %f wide', (x, y, left, top, width) => {
    expect(layout.cellRect(x, y)).toEqual({ left, top, width, height: 50 });
  });

  it('puts the vertical lines at the running column widths', () => {
    // Ten offsets for nine columns: the last, 1294.5, is the closing line, and one line thickness
    // more gives the body width of 1295.
    expect(layout.lineOffsets).toEqual([0, 50.5, 206, 361.5, 517, 672.5, 828, 983.5, 1139, 1294.5]);
  });

  it('the merged header spans columns 1 to 8 with the seven lines between them', () => {
    expect(layout.mergedSize(header())).toEqual({ width: 8 * 155 + 7 * 0.5, height: 50 });
    // Four of the six covered positions are enough, since only the extremes count: x from 2 to 3
    // and y from 1 to 3 give 310.5 by 151.
    const tall = cell(2, 1, { isMergeCell: true, positions: [p(3, 3), p(2, 1), p(3, 1), p(2, 3)] });
    expect(layout.mergedSize(tall)).toEqual({ width: 2 * 155 + 0.5, height: 3 * 50.5 - 0.5 });
  });

  it('sorts merge positions in place and answers the ends', () => {
    const ps = [p(3, 2), p(1, 5), p(2, 0)];
    expect(getMergeMinMaxX(ps)).toEqual([p(1, 5), p(3, 2)]);
    // The order by x has to be checked before the next call, which sorts the same array again by
    // y.
    expect(ps.map((q) => q.x)).toEqual([1, 2, 3]);
    expect(getMergeMinMaxY(ps)).toEqual([p(2, 0), p(1, 5)]);
    expect(ps.map((q) => q.y)).toEqual([0, 2, 5]);
  });

  // In the second case offset 120 falls in row 2 and 920 in row 18; four rows more each way,
  // snapped to blocks of four, give 0 and 24. In the third the bottom edge works out as row 2001,
  // which is clamped to 2000, and the range ends at the row count.
  it.each([
    // scrollLeft, scrollTop, view width, view height -> rows, columns
    [0, 0, 370, 800, [0, 20], [0, 5]],
    [300, 120, 370, 800, [0, 24], [1, 6]],
    [1294.5 - 370, 2001 * 50.5 - 800, 370, 800, [1980, 2001], [5, 9]],
    [0, 50_000, 780, 1200, [984, 1020], [0, 7]],
  ])('a view at %f, %f of %f × %f draws rows %j and columns %j', (left, top, w, h, rows, cols) => {
    const r = layout.visibleRange(left, top, w, h);
    expect([r.rowStart, r.rowEnd]).toEqual(rows);
    expect([r.colStart, r.colEnd]).toEqual(cols);
  });
});

describe('cells', () => {
  it('converts to its map form', () => {
    const c = cell(1, 0, {
      isMergeCell: true,
      positions: [p(1, 0), p(2, 0)],
      value: { value: '编辑内容' },
      color: 0xffffc107,
      textAlign: ExcelTextAlign.center,
      inputType: ExcelInputType.integer,
      isReadOnly: true,
    });
    expect(c.toMap()).toEqual({
      position: { x: 1, y: 0 },
      positions: [
        { x: 1, y: 0 },
        { x: 2, y: 0 },
      ],
      isMergeCell: true,
      value: '编辑内容',
      inputType: 1,
      isReadOnly: true,
      color: 0xffffc107,
      textAlign: 2,
      style: null,
      maxLine: 1,
    });
    // An absent value or colour becomes null, not undefined, and the alignment defaults to 4,
    // which is start.
    expect(cell(0, 0).toMap()).toMatchObject({ value: null, color: null, inputType: 0, textAlign: 4, isMergeCell: false });
  });

  it.each([
    [ExcelInputType.string, 'text'],
    [ExcelInputType.integer, 'numeric'],
    [ExcelInputType.decimal, 'decimal'],
    [ExcelInputType.dateTime, 'tel'],
    [ExcelInputType.multiline, 'text'],
  ] as const)('input type %i offers the %s keyboard', (type, mode) => {
    expect(inputModeOf(type)).toBe(mode);
  });

  // The cursor position is the text's length in UTF-16 units, so the two Chinese characters give
  // 2.
  it.each([
    ['abc', 'abc', 3],
    [undefined, '', 0],
    ['纪轴', '纪轴', 2],
  ])('setDefaultValue(%s) puts the cursor at the end', (text, shown, at) => {
    const c = new ExcelTextController();
    c.selectionStart = 0;
    setDefaultValue(c, text);
    expect([c.text, c.selectionStart, c.selectionEnd]).toEqual([shown, at, at]);
  });
});
