import { useCallback, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { argb } from '../../ui/style/AppStyle';
import { useDevicePixelRatio } from '../../ui/util/useDevicePixelRatio';
import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';
import { ExcelCellIndex } from './ExcelCellIndex';
import { ExcelLayout } from './ExcelLayout';
import { ExcelPlacement } from './ExcelPlacement';
import type { RowContext } from './GridCells';
import { GridContent } from './GridContent';
import { ColumnStrip, labelLookOf, RowStrip } from './GridLabels';
import { lineBlockOf } from './GridLines';
import { useGridKeys } from './useGridKeys';
import { useGridWindow } from './useGridWindow';
import { cellLabel, validateExcel } from './excelRules';
import './grid.css';

export interface ExcelGridProps {
  /** The grid's settings: columns, rows, column widths, row height, lines, tint, text and label styles. */
  model: ExcelModel;
  /**
   * The cells. The grid writes every typed text into the cell's `value.value` and appends a default
   * cell for each drawn position that has none. Pass a new list whenever the cells are rebuilt.
   */
  cells: ExcelItemModel[];
  /** Extra rows and columns drawn beyond the view on each side. */
  overscanRows?: number;
  overscanColumns?: number;
  /** Columns from the left that stay in view while the table scrolls sideways; they head their rows. */
  frozenColumns?: number;
  /** Rows from the top that head the columns. */
  headerRows?: number;
  /**
   * The name of column x for assistive technology. With it, a cell is named by its row's heading
   * (the text of its first column) and its column ("1126 · 事件 1"), a row heading by its column, a
   * column heading by its text; without it, every cell by its letter and number ("B2").
   */
  columnName?: (x: number) => string;
}

/**
 * The body's box. A scroller's content is drawn from the whole pixel nearest its top, but a box in
 * it is clipped where the layout puts it: at half a pixel down, a table whose height ends in a half
 * pixel (an even row count) lost its last pixel row, the closing line. The body's top stands on that
 * whole pixel instead, where its content was drawn already. Its bottom stays on the grid's edge: a
 * body reaching past it scrolled its last half pixel, the closing line, into the part the grid hides.
 * The left stands on the whole pixel nearest too: Chromium draws the content from there, WebKit
 * and Firefox where the layout puts it, and the column lines are placed on device pixels counted
 * from the content's left, which must then be one in every engine. The body is a whole number of
 * pixels wide with it: a view half a pixel wider than shown is scrolled as if whole, which left
 * the right closing line just out of view at the end. The label strips are drawn from this origin.
 */
function bodyOrigin(model: ExcelModel): { left: number; top: number } {
  return {
    left: Math.round(model.sn.stripWidth + model.lineThickness),
    top: Math.round(model.sn.stripHeight + model.lineThickness),
  };
}

function nameOfCell(index: ExcelCellIndex, headerRows: number, frozenColumns: number, columnName?: (x: number) => string) {
  return (cell: ExcelItemModel): string => {
    const { x, y } = cell.position;
    if (!columnName) return cellLabel(cell.position);
    const text = (c: ExcelItemModel | undefined) => (c?.value?.value ?? '').trim();
    if (y < headerRows) return text(cell) || columnName(x);
    if (x < frozenColumns) return columnName(x);
    const heading = text(index.cellAt(0, y));
    return heading ? `${heading} · ${columnName(x)}` : columnName(x);
  };
}

/**
 * A spreadsheet-like table of text cells with column letters above and row numbers to the left.
 *
 * Props: `model` (`ExcelModel`: column count, row count, column width rule, row height, line
 * thickness, tint rule and colour, line colour, cell text style, label settings `ExcelSnModel`)
 * and `cells` (`ExcelItemModel[]`: position, merge positions, value, input type, read-only,
 * colour, alignment). Before drawing, the cells are validated; an invalid list throws an
 * `ExcelGridError` ("Excel data is out of range." or the merge message) from rendering.
 *
 * The grid fills its parent. The body scrolls natively in both directions and the label strips
 * follow its offsets; frozen columns stay at its left. Only rows and columns near the view are
 * drawn (`useGridWindow`), from computed positions (`ExcelLayout`, `ExcelPlacement`); the focused
 * field stays mounted while it is out of view, so its text, caret and focus survive, and fields
 * coming into view show their cell's current text. Typed text is written into each cell's
 * `value.value`, where the caller reads it back. Tab and the arrow keys move between cells.
 */
export function ExcelGrid({
  model,
  cells,
  overscanRows = 4,
  overscanColumns = 1,
  frozenColumns = 0,
  headerRows = 0,
  columnName,
}: ExcelGridProps) {
  const layout = useMemo(() => {
    validateExcel(model, cells);
    return new ExcelLayout(model);
  }, [model, cells]);
  const index = useMemo(() => new ExcelCellIndex(model, cells), [model, cells]);
  // Cells stand on device pixels, placed anew when the ratio changes (zoom, another screen).
  const ratio = useDevicePixelRatio();
  const placement = useMemo(() => new ExcelPlacement(layout, ratio), [layout, ratio]);
  const frozen = Math.min(frozenColumns, model.columnCount);
  // The frozen layer covers its columns and the line after them, on whole pixels.
  const frozenWidth = frozen > 0 ? placement.columnLineLeft(frozen) + placement.columnLineWidth : 0;

  const bodyRef = useRef<HTMLDivElement>(null);
  const columnStripRef = useRef<HTMLDivElement>(null);
  const rowStripRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<ExcelItemModel | null>(null);

  // The strips' labels stand at their rows' and columns' own offsets in the body, so the strips
  // follow the body by its offsets alone, whatever range is drawn, and a label that stays is never touched.
  const placeStrips = useCallback((scrollLeft: number, scrollTop: number) => {
    if (columnStripRef.current) columnStripRef.current.style.transform = `translate3d(${-scrollLeft}px,0,0)`;
    if (rowStripRef.current) rowStripRef.current.style.transform = `translate3d(0,${-scrollTop}px,0)`;
  }, []);
  const { range, sync } = useGridWindow(bodyRef, layout, overscanRows, overscanColumns, placeStrips);

  const onFocusCell = useCallback((cell: ExcelItemModel) => setFocused(cell), []);
  const onBlurCell = useCallback((cell: ExcelItemModel) => setFocused((f) => (f === cell ? null : f)), []);

  const onKeyDown = useGridKeys(bodyRef, { focused, index, layout, sync, range, frozen, frozenWidth });

  const origin = bodyOrigin(model);
  const bodyStyle = useMemo<CSSProperties>(() => ({ left: origin.left, top: origin.top, right: 0 }), [origin.left, origin.top]);
  const labelLook = useMemo(() => labelLookOf(model), [model]);
  const idPrefix = `ax-excel${useId().replace(/:/g, '')}`;

  const ctx = useMemo<RowContext>(
    () => ({
      idPrefix,
      index,
      layout,
      placement,
      model,
      frozenColumns: frozen,
      headerRows,
      nameOf: nameOfCell(index, headerRows, frozen, columnName),
      white: argb(0xffffffff),
      tint: argb(model.tintColor),
      line: argb(model.lineColor),
      textColor: argb(model.cellTextStyle.color),
      onFocusCell,
      onBlurCell,
    }),
    [idPrefix, index, layout, placement, model, frozen, headerRows, columnName, onFocusCell, onBlurCell],
  );

  // Only the focused field of this cell list is kept while out of view (a merged one is drawn whenever it is focused).
  const pinned = focused && !index.isSpanning(focused) && cells.includes(focused) ? focused : null;
  const [linesStart, linesEnd] = lineBlockOf(placement, range);
  const rowLines = useMemo(() => placement.rowLines(linesStart, linesEnd), [placement, linesStart, linesEnd]);

  return (
    <div className="ax-excel" data-testid="excel-grid">
      <ColumnStrip
        model={model}
        placement={placement}
        start={range.colStart}
        end={range.colEnd}
        slots={range.slotCols}
        look={labelLook}
        origin={origin.left}
        innerRef={columnStripRef}
        frozenColumns={frozen}
        frozenWidth={frozenWidth}
      />
      <RowStrip
        model={model}
        placement={placement}
        start={range.rowStart}
        end={range.rowEnd}
        slots={range.slotRows}
        look={labelLook}
        origin={origin.top}
        innerRef={rowStripRef}
        lines={rowLines}
      />
      <div ref={bodyRef} className="ax-excel-body" data-testid="excel-body" style={bodyStyle} onScroll={sync} onKeyDown={onKeyDown}>
        <GridContent ctx={ctx} range={range} pinned={pinned} focused={focused} rowLines={rowLines} frozenWidth={frozenWidth} />
      </div>
    </div>
  );
}
