/*
 * Checks where rows, cells and grid lines are placed against the offsets the layout computes, for
 * two tables at five device pixel ratios. A shared helper turns the row lines of a drawn range
 * into start and end edges in device pixels, and the row line tests compare those edges with pixel
 * centres, since a line shows only on pixels whose centre it covers. Column lines are held to
 * whole CSS pixels instead, rows and cells to device pixels.
 */
import { describe, expect, it } from 'vitest';
import { createExcelModel, editorExcelModel, type ExcelModel } from './ExcelModel';
import { ExcelLayout } from './ExcelLayout';
import { ExcelPlacement } from './ExcelPlacement';

/** Whether the offset is a whole number of device pixels. */
const onDevicePixel = (value: number, ratio: number) => Math.abs(value * ratio - Math.round(value * ratio)) < 1e-6;

const editors = editorExcelModel(41);
/**
 * The two tables put fractions in different places: the editors' rows step by 50.5, so at ratio 1
 * every other line falls on a half pixel, while the second table's rows step by 34 and its column
 * widths (60.25, 67.35, …) carry the fractions.
 */
const models: Array<[string, ExcelModel]> = [
  ['the editors’ table', editors],
  ['odd sizes', createExcelModel({ rowCount: 23, columnWidth: (x) => 60.25 + x * 7.1, rowHeight: 33.7, lineThickness: 0.3 })],
];
const cases = models.flatMap(([name, model]) => [1, 1.5, 2, 2.625, 3].map((ratio) => ({ name, model, ratio })));

/** Each drawn row line of the range, in device pixels from the layer's top, with the layout's offset of the line. */
function rowLineBands(layout: ExcelLayout, ratio: number, rowStart: number, rowEnd: number) {
  const lines = new ExcelPlacement(layout, ratio).rowLines(rowStart, rowEnd);
  const bands = [];
  // The end is inclusive because n rows have n + 1 lines, the last one closing the range.
  for (let j = rowStart; j <= rowEnd; j++) {
    // Lines repeat every `rowStep` from one common offset, so only the first is placed and the
    // rest inherit its fraction plus their own steps. `computed` is the layout's position moved to
    // the same origin, the layer's top.
    const start = (lines.offset + (j - rowStart) * layout.rowStep) * ratio;
    bands.push({ j, start, end: start + lines.thickness * ratio, computed: (layout.rowLineOffset(j) - lines.top) * ratio });
  }
  return { lines, bands };
}

/**
 * Odd and even starts give the layer's top different fractions. The last start, 37 of the editors'
 * 41 rows, makes the range end on the table's closing line once it is capped at the row count.
 */
const rowStarts = (model: ExcelModel) => [0, 1, 2, 7, model.rowCount - 4];

