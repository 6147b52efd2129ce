import { useMemo, type ReactNode } from 'react';
import type { ExcelItemModel } from './ExcelItemModel';
import type { RowLinesPlacement } from './ExcelPlacement';
import { cellView, FrozenCells, RowBox, rowId, type RowContext } from './GridCells';
import { LinesLayer, lineNumbers } from './GridLines';
import { slotOf, type DrawnRange } from './GridWindow';

/**
 * The body's scrolled content: the frozen columns' layer, merged cells, the row boxes of the drawn
 * range (and of the focused field's row), and the lines over them.
 */
export function GridContent({
  ctx,
  range,
  pinned,
  focused,
  rowLines,
  frozenWidth,
}: {
  ctx: RowContext;
  range: DrawnRange;
  /** The focused field, kept drawn while out of view; `focused` may be a merged cell too. */
  pinned: ExcelItemModel | null;
  focused: ExcelItemModel | null;
  rowLines: RowLinesPlacement;
  frozenWidth: number;
}) {
  const { index, layout, placement, model } = ctx;
  const frozen = ctx.frozenColumns;
  // Cells are drawn in row boxes, so a row that changes is laid out alone. A row box belongs to a
  // slot (its row modulo the window's rows) and a field to a slot in its row (its column modulo
  // the window's columns): rows and columns that scroll in take over the boxes and fields of those
  // that scrolled out, and the document order never changes (a moved field would be laid out
  // afresh, and a moved focused field would lose its focus). The focused field keeps its slot
  // while it is out of view; a row or cell that comes in on that slot gets one of its own.
  const rowsToDraw: number[] = [];
  for (let y = range.rowStart; y < range.rowEnd; y++) rowsToDraw.push(y);
  if (pinned && (pinned.position.y < range.rowStart || pinned.position.y >= range.rowEnd)) rowsToDraw.push(pinned.position.y);

  const rowBoxes: Array<{ order: number; node: ReactNode }> = [];
  for (const y of rowsToDraw) {
    const inRange = y >= range.rowStart && y < range.rowEnd;
    const isPinnedRow = pinned !== null && pinned.position.y === y;
    const slot = slotOf(y, range.slotRows, pinned ? pinned.position.y : null);
    rowBoxes.push({
      order: slot.order,
      node: (
        <RowBox
          key={slot.key}
          y={y}
          colStart={inRange ? range.colStart : 0}
          colEnd={inRange ? range.colEnd : 0}
          slotCols={range.slotCols}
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
      const { x, y } = cell.position;
      mergedViews.push(cellView(ctx, cell, `m${x}:${y}`, placement.cellLeft(x), placement.rowTop(y), true));
    }
  }

  const lineColor = ctx.line;
  const n = model.columnCount;
  const inner = useMemo(() => lineNumbers(1, n - 1), [n]);
  const edges = useMemo(() => [0, n], [n]);
  const frozenLines = useMemo(() => (frozen > 0 ? lineNumbers(0, frozen) : []), [frozen]);

  return (
    <div className="ax-excel-content" style={{ width: layout.width, height: layout.height }}>
      {frozen > 0 && (
        <div className="ax-excel-frozen" style={{ width: frozenWidth, height: layout.height }}>
          <FrozenCells ctx={ctx} rows={rowsToDraw} slotRows={range.slotRows} pinned={pinned} />
          <LinesLayer lines={rowLines} placement={placement} columns={frozenLines} color={lineColor} />
        </div>
      )}
      {mergedViews}
      {/*
        The grid holds the row boxes alone: cells drawn elsewhere (frozen, merged) are owned by
        their rows, and the row boxes, in slot order, by the grid in table order.
      */}
      <div
        className="ax-excel-rows"
        role="grid"
        aria-rowcount={model.rowCount}
        aria-colcount={model.columnCount}
        aria-owns={[...rowsToDraw]
          .sort((a, b) => a - b)
          .map((y) => rowId(ctx, y))
          .join(' ')}
      >
        {rowBoxes.map((r) => r.node)}
      </div>
      {/* The lines lie over the cells so opaque cell colours never hide them; merged cells rise above them. */}
      <LinesLayer lines={rowLines} placement={placement} columns={inner} color={lineColor} />
      {/* The table's left and right lines lie above merged cells too: no merged cell reaches past them. */}
      <LinesLayer
        lines={rowLines}
        placement={placement}
        columns={edges}
        color={lineColor}
        rowLines={false}
        className="ax-excel-edge-lines"
      />
    </div>
  );
}
