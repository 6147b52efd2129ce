/** A cell's place in the grid: column `x` and row `y`, both counted from 0. */
export interface ExcelPosition {
  x: number;
  y: number;
}

export function excelPosition(x: number, y: number): ExcelPosition {
  return { x, y };
}

export function samePosition(a: ExcelPosition, b: ExcelPosition): boolean {
  return a.x === b.x && a.y === b.y;
}

/** The map form of a position. */
export function positionToMap(p: ExcelPosition): { x: number; y: number } {
  return { x: p.x, y: p.y };
}
