import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../ui/style/AppStyle';
import { useDevicePixelRatio } from '../../ui/util/useDevicePixelRatio';
import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';
import { inputModeOf } from './ExcelInputType';
import { cssTextAlign } from './ExcelTextAlign';
import { setDefaultValue } from './ExcelTextController';
import { ExcelCellIndex } from './ExcelCellIndex';
import { ExcelLayout, type VisibleRange } from './ExcelLayout';
import { ExcelPlacement } from './ExcelPlacement';
import { excelPosition } from './ExcelPosition';
import { cellLabel, convertSn, validateExcel } from './excelRules';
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
}

/** The label strips and the body start this far from the grid's top and left edges. */
function stripOffset(model: ExcelModel): { left: number; top: number } {
  return { left: model.sn.stripWidth + model.lineThickness, top: model.sn.stripHeight + model.lineThickness };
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
 * the right closing line just out of view at the end.
 */
function bodyBox(model: ExcelModel): CSSProperties {
  const { left, top } = stripOffset(model);
  return { left: Math.round(left), top: Math.round(top), right: 0 };
}

interface CellViewProps {
  cell: ExcelItemModel;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Drawn above the grid lines (a merged cell hides the lines inside it). */
  raised: boolean;
  background: string;
  textColor: string;
  fontSize: number;
  onFocusCell(cell: ExcelItemModel): void;
  onBlurCell(cell: ExcelItemModel): void;
}

const CellView = memo(function CellView({
  cell,
  left,
  top,
  width,
  height,
  raised,
  background,
  textColor,
  fontSize,
  onFocusCell,
  onBlurCell,
}: CellViewProps) {
  const ref = useRef<HTMLInputElement>(null);
  // A field that comes into view starts from the cell's text with the cursor at the end.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setDefaultValue(cell.controller, cell.value?.value);
    el.value = cell.controller.text;
  }, [cell]);
  // Moved by a transform: a recycled field changes place without a layout of its neighbours.
  const style: CSSProperties = {
    transform: `translate(${left}px, ${top}px)`,
    width,
    height,
    background,
  };
  return (
    <div className="ax-excel-cell" data-raised={raised || undefined} style={style}>
      <input
        ref={ref}
        className="ax-excel-field"
        aria-label={cellLabel(cell.position)}
        data-cell={cellLabel(cell.position)}
        style={{ color: textColor, fontSize, textAlign: cssTextAlign(cell.textAlign) }}
        inputMode={inputModeOf(cell.inputType)}
        readOnly={cell.isReadOnly}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => {
          const text = e.currentTarget.value;
          cell.controller.setText(text);
          if (cell.value) cell.value.value = text;
        }}
        onSelect={(e) => {
          cell.controller.selectionStart = e.currentTarget.selectionStart ?? 0;
          cell.controller.selectionEnd = e.currentTarget.selectionEnd ?? 0;
        }}
        onFocus={() => onFocusCell(cell)}
        onBlur={() => onBlurCell(cell)}
        onClick={cell.onTap}
        onKeyDown={
          cell.onTap
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  cell.onTap?.();
                }
              }
            : undefined
        }
      />
    </div>
  );
});

/** The label strips' shared look, made once per settings so the labels' memo holds. */
interface LabelLook {
  stripWidth: number;
  stripHeight: number;
  rowHeight: number;
  background: string;
  line: number;
  lineColor: string;
  text: CSSProperties;
}

function labelLookOf(model: ExcelModel): LabelLook {
  const sn = model.sn;
  return {
    stripWidth: sn.stripWidth,
    stripHeight: sn.stripHeight,
    rowHeight: model.rowHeight,
    background: argb(sn.background),
    line: model.lineThickness,
    lineColor: argb(sn.lineColor),
    text: { color: argb(sn.textStyle.color), fontSize: sn.textStyle.fontSize },
  };
}

const ColumnLabel = memo(function ColumnLabel({ x, left, width, look }: { x: number; left: number; width: number; look: LabelLook }) {
  const { line, lineColor } = look;
  return (
    <div
      className="ax-excel-collabel"
      style={{
        left,
        width,
        height: look.stripHeight,
        background: look.background,
        // A label line after every label, and one before the first.
        boxShadow: `${line}px 0 0 ${lineColor}${x === 0 ? `, -${line}px 0 0 ${lineColor}` : ''}`,
        ...look.text,
      }}
    >
      {` ${convertSn(x + 1)}  `}
    </div>
  );
});

