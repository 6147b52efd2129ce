/*
 * Checks which rows and columns a GridWindow answers as the view moves, and how its slot counts
 * grow to the largest view seen. The first two tests send several views to one window, so the
 * order of the update calls matters: each answer depends on the counts and the range left by the
 * calls before it. The last group checks the index arithmetic by which boxes are reused and the
 * focused one is kept.
 */
import { describe, expect, it } from 'vitest';
import { ExcelLayout } from './ExcelLayout';
import { editorExcelModel } from './ExcelModel';
import { GridWindow, inSlotOrder, slotOf } from './GridWindow';

describe('GridWindow', () => {
  const layout = new ExcelLayout(editorExcelModel(2001));
  const view = (scrollLeft: number, scrollTop: number, height = 800) => ({ scrollLeft, scrollTop, width: 370, height });

  it('answers a range only when it changes, and keeps its slots as the view moves', () => {
    const grid = new GridWindow(layout, 4, 1);
    const first = grid.update(view(0, 0))!;
    expect(first).toMatchObject({ rowStart: 0, colStart: 0 });
    expect(grid.update(view(0, 0))).toBeNull();
    expect(grid.update(view(5, 0))).toBeNull();
    const far = grid.update(view(600, 50_000))!;
    expect(far.rowStart).toBeGreaterThan(900);
    // A view in the middle of the table may need more rows than one at its top, so the count may
    // grow here but not fall.
    expect(far.slotRows).toBeGreaterThanOrEqual(first.slotRows);
    // Once grown to the view, the slots stay wherever the view goes.
    for (const [left, top] of [
      [0, 3_333],
      [900, 77_777],
      [17, 12],
    ]) {
      const next = grid.update(view(left, top))!;
      expect([next.slotRows, next.slotCols]).toEqual([far.slotRows, far.slotCols]);
      // Close to the table's end rowEnd is cut at 2001, so a range can hold fewer rows than there
      // are slots.
      expect(next.rowEnd - next.rowStart).toBe(Math.min(far.slotRows, 2001 - next.rowStart));
    }
  });

  it('grows its window with a taller view and never shrinks it', () => {
    const grid = new GridWindow(layout, 4, 1);
    const small = grid.update(view(0, 0, 400))!;
    const tall = grid.update(view(0, 0, 1200))!;
    expect(tall.slotRows).toBeGreaterThan(small.slotRows);
    // The low view needs fewer rows than the tall one, but update extends rowEnd to the count
    // already reached.
    const again = grid.update(view(0, 5000, 400))!;
    expect(again.slotRows).toBe(tall.slotRows);
  });

  it('keeps a range inside the table at its end', () => {
    const grid = new GridWindow(layout, 4, 1);
    const end = grid.update(view(10_000, 10_000_000))!;
    expect(end.rowEnd).toBe(2001);
    expect(end.colEnd).toBe(9);
  });
});

describe('slots', () => {
  it('orders indices by slot', () => {
    // With 4 slots, 6 and 7 fall on slots 2 and 3, while 8 and 9 wrap to 0 and 1, so 8 and 9 come
    // first.
    expect(inSlotOrder(6, 10, 4)).toEqual([8, 9, 6, 7]);
  });

  it('gives an index coming in on the pinned one’s slot a box of its own, after the others', () => {
    expect(slotOf(9, 4, null)).toEqual({ key: '1', order: 1 });
    // 9 % 4 and 5 % 4 are both 1. Index 5 is pinned and keeps key "1", so 9 gets its own key and
    // order 1 + 4 = 5, behind the regular orders 0 to 3.
    expect(slotOf(9, 4, 5)).toEqual({ key: '1@9', order: 5 });
    expect(slotOf(5, 4, 5)).toEqual({ key: '1', order: 1 });
    expect(slotOf(10, 4, 5)).toEqual({ key: '2', order: 2 });
  });
});
