import type { ExcelLayout, VisibleRange } from './ExcelLayout';

/** The rows and columns drawn, with the window's size in slots. */
export interface DrawnRange extends VisibleRange {
  slotRows: number;
  slotCols: number;
}

export const EMPTY_RANGE: DrawnRange = { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0, slotRows: 1, slotCols: 1 };

/** Where the view stands: the body's scroll offsets and its inner size. */
export interface ViewRect {
  scrollLeft: number;
  scrollTop: number;
  width: number;
  height: number;
}

/**
 * Which rows and columns are drawn for a view. Rows and columns that scroll in take over the
 * boxes and fields of those that scrolled out (their slot is the index modulo the window's size),
 * so the window only grows: its slots stay the same while the view keeps its size.
 */
export class GridWindow {
  private rows = 1;
  private cols = 1;
  private drawn: DrawnRange = EMPTY_RANGE;

  constructor(
    private readonly layout: ExcelLayout,
    private readonly overscanRows: number,
    private readonly overscanColumns: number,
  ) {}

  get range(): DrawnRange {
    return this.drawn;
  }

  /** The range to draw for the view, or null when it is the one drawn already (most scroll steps). */
  update(view: ViewRect): DrawnRange | null {
    const { rowCount, columnCount } = this.layout.model;
    const next = this.layout.visibleRange(
      view.scrollLeft,
      view.scrollTop,
      view.width,
      view.height,
      this.overscanRows,
      this.overscanColumns,
      1,
    );
    this.rows = Math.max(this.rows, next.rowEnd - next.rowStart);
    this.cols = Math.max(this.cols, next.colEnd - next.colStart);
    next.rowEnd = Math.min(rowCount, next.rowStart + this.rows);
    next.colEnd = Math.min(columnCount, next.colStart + this.cols);
    const d = this.drawn;
    if (d.rowStart === next.rowStart && d.rowEnd === next.rowEnd && d.colStart === next.colStart && d.colEnd === next.colEnd) return null;
    this.drawn = { ...next, slotRows: this.rows, slotCols: this.cols };
    return this.drawn;
  }
}

/** The indices from `from` to `to` in slot order (index modulo `slots`), the order their boxes keep. */
export function inSlotOrder(from: number, to: number, slots: number): number[] {
  const list: number[] = [];
  for (let i = from; i < to; i++) list.push(i);
  return list.sort((a, b) => (a % slots) - (b % slots));
}

/**
 * The key and order of index i's box among `slots` slots, while `pinned` (the focused field's index,
 * or null) keeps its own: an index that comes in on the pinned one's slot gets a box of its own
 * after the others, so the pinned box is never handed over.
 */
export function slotOf(i: number, slots: number, pinned: number | null): { key: string; order: number } {
  const slot = i % slots;
  const alt = pinned !== null && i !== pinned && slot === pinned % slots;
  return alt ? { key: `${slot}@${i}`, order: slot + slots } : { key: `${slot}`, order: slot };
}
