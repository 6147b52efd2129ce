import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ExcelLayout } from './ExcelLayout';
import { EMPTY_RANGE, GridWindow, type DrawnRange } from './GridWindow';

/**
 * The rows and columns drawn for the body's view, followed on every scroll and resize. `onMove`
 * runs first on each (the label strips follow the offsets at once); the range is rendered anew
 * only when it changes, which most scroll steps do not. Answers the range and the sync to call
 * after moving the body by hand.
 */
export function useGridWindow(
  bodyRef: RefObject<HTMLDivElement | null>,
  layout: ExcelLayout,
  overscanRows: number,
  overscanColumns: number,
  onMove: (scrollLeft: number, scrollTop: number) => void,
): { range: DrawnRange; sync: () => void } {
  const grid = useMemo(() => new GridWindow(layout, overscanRows, overscanColumns), [layout, overscanRows, overscanColumns]);
  const [range, setRange] = useState<DrawnRange>(EMPTY_RANGE);
  const moved = useRef(onMove);
  moved.current = onMove;

  const sync = useCallback(() => {
    const body = bodyRef.current;
    if (!body) return;
    const { scrollLeft, scrollTop, clientWidth, clientHeight } = body;
    moved.current(scrollLeft, scrollTop);
    const next = grid.update({ scrollLeft, scrollTop, width: clientWidth, height: clientHeight });
    if (next) setRange(next);
  }, [bodyRef, grid]);

  useLayoutEffect(() => {
    sync();
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(sync);
    ro.observe(body);
    return () => ro.disconnect();
  }, [bodyRef, sync]);

  return { range, sync };
}
