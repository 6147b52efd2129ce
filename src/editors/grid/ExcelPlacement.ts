import type { ExcelLayout } from './ExcelLayout';

/**
 * The device pixel edge at or before the value, at the given device pixel ratio. Down rather than
 * to the nearest: a cell then starts no later than the end of the thin line before it, so no bare
 * gap opens between the two.
 */
export function snapToDevicePixel(value: number, ratio: number): number {
  // The tolerance keeps a product like 3 × 50.333… that lands a hair under a whole pixel on it.
  return Math.floor(value * ratio + 1e-6) / ratio;
}

/** Column lines are one CSS pixel wide, on whole CSS pixels (see `columnLineLeft`). */
const COLUMN_LINE_WIDTH = 1;

/** Where the horizontal lines' layer stands and how its repeating lines are drawn in it. */
export interface RowLinesPlacement {
  /** The layer's translation, on a device pixel. */
  top: number;
  /** The layer's height: through the closing line, with room to spare. */
  height: number;
  /** Shift of the repeating lines inside the layer, so each starts (a quarter pixel early) where the layout puts it. */
  offset: number;
  /** Thickness of each line as drawn. */
  thickness: number;
  /**
   * Each line of the range as the device pixels it colours, [from, to) in CSS pixels from the
   * layer's top, both whole device pixels: the layer paints exactly these, so no edge is left to
   * the browser's rounding.
   */
  bands: Array<[number, number]>;
  /**
   * The column lines in the layer. A box's edges are drawn on whole CSS pixels, so they are a whole
   * number of pixels high and moved up by less than one (`shift`, from the layer's top), to stop
   * where the last row line's pixels end.
   */
  columnLines: { shift: number; height: number };
}

/**
 * Where the cells are drawn on a screen of the given device pixel ratio: the layout's positions
 * moved onto device pixels, sizes as computed. A cell placed between pixels is blended, half
 * covered, into its edge pixel, and that washes a tinted row's thin lines out.
 */
export class ExcelPlacement {
  constructor(
    readonly layout: ExcelLayout,
    readonly ratio: number,
  ) {}

  /** Translation of row y's box. */
  rowTop(y: number): number {
    return snapToDevicePixel(this.layout.cellTop(y), this.ratio);
  }

  /** Translation of column x's cells within their row box. */
  cellLeft(x: number): number {
    return snapToDevicePixel(this.layout.cellLeft(x), this.ratio);
  }

  /**
   * The left of column line i: a whole CSS pixel, the line one CSS pixel wide. Chromium draws a box
   * that thin on whole CSS pixels whatever its layout; WebKit and Firefox draw it where the layout
   * puts it, and a 0.5 px line between pixels came out one device pixel wide at 3x in WebKit,
   * one or two line by line in Firefox. On whole pixels every engine draws the same line. It ends
   * at or past the start of the cell after it, so no bare pixel opens between the two (lines lie
   * over the cells).
   */
  columnLineLeft(i: number): number {
    if (i === 0) return 0;
    const cellStart = snapToDevicePixel(this.layout.cellLeft(i), this.ratio);
    return Math.max(0, Math.ceil(cellStart - 1e-6) - COLUMN_LINE_WIDTH);
  }

  /** The width of a column line. */
  get columnLineWidth(): number {
    return COLUMN_LINE_WIDTH;
  }

  /**
   * The horizontal lines of the rows from `rowStart` to `rowEnd`, the closing line included. The
   * repeating lines are sampled at pixel centres, so a line thinner than a device pixel can fall
   * between two centres and vanish: each is drawn a little over one device pixel thick at least.
   * An edge lying on a centre may or may not colour it, so the lines are drawn a quarter pixel
   * early: then a line starting on a pixel edge or centre takes that pixel and no other.
   */
  rowLines(rowStart: number, rowEnd: number): RowLinesPlacement {
    const from = this.rowLineStart(rowStart);
    const top = snapToDevicePixel(from, this.ratio);
    const thickness = this.rowLineThickness;
    // A pixel of room past the closing line, as the browser may round the layer's box down; the
    // body's content box clips it, so the scrolled extent stays.
    const bottom = this.rowLineStart(rowEnd) + thickness + 1;
    const reach = this.rowLineEnd(rowEnd) - top;
    const columnHeight = Math.ceil(reach - 1e-6);
    const bands: Array<[number, number]> = [];
    for (let j = rowStart; j <= rowEnd; j++) {
      const { first, end } = this.rowLinePixels(j);
      bands.push([first / this.ratio - top, end / this.ratio - top]);
    }
    return {
      top,
      height: bottom - top,
      offset: from - top,
      thickness,
      bands,
      columnLines: { shift: reach - columnHeight, height: columnHeight },
    };
  }

  /**
   * The device pixels row line j colours, counted from the body's top: those whose centre lies
   * inside the line (drawn a quarter pixel early, so no edge falls on a centre).
   */
  rowLinePixels(j: number): { first: number; end: number } {
    const start = this.rowLineStart(j) * this.ratio;
    const end = start + this.rowLineThickness * this.ratio;
    // The tolerance as in snapToDevicePixel: a product a hair over a whole number stays on it.
    return { first: Math.ceil(start - 0.5 - 1e-6), end: Math.ceil(end - 0.5 - 1e-6) };
  }

  /**
   * The device pixel edge where row line j's pixels end: the pixels below it are clear of it. The
   * column lines stop there under the closing line: stopped by the body's content box alone, which
   * clips on a whole CSS pixel, they ran a device pixel or two past the bottom line of a table whose
   * height ends in a half pixel (an even row count).
   */
  rowLineEnd(j: number): number {
    return this.rowLinePixels(j).end / this.ratio;
  }

  /** How far row line y's pixels reach into the row's cells from their top (0 when they stop above it). */
  rowLineReach(y: number): number {
    return Math.max(0, this.rowLineEnd(y) - this.rowTop(y));
  }

  private get rowLineThickness(): number {
    return Math.max(this.layout.model.lineThickness, 1.125 / this.ratio);
  }

  /** Where row line j is drawn from: a quarter pixel before the layout's offset. */
  private rowLineStart(j: number): number {
    return this.layout.rowLineOffset(j) - 0.25 / this.ratio;
  }
}