describe('ExcelPlacement', () => {
  it.each(cases)(
    '$name at ratio $ratio: column lines stand on whole pixels, one wide, and leave no bare pixel before the next cell',
    ({ model, ratio }) => {
      const layout = new ExcelLayout(model);
      const placement = new ExcelPlacement(layout, ratio);
      expect(placement.columnLineWidth).toBe(1);
      for (let i = 0; i <= model.columnCount; i++) {
        const left = placement.columnLineLeft(i);
        expect(Number.isInteger(left), `line ${i} at ${left}`).toBe(true);
        // Within a pixel or two of where the layout puts the line (the cells are snapped down), and up to the next cell.
        const from = layout.lineOffsets[i];
        expect(left, `line ${i}`).toBeLessThanOrEqual(from + model.lineThickness);
        expect(left, `line ${i}`).toBeGreaterThanOrEqual(from - 2);
        if (i < model.columnCount) expect(left + 1, `line ${i}`).toBeGreaterThanOrEqual(placement.cellLeft(i));
      }
    },
  );

  it.each(cases)(
    '$name at ratio $ratio: rows and cells stand on device pixels, at most one pixel before the layout',
    ({ model, ratio }) => {
      const layout = new ExcelLayout(model);
      const placement = new ExcelPlacement(layout, ratio);
      const placed = [
        ...Array.from({ length: model.rowCount }, (_, y) => [placement.rowTop(y), layout.cellTop(y)]),
        ...Array.from({ length: model.columnCount }, (_, x) => [placement.cellLeft(x), layout.cellLeft(x)]),
      ];
      for (const [at, computed] of placed) {
        expect(onDevicePixel(at, ratio), `${at} at ratio ${ratio}`).toBe(true);
        // Positions may only be snapped down, by less than one device pixel: at ratio 1 a computed
        // top of 0.5 has to become 0. The small negative bound allows for floating-point error.
        expect(computed - at).toBeGreaterThan(-1e-9);
        expect(computed - at).toBeLessThan(1 / ratio);
      }
    },
  );

  it.each(cases)(
    '$name at ratio $ratio: every row line covers a pixel centre, inside its layer, where the layout puts it',
    ({ model, ratio }) => {
      const layout = new ExcelLayout(model);
      for (const rowStart of rowStarts(model)) {
        const { lines, bands } = rowLineBands(layout, ratio, rowStart, Math.min(model.rowCount, rowStart + 12));
        expect(onDevicePixel(lines.top, ratio)).toBe(true);
        for (const { j, start, end, computed } of bands) {
          // The first pixel centre strictly after the start: 0.2 gives 0.5, and 0.5 gives 1.5. A
          // line starting exactly on a centre must therefore cover the next one as well, so it
          // shows whichever way the edge is rounded.
          const firstCentre = Math.floor(start + 0.5) + 0.5;
          expect(firstCentre > start && firstCentre < end, `line ${j} from row ${rowStart}: ${start}…${end}`).toBe(true);
          expect(Math.abs(start - computed)).toBeLessThanOrEqual(1);
          expect(start).toBeGreaterThanOrEqual(0);
          expect(end).toBeLessThanOrEqual(lines.height * ratio);
        }
      }
    },
  );

  it.each(cases)(
    '$name at ratio $ratio: a row line ends, and the cells under it and the column lines stop, at its last pixel',
    ({ model, ratio }) => {
      const layout = new ExcelLayout(model);
      const placement = new ExcelPlacement(layout, ratio);
      for (const rowStart of rowStarts(model)) {
        const rowEnd = Math.min(model.rowCount, rowStart + 12);
        const { lines, bands } = rowLineBands(layout, ratio, rowStart, rowEnd);
        for (const { j, end } of bands) {
          // The pixel after the last one whose centre the line covers.
          const after = Math.ceil(end - 0.5 - 1e-6);
          // A centre lying on the end edge counts as not covered: an end of 1.2 or 1.5 gives 1, an
          // end of 1.7 gives 2.
          expect((placement.rowLineEnd(j) - lines.top) * ratio, `line ${j}`).toBeCloseTo(after, 6);
          if (j < model.rowCount) {
            const reach = placement.rowLineReach(j);
            expect(reach).toBeGreaterThanOrEqual(0);
            expect(reach).toBeLessThan(model.rowHeight);
            expect(onDevicePixel(reach, ratio)).toBe(true);
            // The reach, measured down from the row's top, has to take in every pixel the line
            // above paints.
            expect((placement.rowTop(j) + reach - lines.top) * ratio).toBeGreaterThanOrEqual(after - 1e-6);
          }
        }
        // Column lines: whole CSS pixels high (a box's edges are snapped to those), shifted by less
        // than one, so they end on the pixel edge after the last row line.
        const { shift, height } = lines.columnLines;
        expect(Number.isInteger(height)).toBe(true);
        expect(shift).toBeGreaterThan(-1);
        expect(shift).toBeLessThanOrEqual(0);
        // With a whole height and a shift above −1 and at most 0, the height is the span rounded
        // up: a span of 202.5 needs height 203 and shift −0.5.
        expect(lines.top + shift + height).toBeCloseTo(placement.rowLineEnd(rowEnd), 9);
      }
    },
  );

  it.each(cases)(
    '$name at ratio $ratio: each row line is drawn as the whole device pixels whose centres it covers (its start included)',
    ({ model, ratio }) => {
      const layout = new ExcelLayout(model);
      for (const rowStart of rowStarts(model)) {
        const rowEnd = Math.min(model.rowCount, rowStart + 12);
        const { lines, bands } = rowLineBands(layout, ratio, rowStart, rowEnd);
        expect(lines.bands).toHaveLength(bands.length);
        lines.bands.forEach(([from, to], i) => {
          const { start, end } = bands[i];
          const covered: number[] = [];
          // Half-open, with a tolerance for rounding error: a line from 0.5 to 2.5 covers pixels 0
          // and 1, so its band must be [0, 2], the second number being the pixel after the last.
          for (let d = Math.floor(start) - 1; d <= Math.ceil(end) + 1; d++)
            if (d + 0.5 >= start - 1e-6 && d + 0.5 < end - 1e-6) covered.push(d);
          expect(onDevicePixel(from, ratio) && onDevicePixel(to, ratio), `line ${rowStart + i}: ${from}…${to}`).toBe(true);
          expect([Math.round(from * ratio), Math.round(to * ratio)], `line ${rowStart + i}`).toEqual([covered[0], covered.at(-1)! + 1]);
        });
      }
    },
  );

  it.each([1, 2, 3])('the editors’ table at ratio %s: no row line edge lies on a pixel centre', (ratio) => {
    // A centre on an edge is coloured or not as the browser rounds: such a line could vanish or thicken.
    const layout = new ExcelLayout(editors);
    for (const rowStart of rowStarts(editors)) {
      // The end needs no cap at the row count here, as the largest start, 37, plus 4 is exactly
      // the last line, 41.
      for (const { start, end } of rowLineBands(layout, ratio, rowStart, rowStart + 4).bands) {
        for (const edge of [start, end]) expect(Math.abs(edge - Math.floor(edge) - 0.5)).toBeGreaterThan(0.01);
      }
    }
  });
});
