import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { argb } from '../../ui/style/AppStyle';
import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';
import { inputModeOf } from './ExcelInputType';
import { cssTextAlign } from './ExcelTextAlign';
import { setDefaultValue } from './ExcelTextController';
import { ExcelCellIndex } from './ExcelCellIndex';
import { ExcelLayout, type CellRect, type VisibleRange } from './ExcelLayout';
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

let nextCellKey = 1;
const cellKeys = new WeakMap<ExcelItemModel, number>();
function keyOf(cell: ExcelItemModel): number {
  let k = cellKeys.get(cell);
  if (k === undefined) {
    k = nextCellKey++;
    cellKeys.set(cell, k);
  }
  return k;
}

interface CellViewProps {
  cell: ExcelItemModel;
  rect: CellRect;
  /** Drawn above the grid lines (a merged cell hides the lines inside it). */
  raised: boolean;
  background: string;
  textColor: string;
  fontSize: number;
  onFocusCell(cell: ExcelItemModel): void;
  onBlurCell(cell: ExcelItemModel): void;
}

const CellView = memo(function CellView({ cell, rect, raised, background, textColor, fontSize, onFocusCell, onBlurCell }: CellViewProps) {
  const ref = useRef<HTMLInputElement>(null);
  // A field that comes into view starts from the cell's text with the cursor at the end.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setDefaultValue(cell.controller, cell.value?.value);
    el.value = cell.controller.text;
  }, [cell]);
  const style: CSSProperties = {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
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
      />
    </div>
  );
});

function sameRange(a: VisibleRange, b: VisibleRange): boolean {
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

  const bodyRef = useRef<HTMLDivElement>(null);
  const columnStripRef = useRef<HTMLDivElement>(null);
  const rowStripRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<VisibleRange>({ rowStart: 0, rowEnd: 0, colStart: 0, colEnd: 0 });
  const [focused, setFocused] = useState<ExcelItemModel | null>(null);

  const sync = useCallback(() => {
    const body = bodyRef.current;
    if (!body) return;
    const { scrollLeft, scrollTop, clientWidth, clientHeight } = body;
    // The strips jump to the body's offsets.
    if (columnStripRef.current) columnStripRef.current.style.transform = `translate3d(${-scrollLeft}px,0,0)`;
    if (rowStripRef.current) rowStripRef.current.style.transform = `translate3d(0,${-scrollTop}px,0)`;
    const next = layout.visibleRange(scrollLeft, scrollTop, clientWidth, clientHeight, overscanRows, overscanColumns);
    setRange((old) => (sameRange(old, next) ? old : next));
  }, [layout, overscanRows, overscanColumns]);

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

  const offset = stripOffset(model);
  const white = argb(0xffffffff);
  const textColor = argb(model.cellTextStyle.color);
  const tint = argb(model.tintColor);

  const drawn: ExcelItemModel[] = [];
  const seen = new Set<ExcelItemModel>();
  for (let y = range.rowStart; y < range.rowEnd; y++) {
    for (let x = range.colStart; x < range.colEnd; x++) {
      const cell = index.cellAt(x, y);
      if (cell && !seen.has(cell)) {
        seen.add(cell);
        drawn.push(cell);
      }
    }
  }
  // A merged cell is drawn once over its rectangle when any part of it is near the view.
  for (const cell of index.spanning) {
    if (seen.has(cell)) continue;
    const meets = cell.positions.some((p) => p.y >= range.rowStart && p.y < range.rowEnd && p.x >= range.colStart && p.x < range.colEnd);
    if (meets) {
      seen.add(cell);
      drawn.push(cell);
    }
  }
  if (focused && !seen.has(focused) && cells.includes(focused)) drawn.push(focused);

  const cellViews = drawn.map((cell) => {
    const { x, y } = cell.position;
    const spanning = index.isSpanning(cell);
    let rect = layout.cellRect(x, y);
    if (spanning) rect = { ...rect, ...layout.mergedSize(cell) };
    const background = cell.color !== undefined ? argb(cell.color) : !spanning && model.isTinted(x, y) ? tint : white;
    return (
      <CellView
        key={keyOf(cell)}
        cell={cell}
        rect={rect}
        raised={spanning}
        background={background}
        textColor={textColor}
        fontSize={model.cellTextStyle.fontSize}
        onFocusCell={onFocusCell}
        onBlurCell={onBlurCell}
      />
    );
  });

  const line = model.lineThickness;
  const lineColor = argb(model.lineColor);
  const sn = model.sn;
  const labelBg = argb(sn.background);
  const labelLine = argb(sn.lineColor);
  const labelText: CSSProperties = { color: argb(sn.textStyle.color), fontSize: sn.textStyle.fontSize };

  const columnLabels = [];
  for (let x = range.colStart; x < range.colEnd; x++) {
    columnLabels.push(
      <div
        key={x}
        className="ax-excel-collabel"
        style={{
          left: layout.cellLeft(x),
          width: model.columnWidth(x),
          height: sn.stripHeight,
          background: labelBg,
          boxShadow: `${line}px 0 0 ${labelLine}${x === 0 ? `, -${line}px 0 0 ${labelLine}` : ''}`,
          ...labelText,
        }}
      >
        {` ${convertSn(x + 1)}  `}
      </div>,
    );
  }
  const rowLabels = [];
  for (let y = range.rowStart; y < range.rowEnd; y++) {
    rowLabels.push(
      <div
        key={y}
        className="ax-excel-rowlabel"
        style={{
          top: layout.cellTop(y),
          height: model.rowHeight,
          width: sn.stripWidth,
          background: labelBg,
          boxShadow: `0 ${line}px 0 ${labelLine}${y === 0 ? `, 0 -${line}px 0 ${labelLine}` : ''}`,
          ...labelText,
        }}
      >
        {` ${y + 1}  `}
      </div>,
    );
  }

  const verticalLines = layout.lineOffsets.map((left, i) => (
    <div key={i} className="ax-excel-vline" style={{ left, width: line, height: layout.height, background: lineColor }} />
  ));

  return (
    <div className="ax-excel" data-testid="excel-grid">
      <div
        className="ax-excel-strip ax-excel-strip-columns"
        style={{ left: offset.left, top: 0, height: sn.stripHeight }}
        aria-hidden="true"
      >
        <div ref={columnStripRef} className="ax-excel-strip-inner" style={{ width: layout.width, height: sn.stripHeight }}>
          {columnLabels}
        </div>
      </div>
      <div className="ax-excel-strip ax-excel-strip-rows" style={{ top: offset.top, left: 0, width: sn.stripWidth }} aria-hidden="true">
        <div ref={rowStripRef} className="ax-excel-strip-inner" style={{ width: sn.stripWidth, height: layout.height }}>
          {rowLabels}
        </div>
      </div>
      <div ref={bodyRef} className="ax-excel-body" data-testid="excel-body" style={{ left: offset.left, top: offset.top }} onScroll={sync}>
        <div className="ax-excel-content" style={{ width: layout.width, height: layout.height }}>
          {cellViews}
          {/* The lines lie over the cells so opaque cell colours never hide them; merged cells rise above them. */}
          <div
            className="ax-excel-lines"
            style={{
              backgroundImage: `repeating-linear-gradient(to bottom, ${lineColor} 0, ${lineColor} ${line}px, transparent ${line}px, transparent ${layout.rowStep}px)`,
            }}
          >
            {verticalLines}
          </div>
        </div>
      </div>
    </div>
  );
}
