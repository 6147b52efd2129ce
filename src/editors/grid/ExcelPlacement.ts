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
   * The horizontal lines of the rows from `rowStart` to `rowEnd`, the closing line included. The
   * repeating lines are sampled at pixel centres, so a line thinner than a device pixel can fall
   * between two centres and vanish: each is drawn a little over one device pixel thick at least.
   * An edge lying on a centre may or may not colour it, so the lines are drawn a quarter pixel
   * early: then a line starting on a pixel edge or centre takes that pixel and no other.
   */
  rowLines(rowStart: number, rowEnd: number): RowLinesPlacement {
    const { layout, ratio } = this;
    const early = 0.25 / ratio;
    const from = layout.rowLineOffset(rowStart) - early;
    const top = snapToDevicePixel(from, ratio);
    const thickness = Math.max(layout.model.lineThickness, 1.125 / ratio);
    // A pixel of room past the closing line, as the browser may round the layer's box down; the
    // body's content box clips it, so the scrolled extent stays.
    const bottom = layout.rowLineOffset(rowEnd) - early + thickness + 1;
    return { top, height: bottom - top, offset: from - top, thickness };
  }
}
