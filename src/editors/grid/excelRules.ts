import type { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';
import type { ExcelPosition } from './ExcelPosition';

export const EXCEED_MESSAGE = 'Excel data is out of range.';
export const MERGE_MESSAGE = 'The merged cell location is invalid, or the positions attribute of the merged cells cannot be empty.';

/** A cell list the grid refuses to draw. */
export class ExcelGridError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExcelGridError';
  }
}

/** True when a cell or one of its merge positions lies outside the columns or rows. */
export function isExceed(model: ExcelModel, cells: readonly ExcelItemModel[]): boolean {
  // One pass without lists: a large table has tens of thousands of cells.
  const outside = (p: ExcelPosition) => p.x > model.columnCount - 1 || p.y >= model.rowCount;
  for (const c of cells) {
    if (outside(c.position)) return true;
    for (const p of c.positions) if (outside(p)) return true;
  }
  return false;
}

/** The merge rule: only merged cells list positions, and the first merged cell starts at its own position. */
export function isLegalMerge(cells: readonly ExcelItemModel[]): boolean {
  if (cells.some((c) => !c.isMergeCell && c.positions.length > 0)) return false;
  const first = cells.find((c) => c.isMergeCell);
  if (!first) return true;
  if (first.positions.length === 0) return false;
  const [min] = getMergeMinMaxX(first.positions);
  return min.x === first.position.x && min.y === first.position.y;
}

/** Throws the grid's error when the cells cannot be drawn. */
export function validateExcel(model: ExcelModel, cells: readonly ExcelItemModel[]): void {
  if (isExceed(model, cells)) throw new ExcelGridError(EXCEED_MESSAGE);
  if (!isLegalMerge(cells)) throw new ExcelGridError(MERGE_MESSAGE);
}

/** Sorts the positions by x in place; answers the smallest and the largest. */
export function getMergeMinMaxX(positions: ExcelPosition[]): [ExcelPosition, ExcelPosition] {
  positions.sort((a, b) => a.x - b.x);
  return [positions[0], positions[positions.length - 1]];
}

/** Sorts the positions by y in place; answers the smallest and the largest. */
export function getMergeMinMaxY(positions: ExcelPosition[]): [ExcelPosition, ExcelPosition] {
  positions.sort((a, b) => a.y - b.y);
  return [positions[0], positions[positions.length - 1]];
}

/** Letters of column number n counted from 1: A … Z, AA, AB, … */
export function convertSn(n: number): string {
  let text = '';
  while (n > 0) {
    const d = (n - 1) % 26;
    text = String.fromCharCode(65 + d) + text;
    n = Math.floor((n - 1) / 26);
  }
  return text;
}

/** The accessible name of a cell's field: column letter and row number, "B2". */
export function cellLabel(p: ExcelPosition): string {
  return `${convertSn(p.x + 1)}${p.y + 1}`;
}
