import type { ExcelCellIndex } from './ExcelCellIndex';
import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';

/** Where a key sends the focus from a cell: the next cell in reading order, or a neighbour. */
export type GridMove = { kind: 'reading'; step: 1 | -1 } | { kind: 'neighbour'; dx: -1 | 0 | 1; dy: -1 | 0 | 1 };

/**
 * The move a key asks for in a field, or null when the key stays with the field. Tab and Shift+Tab
 * go on in reading order; Up and Down to the cell above and below (a field is one line); Left and
 * Right leave a field only from the end of its text the caret stands at, so they still move the caret.
 */
export function moveOfKey(
  key: string,
  mods: { shift: boolean; alt: boolean; ctrl: boolean; meta: boolean },
  caret: { start: number; end: number; length: number; readOnly: boolean },
): GridMove | null {
  if (key === 'Tab' && !mods.alt && !mods.ctrl && !mods.meta) return { kind: 'reading', step: mods.shift ? -1 : 1 };
  if (mods.shift || mods.alt || mods.ctrl || mods.meta) return null;
  if (key === 'ArrowUp') return { kind: 'neighbour', dx: 0, dy: -1 };
  if (key === 'ArrowDown') return { kind: 'neighbour', dx: 0, dy: 1 };
  const collapsed = caret.start === caret.end;
  if (key === 'ArrowLeft' && (caret.readOnly || (collapsed && caret.start === 0))) return { kind: 'neighbour', dx: -1, dy: 0 };
  if (key === 'ArrowRight' && (caret.readOnly || (collapsed && caret.end === caret.length))) return { kind: 'neighbour', dx: 1, dy: 0 };
  return null;
}

/**
 * The cell a move reaches from `from`, or undefined at the table's edge. A position under a merged
 * cell belongs to the merged cell, which is passed over as one.
 */
export function targetOfMove(index: ExcelCellIndex, model: ExcelModel, from: ExcelItemModel, move: GridMove): ExcelItemModel | undefined {
  const n = model.columnCount;
  if (move.kind === 'reading') {
    let at = from.position.y * n + from.position.x;
    for (;;) {
      at += move.step;
      if (at < 0 || at >= model.rowCount * n) return undefined;
      const target = index.cellCovering(at % n, Math.floor(at / n));
      if (target && target !== from) return target;
    }
  }
  let { x, y } = from.position;
  // From a merged cell, vertical moves leave from its first column and sideways ones from its edge.
  if (move.dx > 0) x = Math.max(x, ...from.positions.map((p) => p.x));
  if (move.dy > 0) y = Math.max(y, ...from.positions.map((p) => p.y));
  for (;;) {
    x += move.dx;
    y += move.dy;
    if (x < 0 || y < 0 || x >= n || y >= model.rowCount) return undefined;
    const target = index.cellCovering(x, y);
    if (target && target !== from) return target;
  }
}
