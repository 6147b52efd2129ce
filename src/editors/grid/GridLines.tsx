import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ExcelPlacement, RowLinesPlacement } from './ExcelPlacement';
import type { VisibleRange } from './ExcelLayout';

/**
 * The row lines as one background: each line a band of whole device pixels from the placement,
 * so every view drawing them (the body, the frozen columns, the row-number strip) colours the same
 * pixels by construction.
 */
export function rowLinesBackground(lines: RowLinesPlacement, color: string): string {
  const stops = lines.bands.map(([from, to]) => `transparent ${from}px, ${color} ${from}px ${to}px, transparent ${to}px`);
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/** One vertical line: one CSS pixel wide on a whole CSS pixel (see `ExcelPlacement.columnLineLeft`). */
export const ColumnLine = memo(function ColumnLine({
  placement,
  i,
  height,
  color,
}: {
  placement: ExcelPlacement;
  i: number;
  height: number;
  color: string;
}) {
  return (
    <div
      className="ax-excel-vline"
      style={{ left: placement.columnLineLeft(i), width: placement.columnLineWidth, height, background: color }}
    />
  );
});

/**
 * A layer of lines over rows: the row lines of `lines` across its width, and the column lines
 * `columns`, which stop where the last row line's pixels end. Drawn anew only when the block of
 * rows changes (pass the same `lines` and `columns` objects while it stays).
 */
export const LinesLayer = memo(function LinesLayer({
  lines,
  placement,
  columns,
  color,
  rowLines = true,
  className = '',
  style,
}: {
  lines: RowLinesPlacement;
  placement: ExcelPlacement;
  columns: number[];
  color: string;
  rowLines?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const columnLines: ReactNode[] = columns.map((i) => (
    <ColumnLine key={i} placement={placement} i={i} height={lines.columnLines.height} color={color} />
  ));
  return (
    <div
      className={`ax-excel-lines ${className}`}
      aria-hidden="true"
      style={{
        ...style,
        transform: `translate(0, ${lines.top}px)`,
        height: lines.height,
        backgroundImage: rowLines ? rowLinesBackground(lines, color) : undefined,
      }}
    >
      <div className="ax-excel-vlines" style={{ transform: `translate(0, ${lines.columnLines.shift}px)` }}>
        {columnLines}
      </div>
    </div>
  );
});

/** The indices from `from` to `to`, the line numbers a layer draws. */
export function lineNumbers(from: number, to: number): number[] {
  const list: number[] = [];
  for (let i = from; i <= to; i++) list.push(i);
  return list;
}

/** Rows per block of the lines' layers. */
const LINE_BLOCK = 32;

/**
 * The rows whose lines are drawn for the drawn ones: blocks of rows around them, so no layer grows
 * with the project and the layers change only when the drawn rows reach another block.
 */
export function lineBlockOf(placement: ExcelPlacement, range: VisibleRange): [number, number] {
  const start = Math.floor(range.rowStart / LINE_BLOCK) * LINE_BLOCK;
  const end = Math.min(placement.layout.model.rowCount, Math.ceil(range.rowEnd / LINE_BLOCK) * LINE_BLOCK);
  return [start, end];
}
