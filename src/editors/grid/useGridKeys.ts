/*
 * Moves the focus between grid cells in two steps, because the target's field may not be drawn
 * when the key is pressed. The key handler finds the target cell, scrolls the body to it, calls
 * sync to bring the drawn range up to date and stores the cell's label. A layout effect then looks
 * for the field with that label after rendering, focuses it and clears the label.
 */
import { useCallback, useLayoutEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import type { ExcelCellIndex } from './ExcelCellIndex';
import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelLayout } from './ExcelLayout';
import type { DrawnRange } from './GridWindow';
import { moveOfKey, targetOfMove } from './gridMoves';
import { cellLabel } from './excelRules';

/**
 * Tab and the arrows from the focused field to the cell they name (the document order of
 * recycled fields is not the reading order): the body is scrolled to show it first, clear of the
 * frozen columns, and the cell's field takes the focus once drawn. Answers the body's key handler.
 */
export function useGridKeys(
  bodyRef: RefObject<HTMLDivElement | null>,
  {
    focused,
    index,
    layout,
    sync,
    range,
    frozen,
    frozenWidth,
  }: {
    focused: ExcelItemModel | null;
    index: ExcelCellIndex;
    layout: ExcelLayout;
    sync: () => void;
    /**
     * Not read by the key handler; a new range makes the focus effect look for its field again.
     */
    range: DrawnRange;
    frozen: number;
    frozenWidth: number;
  },
): (e: KeyboardEvent<HTMLDivElement>) => void {
  const [pendingFocus, setPendingFocus] = useState<string | null>(null);
  const onKeyDown = useCallback(
    (e: KeyboardEvent<HTMLDivElement>) => {
      const body = bodyRef.current;
      const field = e.target;
      // While an input method is composing, Tab and the arrows belong to its candidates, so they
      // must not move the focus.
      if (!focused || !body || !(field instanceof HTMLInputElement) || e.nativeEvent.isComposing) return;
      const move = moveOfKey(
        e.key,
        { shift: e.shiftKey, alt: e.altKey, ctrl: e.ctrlKey, meta: e.metaKey },
        { start: field.selectionStart ?? 0, end: field.selectionEnd ?? 0, length: field.value.length, readOnly: field.readOnly },
      );
      const target = move && targetOfMove(index, layout.model, focused, move);
      if (!target) return;
      // Called only once a target is known. At the table's edge the browser's own handling stays,
      // so Tab can still leave the grid.
      e.preventDefault();
      const { x, y } = target.position;
      const { left, top, width, height } = layout.cellRect(x, y);
      let { scrollLeft, scrollTop } = body;
      // Frozen columns need no sideways scrolling. For the others, the first frozenWidth pixels of
      // the view are covered: with a frozen width of 60, a cell at left 200 and scrollLeft 180,
      // the body goes back to 140 so that the cell starts right beside the frozen part.
      if (x >= frozen) {
        if (left - frozenWidth < scrollLeft) scrollLeft = Math.max(0, left - frozenWidth);
        else if (left + width > scrollLeft + body.clientWidth) scrollLeft = left + width - body.clientWidth;
      }
      if (top < scrollTop) scrollTop = top;
      else if (top + height > scrollTop + body.clientHeight) scrollTop = top + height - body.clientHeight;
      // The offsets must be set before sync, which reads them back from the body to work out the
      // range.
      body.scrollLeft = scrollLeft;
      body.scrollTop = scrollTop;
      sync();
      setPendingFocus(cellLabel(target.position));
    },
    [bodyRef, focused, index, layout, sync, frozen, frozenWidth],
  );
  // When the field is not in the document yet, the label stays pending and the next range change
  // tries again.
  useLayoutEffect(() => {
    if (pendingFocus === null) return;
    const el = bodyRef.current?.querySelector<HTMLInputElement>(`input[data-cell="${pendingFocus}"]`);
    if (!el) return;
    // The handler has already placed the body; a scroll by the browser could move the cell under
    // the frozen columns.
    el.focus({ preventScroll: true });
    // Puts the caret behind the text, so a following ArrowRight leaves the field at once, while
    // ArrowLeft first walks through any text.
    el.setSelectionRange(el.value.length, el.value.length);
    setPendingFocus(null);
  }, [bodyRef, pendingFocus, range]);
  return onKeyDown;
}
