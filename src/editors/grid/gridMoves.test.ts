/*
 * Checks keyboard movement in its two stages: moveOfKey turns a key, its modifiers and the caret
 * into a move or null, and targetOfMove follows that move to a cell. Both are tested as plain
 * functions, with no DOM or focus involved. The second table runs on a small grid with a merged
 * header, where a move must treat the covered positions as one cell.
 */
import { describe, expect, it } from 'vitest';
import { ExcelCellIndex } from './ExcelCellIndex';
import { ExcelItemModel } from './ExcelItemModel';
import { editorExcelModel } from './ExcelModel';
import { excelPosition as p } from './ExcelPosition';
import { moveOfKey, targetOfMove, type GridMove } from './gridMoves';
import { cellLabel } from './excelRules';

const none = { shift: false, alt: false, ctrl: false, meta: false };
/**
 * With one argument the caret is collapsed in an editable text of length 5; a different second
 * argument makes a selection, as in caret(0, 5), which selects the whole text.
 */
const caret = (start: number, end = start, length = 5, readOnly = false) => ({ start, end, length, readOnly });

describe('moveOfKey', () => {
  it.each<[string, Partial<typeof none>, ReturnType<typeof caret>, GridMove | null]>([
    ['Tab', {}, caret(2), { kind: 'reading', step: 1 }],
    ['Tab', { shift: true }, caret(2), { kind: 'reading', step: -1 }],
    ['ArrowDown', {}, caret(2), { kind: 'neighbour', dx: 0, dy: 1 }],
    ['ArrowUp', {}, caret(2), { kind: 'neighbour', dx: 0, dy: -1 }],
    // Inside a text the caret moves; from its ends the focus does.
    ['ArrowLeft', {}, caret(2), null],
    ['ArrowLeft', {}, caret(0), { kind: 'neighbour', dx: -1, dy: 0 }],
    ['ArrowRight', {}, caret(4), null],
    ['ArrowRight', {}, caret(5), { kind: 'neighbour', dx: 1, dy: 0 }],
    // A selection is shrunk first; a read-only field has no caret to move.
    ['ArrowRight', {}, caret(0, 5), null],
    ['ArrowLeft', {}, caret(3, 3, 5, true), { kind: 'neighbour', dx: -1, dy: 0 }],
    // Shift+arrows select, other keys type.
    ['ArrowDown', { shift: true }, caret(2), null],
    ['ArrowLeft', { shift: true }, caret(0), null],
    ['a', {}, caret(0), null],
  ])('%s %o with caret %o → %o', (key, mods, at, move) => {
    expect(moveOfKey(key, { ...none, ...mods }, at)).toEqual(move);
  });
});

describe('targetOfMove', () => {
  // The editors' table: a year header and a header merged over the eight event columns.
  const model = editorExcelModel(4);
  // The merged header lists its own position (1, 0) among the eight it covers, as isLegalMerge
  // demands. Only the header row is listed here, yet the cases below also start from and land on
  // rows 1 to 3, so they rely on the index answering a cell there too.
  const cells = [
    new ExcelItemModel(p(0, 0)),
    new ExcelItemModel(p(1, 0), { isMergeCell: true, positions: [1, 2, 3, 4, 5, 6, 7, 8].map((x) => p(x, 0)) }),
  ];
  const index = new ExcelCellIndex(model, cells);
  const at = (x: number, y: number) => index.cellCovering(x, y)!;
  const down: GridMove = { kind: 'neighbour', dx: 0, dy: 1 };
  const up: GridMove = { kind: 'neighbour', dx: 0, dy: -1 };
  const left: GridMove = { kind: 'neighbour', dx: -1, dy: 0 };
  const right: GridMove = { kind: 'neighbour', dx: 1, dy: 0 };
  // Reading order counts positions as y * 9 + x. From (8, 1) that is 17, and one step on gives 18,
  // which is (0, 2) or A3. From (0, 1) one step back gives 8, which is (8, 0): the merged header
  // covers it, so the answer is B1. A step right from the header starts at its last column, 8, and
  // reaches 9, outside the table.
  it.each<[string, [number, number], GridMove, string | undefined]>([
    ['down', [2, 1], down, 'C3'],
    ['up into the merged header', [5, 1], up, 'B1'],
    ['down from the merged header, from its first column', [1, 0], down, 'B2'],
    ['right past the merged header: the table’s edge', [1, 0], right, undefined],
    ['left from the merged header', [1, 0], left, 'A1'],
    ['left at the table’s edge', [0, 2], left, undefined],
    ['down at the last row', [3, 3], down, undefined],
    ['reading order from a row’s end', [8, 1], { kind: 'reading', step: 1 }, 'A3'],
    ['reading order back into the merged header', [0, 1], { kind: 'reading', step: -1 }, 'B1'],
  ])('%s', (_name, [x, y], move, to) => {
    const target = targetOfMove(index, model, at(x, y), move);
    // An undefined target passes through the && unchanged, so the edge cases compare undefined
    // with undefined and no label is built.
    expect(target && cellLabel(target.position)).toBe(to);
  });
});
