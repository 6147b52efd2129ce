import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';
import { getMergeMinMaxX, getMergeMinMaxY } from './excelRules';

export interface CellRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface VisibleRange {
  /** First row drawn and the row after the last one. */
  rowStart: number;
  rowEnd: number;
  colStart: number;
  colEnd: number;
}

/**
 * Where everything of the body lies, computed from the settings (nothing is measured): column
 * lines, cell rectangles, merged rectangles, and which rows and columns a view rectangle meets.
 */
export class ExcelLayout {
  /** lineOffsets[i] is the left of the i-th vertical line (i = 0 … column count). */
  readonly lineOffsets: number[];
  readonly rowStep: number;

  constructor(readonly model: ExcelModel) {
    const line = model.lineThickness;
    this.lineOffsets = [0];
    for (let x = 0; x < model.columnCount; x++) this.lineOffsets.push(this.lineOffsets[x] + model.columnWidth(x) + line);
    this.rowStep = model.rowHeight + line;
  }

  /** The body's width: every column with its line, plus the closing line. */
  get width(): number {
    return this.lineOffsets[this.model.columnCount] + this.model.lineThickness;
  }

  get height(): number {
    return this.model.rowCount * this.rowStep + this.model.lineThickness;
  }

  /** Top of the j-th horizontal line. */
  rowLineOffset(j: number): number {
    return j * this.rowStep;
  }

  cellLeft(x: number): number {
    return this.lineOffsets[x] + this.model.lineThickness;
  }

  cellTop(y: number): number {
    return y * this.rowStep + this.model.lineThickness;
  }

  cellRect(x: number, y: number): CellRect {
    return { left: this.cellLeft(x), top: this.cellTop(y), width: this.model.columnWidth(x), height: this.model.rowHeight };
  }

  /** Width and height of a merged cell over its positions (the lines inside it included). */
  mergedSize(cell: ExcelItemModel): { width: number; height: number } {
    const line = this.model.lineThickness;
    const [minX, maxX] = getMergeMinMaxX(cell.positions);
    const [minY, maxY] = getMergeMinMaxY(cell.positions);
    let width = 0;
    for (let x = minX.x; x <= maxX.x; x++) width += this.model.columnWidth(x) + line;
    return { width: width - line, height: (maxY.y - minY.y + 1) * this.rowStep - line };
  }

  /** The column whose band (cell and the line before it) holds the offset, clamped to the columns. */
  columnAt(offset: number): number {
    const n = this.model.columnCount;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.lineOffsets[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  rowAt(offset: number): number {
    return Math.min(Math.max(0, Math.floor(offset / this.rowStep)), Math.max(0, this.model.rowCount - 1));
  }

  /**
   * Rows and columns meeting the view rectangle, widened by `overscanRows` / `overscanCols` and
   * snapped to blocks of `block` rows so small scrolls do not change the range.
   */
  visibleRange(
    scrollLeft: number,
    scrollTop: number,
    viewWidth: number,
    viewHeight: number,
    overscanRows = 4,
    overscanCols = 1,
    block = 4,
  ): VisibleRange {
    const { rowCount, columnCount } = this.model;
    if (rowCount === 0 || columnCount === 0) return { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0 };
    const firstRow = this.rowAt(scrollTop);
    const lastRow = this.rowAt(scrollTop + Math.max(0, viewHeight));
    const rowStart = Math.max(0, Math.floor((firstRow - overscanRows) / block) * block);
    const rowEnd = Math.min(rowCount, Math.ceil((lastRow + 1 + overscanRows) / block) * block);
    const firstCol = this.columnAt(scrollLeft);
    const lastCol = this.columnAt(scrollLeft + Math.max(0, viewWidth));
    return {
      rowStart,
      rowEnd,
      colStart: Math.max(0, firstCol - overscanCols),
      colEnd: Math.min(columnCount, lastCol + 1 + overscanCols),
    };
  }
}

/** The body's width: the sum over the columns of (width + line), plus one line. */
export function getExcelWidth(model: ExcelModel): number {
  return new ExcelLayout(model).width;
}