const RowLabel = memo(function RowLabel({ y, top, look }: { y: number; top: number; look: LabelLook }) {
  const { line, lineColor } = look;
  return (
    <div
      className="ax-excel-rowlabel"
      style={{
        top,
        height: look.rowHeight,
        width: look.stripWidth,
        background: look.background,
        boxShadow: `0 ${line}px 0 ${lineColor}${y === 0 ? `, 0 -${line}px 0 ${lineColor}` : ''}`,
        ...look.text,
      }}
    >
      {` ${y + 1}  `}
    </div>
  );
});

/** What every row box draws with; the same object while the settings and cells stay. */
interface RowContext {
  index: ExcelCellIndex;
  layout: ExcelLayout;
  placement: ExcelPlacement;
  model: ExcelModel;
  white: string;
  tint: string;
  line: string;
  textColor: string;
  onFocusCell(cell: ExcelItemModel): void;
  onBlurCell(cell: ExcelItemModel): void;
}

function cellView(ctx: RowContext, cell: ExcelItemModel, key: string, left: number, top: number, spanning: boolean) {
  const { x, y } = cell.position;
  const { model, layout } = ctx;
  const size = spanning ? layout.mergedSize(cell) : { width: model.columnWidth(x), height: model.rowHeight };
  const colour = cell.color !== undefined ? argb(cell.color) : !spanning && model.isTinted(x, y) ? ctx.tint : ctx.white;
  // A merged cell lies above the lines. Where the line over it reaches into its top (at 1x a row's
  // top is snapped onto that line's pixel), it draws that line itself, as the lines over its
  // neighbours are drawn over theirs.
  const reach = spanning ? ctx.placement.rowLineReach(y) : 0;
  const background = reach > 0 ? `linear-gradient(${ctx.line} ${reach}px, transparent ${reach}px), ${colour}` : colour;
  return (
    <CellView
      key={key}
      cell={cell}
      left={left}
      top={top}
      width={size.width}
      height={size.height}
      raised={spanning}
      background={background}
      textColor={ctx.textColor}
      fontSize={model.cellTextStyle.fontSize}
      onFocusCell={ctx.onFocusCell}
      onBlurCell={ctx.onBlurCell}
    />
  );
}

/**
 * One row's cells in a box of its own, so a row that changes is laid out alone and rows that stay
 * are not rendered again. A field belongs to a slot in its row (its column modulo the window's
 * columns); the pinned (focused) field keeps its slot, a cell coming in on it gets its own field.
 */
const RowBox = memo(function RowBox({
  y,
  colStart,
  colEnd,
  slotCols,
  pinned,
  ctx,
}: {
  y: number;
  colStart: number;
  colEnd: number;
  slotCols: number;
  pinned: ExcelItemModel | null;
  ctx: RowContext;
}) {
  const { index, placement, model } = ctx;
  const entries: Array<{ order: number; node: ReactNode }> = [];
  const columns: number[] = [];
  for (let x = colStart; x < colEnd; x++) columns.push(x);
  if (pinned && !columns.includes(pinned.position.x)) columns.push(pinned.position.x);
  for (const x of columns) {
    const cell = index.cellAt(x, y);
    if (!cell || index.isSpanning(cell)) continue;
    const colSlot = x % slotCols;
    const alt = pinned !== null && cell !== pinned && colSlot === pinned.position.x % slotCols;
    entries.push({
      order: colSlot + (alt ? slotCols : 0),
      node: cellView(ctx, cell, alt ? `${colSlot}@${x}` : `${colSlot}`, placement.cellLeft(x), 0, false),
    });
  }
  entries.sort((a, b) => a.order - b.order);
  return (
    <div
      className="ax-excel-row"
      style={{ transform: `translate(0, ${placement.rowTop(y)}px)`, width: placement.layout.width, height: model.rowHeight }}
    >
      {entries.map((e) => e.node)}
    </div>
  );
});

/** The rows and columns drawn, with the window's size in slots. */
interface DrawnRange extends VisibleRange {
  slotRows: number;
  slotCols: number;
}

/** Rows per block of the horizontal lines' layer. */
const LINE_BLOCK = 32;

const EMPTY_RANGE: DrawnRange = { rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0, slotRows: 1, slotCols: 1 };

