import type { Color } from '../../core/dynasty/Color';

export interface ExcelTextStyle {
  /** 0xAARRGGBB. */
  color: Color;
  fontSize: number;
}

/** The label strips: column letters above the body, row numbers to its left. */
export interface ExcelSnModel {
  /** Width of the row-number strip. */
  stripWidth: number;
  /** Height of the column-letter strip. */
  stripHeight: number;
  background: Color;
  lineColor: Color;
  textStyle: ExcelTextStyle;
}

/** The grid's settings. */
export interface ExcelModel {
  columnCount: number;
  rowCount: number;
  /** Width of column x (without its line). */
  columnWidth: (x: number) => number;
  rowHeight: number;
  lineThickness: number;
  /** Cells at (x, y) for which this holds get the tint colour (unless they have a colour of their own). */
  isTinted: (x: number, y: number) => boolean;
  tintColor: Color;
  lineColor: Color;
  cellTextStyle: ExcelTextStyle;
  sn: ExcelSnModel;
}

export const defaultExcelSnModel = (): ExcelSnModel => ({
  stripWidth: 20,
  stripHeight: 20,
  background: 0x05000000,
  lineColor: 0x26000000,
  textStyle: { color: 0x73000000, fontSize: 14 },
});

/** Width of a digit of the row-number strip's text, as a share of its font size (the widest digits of the app's fonts). */
const DIGIT_EM = 0.62;
const STRIP_PADDING = 6;

/** The row-number strip wide enough for the largest row number: 20 up to 9 rows, wider from 10 on. */
export function rowNumberStripWidth(rowCount: number, fontSize = defaultExcelSnModel().textStyle.fontSize): number {
  const digits = String(Math.max(1, rowCount)).length;
  return Math.max(defaultExcelSnModel().stripWidth, Math.ceil(digits * DIGIT_EM * fontSize) + STRIP_PADDING);
}

/** Settings with the fixed values of this application; the caller gives the rest. */
export function createExcelModel(
  given: Pick<ExcelModel, 'rowCount' | 'columnWidth'> & Partial<Omit<ExcelModel, 'rowCount' | 'columnWidth'>>,
): ExcelModel {
  return {
    columnCount: 9,
    rowHeight: 50,
    lineThickness: 0.5,
    isTinted: () => false,
    tintColor: 0x00000000,
    lineColor: 0x26000000,
    cellTextStyle: { color: 0x73000000, fontSize: 14 },
    sn: { ...defaultExcelSnModel(), stripWidth: rowNumberStripWidth(given.rowCount) },
    ...given,
  };
}

/** Blue at 25 % opacity, the tint of the table editors' even rows. */
export const EDITOR_TINT: Color = 0x402196f3;
/** The editors' cell text: black at 60 %, the grey of the labels a shade darker, so it reads at 4.5:1 on the tinted rows too. */
export const EDITOR_TEXT: Color = 0x99000000;

/**
 * The settings the table editors share: column 0 is 50 wide, the others 155; rows with an even
 * number are tinted.
 */
export function editorExcelModel(rowCount: number): ExcelModel {
  return createExcelModel({
    rowCount,
    columnWidth: (x) => (x === 0 ? 50 : 155),
    isTinted: (_x, y) => y % 2 === 0,
    tintColor: EDITOR_TINT,
    cellTextStyle: { color: EDITOR_TEXT, fontSize: 14 },
  });
}
