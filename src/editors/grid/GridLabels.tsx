import { memo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { argb } from '../../ui/style/AppStyle';
import type { ExcelModel } from './ExcelModel';
import type { ExcelPlacement, RowLinesPlacement } from './ExcelPlacement';
import { ColumnLine, LinesLayer } from './GridLines';
import { inSlotOrder } from './GridWindow';
import { convertSn } from './excelRules';

/** The label strips' shared look, made once per settings so the labels' memo holds. */
export interface LabelLook {
  stripWidth: number;
  stripHeight: number;
  rowHeight: number;
  background: string;
  lineColor: string;
  text: CSSProperties;
}

export function labelLookOf(model: ExcelModel): LabelLook {
  const sn = model.sn;
  return {
    stripWidth: sn.stripWidth,
    stripHeight: sn.stripHeight,
    rowHeight: model.rowHeight,
    background: argb(sn.background),
    lineColor: argb(sn.lineColor),
    text: { color: argb(sn.textStyle.color), fontSize: sn.textStyle.fontSize },
  };
}

const ColumnLabel = memo(function ColumnLabel({ x, left, width, look }: { x: number; left: number; width: number; look: LabelLook }) {
  return (
    <div
      className="ax-excel-collabel"
      style={{ transform: `translate(${left}px, 0)`, width, height: look.stripHeight, background: look.background, ...look.text }}
    >
      {` ${convertSn(x + 1)}  `}
    </div>
  );
});

const RowLabel = memo(function RowLabel({ y, top, look }: { y: number; top: number; look: LabelLook }) {
  return (
    <div
      className="ax-excel-rowlabel"
      style={{
        transform: `translate(0, ${top}px)`,
        height: look.rowHeight,
        width: look.stripWidth,
        background: look.background,
        ...look.text,
      }}
    >
      {` ${y + 1}  `}
    </div>
  );
});

interface StripProps {
  model: ExcelModel;
  placement: ExcelPlacement;
  /** The drawn labels: from `start` to before `end`, recycled over `slots` slots. */
  start: number;
  end: number;
  slots: number;
  look: LabelLook;
  /** Where the body stands in the grid (a whole pixel): the strips are drawn from the same origin. */
  origin: number;
  innerRef: Ref<HTMLDivElement>;
}

/**
 * The column letters above the body. Labels and lines stand where the body's cells and column
 * lines do, counted from the same origin, so the strip follows the body by its scroll offset alone
 * (the inner box's translation). The frozen columns' letters stay at the strip's left.
 */
export const ColumnStrip = memo(function ColumnStrip({
  model,
  placement,
  start,
  end,
  slots,
  look,
  origin,
  innerRef,
  frozenColumns,
  frozenWidth,
}: StripProps & { frozenColumns: number; frozenWidth: number }) {
  const label = (x: number, key: number | string) => (
    <ColumnLabel key={key} x={x} left={placement.cellLeft(x)} width={model.columnWidth(x)} look={look} />
  );
  const line = (i: number) => <ColumnLine key={`l${i}`} placement={placement} i={i} height={look.stripHeight} color={look.lineColor} />;
  const scrolled: ReactNode[] = [];
  const from = Math.max(start, frozenColumns);
  for (const x of inSlotOrder(from, Math.max(from, end), slots)) scrolled.push(label(x, x % slots));
  for (let i = from; i <= end && end > from; i++) scrolled.push(line(i));
  const frozen: ReactNode[] = [];
  for (let x = 0; x < frozenColumns; x++) frozen.push(label(x, x));
  for (let i = 0; i <= frozenColumns && frozenColumns > 0; i++) frozen.push(line(i));
  return (
    <div className="ax-excel-strip ax-excel-strip-columns" style={{ left: origin, top: 0, height: look.stripHeight }} aria-hidden="true">
      {frozenColumns > 0 && (
        <div className="ax-excel-strip-frozen" style={{ width: frozenWidth, height: look.stripHeight }}>
          {frozen}
        </div>
      )}
      <div ref={innerRef} className="ax-excel-strip-inner" style={{ height: look.stripHeight }}>
        {scrolled}
      </div>
    </div>
  );
});

/**
 * The row numbers left of the body: labels where the body's rows stand and the body's own row
 * lines (the same bands of device pixels), counted from the body's top.
 */
export const RowStrip = memo(function RowStrip({
  placement,
  start,
  end,
  slots,
  look,
  origin,
  innerRef,
  lines,
}: StripProps & { lines: RowLinesPlacement }) {
  const labels = inSlotOrder(start, end, slots).map((y) => <RowLabel key={y % slots} y={y} top={placement.rowTop(y)} look={look} />);
  return (
    <div className="ax-excel-strip ax-excel-strip-rows" style={{ top: origin, left: 0, width: look.stripWidth }} aria-hidden="true">
      <div ref={innerRef} className="ax-excel-strip-inner" style={{ width: look.stripWidth }}>
        {labels}
        <LinesLayer lines={lines} placement={placement} columns={[]} color={look.lineColor} />
      </div>
    </div>
  );
});
