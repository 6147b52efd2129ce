import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../ui/style/AppStyle';
import type { ExcelCellIndex } from './ExcelCellIndex';
import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelLayout } from './ExcelLayout';
import type { ExcelModel } from './ExcelModel';
import type { ExcelPlacement } from './ExcelPlacement';
import { inputModeOf } from './ExcelInputType';
import { cssTextAlign } from './ExcelTextAlign';
import { setDefaultValue } from './ExcelTextController';
import { slotOf } from './GridWindow';
import { cellLabel } from './excelRules';

/** A cell's part in the grid's structure. */
export type CellRole = 'columnheader' | 'rowheader' | 'gridcell';

interface CellViewProps {
  cell: ExcelItemModel;
  id: string;
  role: CellRole;
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Drawn above the grid lines (a merged cell hides the lines inside it). */
  raised: boolean;
  colSpan: number | undefined;
  background: string;
  textColor: string;
  fontSize: number;
  onFocusCell(cell: ExcelItemModel): void;
  onBlurCell(cell: ExcelItemModel): void;
}

const CellView = memo(function CellView({
  cell,
  id,
  role,
  name,
  left,
  top,
  width,
  height,
  raised,
  colSpan,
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
    <div
      id={id}
      role={role}
      aria-colindex={cell.position.x + 1}
      aria-colspan={colSpan}
      className="ax-excel-cell"
      data-raised={raised || undefined}
      style={style}
    >
      <input
        ref={ref}
        className="ax-excel-field"
        aria-label={name}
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

/** What every row box draws with; the same object while the settings and cells stay. */
export interface RowContext {
  /** Prefix of the cells' element ids, unique in the document. */
  idPrefix: string;
  index: ExcelCellIndex;
  layout: ExcelLayout;
  placement: ExcelPlacement;
  model: ExcelModel;
  /** Columns from the left that stay in view, and rows from the top that head the columns. */
  frozenColumns: number;
  headerRows: number;
  /** The accessible name of a cell's field. */
  nameOf(cell: ExcelItemModel): string;
  white: string;
  tint: string;
  line: string;
  textColor: string;
  onFocusCell(cell: ExcelItemModel): void;
  onBlurCell(cell: ExcelItemModel): void;
}

export function cellId(ctx: RowContext, cell: ExcelItemModel): string {
  return `${ctx.idPrefix}-${cell.position.x}-${cell.position.y}`;
}

export function rowId(ctx: RowContext, y: number): string {
  return `${ctx.idPrefix}-r${y}`;
}

function roleOf(ctx: RowContext, cell: ExcelItemModel): CellRole {
  if (cell.position.y < ctx.headerRows) return 'columnheader';
  return cell.position.x < ctx.frozenColumns ? 'rowheader' : 'gridcell';
}

/** A cell's view at (left, top) in its layer; a spanning cell over its merged rectangle. */
export function cellView(ctx: RowContext, cell: ExcelItemModel, key: string, left: number, top: number, spanning: boolean) {
  const { x, y } = cell.position;
  const { model, layout } = ctx;
  const size = spanning ? layout.mergedSize(cell) : { width: model.columnWidth(x), height: model.rowHeight };
  const colour = cell.color !== undefined ? argb(cell.color) : !spanning && model.isTinted(x, y) ? ctx.tint : ctx.white;
  // A merged cell lies above the lines. Where the line over it reaches into its top (at 1x a row's
  // top is snapped onto that line's pixel), it draws that line itself, as the lines over its
  // neighbours are drawn over theirs.
  const reach = spanning ? ctx.placement.rowLineReach(y) : 0;
  const background = reach > 0 ? `linear-gradient(${ctx.line} ${reach}px, transparent ${reach}px), ${colour}` : colour;
  const colSpan = spanning ? new Set(cell.positions.map((p) => p.x)).size : undefined;
  return (
    <CellView
      key={key}
      cell={cell}
      id={cellId(ctx, cell)}
      role={roleOf(ctx, cell)}
      name={ctx.nameOf(cell)}
      left={left}
      top={top}
      width={size.width}
      height={size.height}
      raised={spanning}
      colSpan={colSpan}
      background={background}
      textColor={ctx.textColor}
      fontSize={model.cellTextStyle.fontSize}
      onFocusCell={ctx.onFocusCell}
      onBlurCell={ctx.onBlurCell}
    />
  );
}

/**
 * The ids of row y's cells in column order, drawn in this row box or elsewhere (the frozen columns'
 * layer, merged cells over the lines): the row owns them all, so a reader meets them in order.
 */
function ownedIds(ctx: RowContext, y: number, colStart: number, colEnd: number, pinned: ExcelItemModel | null): string {
  const ids: string[] = [];
  const seen = new Set<ExcelItemModel>();
  const add = (x: number) => {
    const cell = ctx.index.cellCovering(x, y);
    if (!cell || seen.has(cell) || cell.position.y !== y) return;
    seen.add(cell);
    ids.push(cellId(ctx, cell));
  };
  for (let x = 0; x < Math.min(ctx.frozenColumns, ctx.model.columnCount); x++) add(x);
  const pinnedX = pinned?.position.x;
  if (pinnedX !== undefined && pinnedX < colStart && pinnedX >= ctx.frozenColumns) add(pinnedX);
  for (let x = Math.max(colStart, ctx.frozenColumns); x < colEnd; x++) add(x);
  if (pinnedX !== undefined && pinnedX >= colEnd) add(pinnedX);
  return ids.join(' ');
}

/**
 * One row's cells in a box of its own, so a row that changes is laid out alone and rows that stay
 * are not rendered again. A field belongs to a slot in its row (its column modulo the window's
 * columns); the pinned (focused) field keeps its slot, a cell coming in on it gets its own field.
 * The frozen columns' cells are drawn in their own layer.
 */
export const RowBox = memo(function RowBox({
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
  for (let x = Math.max(colStart, ctx.frozenColumns); x < colEnd; x++) columns.push(x);
  if (pinned && pinned.position.x >= ctx.frozenColumns && !columns.includes(pinned.position.x)) columns.push(pinned.position.x);
  for (const x of columns) {
    const cell = index.cellAt(x, y);
    if (!cell || index.isSpanning(cell)) continue;
    const slot = slotOf(x, slotCols, pinned ? pinned.position.x : null);
    entries.push({ order: slot.order, node: cellView(ctx, cell, slot.key, placement.cellLeft(x), 0, false) });
  }
  entries.sort((a, b) => a.order - b.order);
  return (
    <div
      id={rowId(ctx, y)}
      role="row"
      aria-rowindex={y + 1}
      aria-owns={ownedIds(ctx, y, colStart, colEnd, pinned)}
      className="ax-excel-row"
      style={{ transform: `translate(0, ${placement.rowTop(y)}px)`, width: placement.layout.width, height: model.rowHeight }}
    >
      {entries.map((e) => e.node)}
    </div>
  );
});

/**
 * The frozen columns' cells of the drawn rows, placed where the body places them, in a layer that
 * stays at the view's left edge while the body scrolls sideways (see `.ax-excel-frozen`). A row
 * cell's slot is its row modulo the window's rows; the pinned cell keeps its own.
 */
export function FrozenCells({
  ctx,
  rows,
  slotRows,
  pinned,
}: {
  ctx: RowContext;
  rows: number[];
  slotRows: number;
  pinned: ExcelItemModel | null;
}) {
  const frozenPinned = pinned && pinned.position.x < ctx.frozenColumns ? pinned : null;
  const entries = rows.map((y) => {
    const slot = slotOf(y, slotRows, frozenPinned ? frozenPinned.position.y : null);
    return { order: slot.order, node: <FrozenRow key={slot.key} y={y} ctx={ctx} /> };
  });
  entries.sort((a, b) => a.order - b.order);
  return <>{entries.map((e) => e.node)}</>;
}

/** One row's frozen cells: rendered again only when its slot takes another row. */
const FrozenRow = memo(function FrozenRow({ y, ctx }: { y: number; ctx: RowContext }) {
  const { index, placement } = ctx;
  const views: ReactNode[] = [];
  for (let x = 0; x < ctx.frozenColumns; x++) {
    const cell = index.cellAt(x, y);
    if (cell && !index.isSpanning(cell)) views.push(cellView(ctx, cell, String(x), placement.cellLeft(x), placement.rowTop(y), false));
  }
  return <>{views}</>;
});