function sameRange(a: DrawnRange, b: VisibleRange): boolean {
  return a.rowStart === b.rowStart && a.rowEnd === b.rowEnd && a.colStart === b.colStart && a.colEnd === b.colEnd;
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
 * follow its offsets. Only rows and columns near the view are drawn, from computed positions; the
 * focused field stays mounted while it is out of view, so its text, caret and focus survive, and
 * fields coming into view show their cell's current text. Typed text is written into each cell's
 * `value.value`, where the caller reads it back.
 */
export function ExcelGrid({ model, cells, overscanRows = 4, overscanColumns = 1 }: ExcelGridProps) {
  const layout = useMemo(() => {
    validateExcel(model, cells);
    return new ExcelLayout(model);
  }, [model, cells]);
  const index = useMemo(() => new ExcelCellIndex(model, cells), [model, cells]);
  // Cells stand on device pixels, placed anew when the ratio changes (zoom, another screen).
  const ratio = useDevicePixelRatio();
  const placement = useMemo(() => new ExcelPlacement(layout, ratio), [layout, ratio]);

  const bodyRef = useRef<HTMLDivElement>(null);
  const columnStripRef = useRef<HTMLDivElement>(null);
  const rowStripRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<DrawnRange>(EMPTY_RANGE);
  const rangeRef = useRef<DrawnRange>(EMPTY_RANGE);
  const windowRef = useRef({ rows: 1, cols: 1 });
  const [focused, setFocused] = useState<ExcelItemModel | null>(null);

  // The labels stand at their rows' and columns' own offsets from the first cell, so the strips
  // follow the body by its offsets alone, whatever range is drawn, and a label that stays is never
  // touched. The first cell's offset is in the strips' translation, as the cells' is in the body.
  const placeStrips = useCallback(
    (scrollLeft: number, scrollTop: number) => {
      const dx = layout.cellLeft(0) - scrollLeft;
      const dy = layout.cellTop(0) - scrollTop;
      if (columnStripRef.current) columnStripRef.current.style.transform = `translate3d(${dx}px,0,0)`;
      if (rowStripRef.current) rowStripRef.current.style.transform = `translate3d(0,${dy}px,0)`;
    },
    [layout],
  );

  const sync = useCallback(() => {
    const body = bodyRef.current;
    if (!body) return;
    const { scrollLeft, scrollTop, clientWidth, clientHeight } = body;
    placeStrips(scrollLeft, scrollTop);
    const next = layout.visibleRange(scrollLeft, scrollTop, clientWidth, clientHeight, overscanRows, overscanColumns, 1);
    // The window only grows, so its slots stay the same while the view keeps its size.
    const size = windowRef.current;
    size.rows = Math.max(size.rows, next.rowEnd - next.rowStart);
    size.cols = Math.max(size.cols, next.colEnd - next.colStart);
    next.rowEnd = Math.min(model.rowCount, next.rowStart + size.rows);
    next.colEnd = Math.min(model.columnCount, next.colStart + size.cols);
    // Most scroll steps stay within the drawn rows and columns: then nothing is rendered at all.
    if (sameRange(rangeRef.current, next)) return;
    const drawn = { ...next, slotRows: size.rows, slotCols: size.cols };
    rangeRef.current = drawn;
    setRange(drawn);
  }, [layout, model, overscanRows, overscanColumns, placeStrips]);

  useLayoutEffect(() => {
    sync();
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(sync);
    ro.observe(body);
    return () => ro.disconnect();
  }, [sync]);

  const onFocusCell = useCallback((cell: ExcelItemModel) => setFocused(cell), []);
  const onBlurCell = useCallback((cell: ExcelItemModel) => setFocused((f) => (f === cell ? null : f)), []);

  // Tab and Shift+Tab go to the next and previous cell in reading order (the document order of
  // recycled fields is not), scrolling it into view first.
  const [pendingFocus, setPendingFocus] = useState<string | null>(null);
  const onKeyDown = useCallback(
    (e: React.KeyboardEvent<HTMLDivElement>) => {
      if (e.key !== 'Tab' || !focused) return;
      const body = bodyRef.current;
      if (!body) return;
      const n = model.columnCount;
      const step = e.shiftKey ? -1 : 1;
      let at = focused.position.y * n + focused.position.x;
      let target: ExcelItemModel | undefined;
      // The next position in reading order whose cell is another one (a position under a merged
      // cell belongs to the merged cell).
      do {
        at += step;
        if (at < 0 || at >= model.rowCount * n) return;
        const px = at % n;
        const py = Math.floor(at / n);
        target = index.cellAt(px, py) ?? index.spanning.find((c) => c.positions.some((p) => p.x === px && p.y === py));
      } while (!target || target === focused);
      e.preventDefault();
      const { x, y } = target.position;
      const left = layout.cellLeft(x);
      const top = layout.cellTop(y);
      const right = left + model.columnWidth(x);
      const bottom = top + model.rowHeight;
      let { scrollLeft, scrollTop } = body;
      if (left < scrollLeft) scrollLeft = left;
      else if (right > scrollLeft + body.clientWidth) scrollLeft = right - body.clientWidth;
      if (top < scrollTop) scrollTop = top;
      else if (bottom > scrollTop + body.clientHeight) scrollTop = bottom - body.clientHeight;
      body.scrollLeft = scrollLeft;
      body.scrollTop = scrollTop;
      sync();
      setPendingFocus(cellLabel(excelPosition(x, y)));
    },
    [focused, model, index, layout, sync],
  );
  useLayoutEffect(() => {
    if (pendingFocus === null) return;
    const el = bodyRef.current?.querySelector<HTMLInputElement>(`input[data-cell="${pendingFocus}"]`);
    if (!el) return;
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
    setPendingFocus(null);
  }, [pendingFocus, range]);

  const offset = stripOffset(model);
  const bodyStyle = useMemo(() => bodyBox(model), [model]);
  const labelLook = useMemo(() => labelLookOf(model), [model]);

  // Cells are drawn in row boxes, so a row that changes is laid out alone. A row box belongs to a
  // slot (its row modulo the window's rows) and a field to a slot in its row (its column modulo
  // the window's columns): rows and columns that scroll in take over the boxes and fields of those
  // that scrolled out, and the document order never changes (a moved field would be laid out
  // afresh, and a moved focused field would lose its focus). The focused field keeps its slot
  // while it is out of view; a row or cell that comes in on that slot gets one of its own.
  const slots = { rows: range.slotRows, cols: range.slotCols };
  const pinned = focused && !index.isSpanning(focused) && cells.includes(focused) ? focused : null;
  const rowsToDraw: number[] = [];
  for (let y = range.rowStart; y < range.rowEnd; y++) rowsToDraw.push(y);
  if (pinned && (pinned.position.y < range.rowStart || pinned.position.y >= range.rowEnd)) rowsToDraw.push(pinned.position.y);

  const ctx = useMemo<RowContext>(
    () => ({
      index,
      layout,
      placement,
      model,
      white: argb(0xffffffff),
      tint: argb(model.tintColor),
      line: argb(model.lineColor),
      textColor: argb(model.cellTextStyle.color),
      onFocusCell,
      onBlurCell,
    }),
    [index, layout, placement, model, onFocusCell, onBlurCell],
  );

  const rowBoxes: Array<{ order: number; node: ReactNode }> = [];
  for (const y of rowsToDraw) {
    const inRange = y >= range.rowStart && y < range.rowEnd;
    const isPinnedRow = pinned !== null && pinned.position.y === y;
    const rowSlot = y % slots.rows;
    const rowAlt = pinned !== null && !isPinnedRow && rowSlot === pinned.position.y % slots.rows;
    rowBoxes.push({
      order: rowSlot + (rowAlt ? slots.rows : 0),
      node: (
        <RowBox
          key={rowAlt ? `${rowSlot}@${y}` : `${rowSlot}`}
          y={y}
          colStart={inRange ? range.colStart : 0}
          colEnd={inRange ? range.colEnd : 0}
          slotCols={slots.cols}
          pinned={isPinnedRow ? pinned : null}
          ctx={ctx}
        />
      ),
    });
  }
  rowBoxes.sort((a, b) => a.order - b.order);

  // A merged cell is drawn once over its rectangle when any part of it is near the view.
  const mergedViews: ReactNode[] = [];
  for (const cell of index.spanning) {
    const meets = cell.positions.some((p) => p.y >= range.rowStart && p.y < range.rowEnd && p.x >= range.colStart && p.x < range.colEnd);
    if (meets || cell === focused) {
      mergedViews.push(
        cellView(
          ctx,
          cell,
          `m${cell.position.x}:${cell.position.y}`,
          placement.cellLeft(cell.position.x),
          placement.rowTop(cell.position.y),
          true,
        ),
      );
    }
  }
  const cellViews = [...mergedViews, ...rowBoxes.map((r) => r.node)];

  const lineColor = argb(model.lineColor);
  const sn = model.sn;

  // Labels are recycled by slot like the fields, in slot order.
  const bySlot = (from: number, to: number, slots: number) => {
    const list: number[] = [];
    for (let i = from; i < to; i++) list.push(i);
    return list.sort((a, b) => (a % slots) - (b % slots));
  };
  const columnLabels = bySlot(range.colStart, range.colEnd, range.slotCols).map((x) => (
    <ColumnLabel
      key={x % range.slotCols}
      x={x}
      left={layout.cellLeft(x) - layout.cellLeft(0)}
      width={model.columnWidth(x)}
      look={labelLook}
    />
  ));
  const rowLabels = bySlot(range.rowStart, range.rowEnd, range.slotRows).map((y) => (
    <RowLabel key={y % range.slotRows} y={y} top={layout.cellTop(y) - layout.cellTop(0)} look={labelLook} />
  ));

  // The lines are drawn over blocks of rows around the drawn ones, so no layer grows with the
  // project and the layer changes only when the drawn rows reach another block.
  const linesStart = Math.floor(range.rowStart / LINE_BLOCK) * LINE_BLOCK;
  const linesEnd = Math.min(model.rowCount, Math.ceil(range.rowEnd / LINE_BLOCK) * LINE_BLOCK);
  const rowLines = placement.rowLines(linesStart, linesEnd);
  const band = rowLines.thickness;
  const shift = rowLines.offset;
  const columnLine = (i: number) => (
    <div
      key={i}
      className="ax-excel-vline"
      style={{
        left: placement.columnLineLeft(i),
        width: placement.columnLineWidth,
        height: rowLines.columnLines.height,
        background: lineColor,
      }}
    />
  );
  const edge = (i: number) => i === 0 || i === model.columnCount;
  const lineLayer = { transform: `translate(0, ${rowLines.top}px)`, height: rowLines.height };
  const columnLines = (lines: ReactNode[]) => (
    <div className="ax-excel-vlines" style={{ transform: `translate(0, ${rowLines.columnLines.shift}px)` }}>
      {lines}
    </div>
  );

  return (
    <div className="ax-excel" data-testid="excel-grid">
      <div
        className="ax-excel-strip ax-excel-strip-columns"
        style={{ left: offset.left, top: 0, height: sn.stripHeight }}
        aria-hidden="true"
      >
        <div ref={columnStripRef} className="ax-excel-strip-inner" style={{ height: sn.stripHeight }}>
          {columnLabels}
        </div>
      </div>
      <div className="ax-excel-strip ax-excel-strip-rows" style={{ top: offset.top, left: 0, width: sn.stripWidth }} aria-hidden="true">
        <div ref={rowStripRef} className="ax-excel-strip-inner" style={{ width: sn.stripWidth }}>
          {rowLabels}
        </div>
      </div>
      <div ref={bodyRef} className="ax-excel-body" data-testid="excel-body" style={bodyStyle} onScroll={sync} onKeyDown={onKeyDown}>
        <div className="ax-excel-content" style={{ width: layout.width, height: layout.height }}>
          {cellViews}
          {/* The lines lie over the cells so opaque cell colours never hide them; merged cells rise above them. */}
          <div
            className="ax-excel-lines"
            style={{
              ...lineLayer,
              // The lines are shifted by their stops: a shifted background would be resampled and blurred.
              backgroundImage: `repeating-linear-gradient(to bottom, transparent 0, transparent ${shift}px, ${lineColor} ${shift}px, ${lineColor} ${shift + band}px, transparent ${shift + band}px, transparent ${layout.rowStep}px)`,
            }}
          >
            {columnLines(layout.lineOffsets.flatMap((_, i) => (edge(i) ? [] : [columnLine(i)])))}
          </div>
          {/* The table's left and right lines lie above merged cells too: no merged cell reaches past them. */}
          <div className="ax-excel-lines ax-excel-edge-lines" style={lineLayer}>
            {columnLines(layout.lineOffsets.flatMap((_, i) => (edge(i) ? [columnLine(i)] : [])))}
          </div>
        </div>
      </div>
    </div>
  );
}
