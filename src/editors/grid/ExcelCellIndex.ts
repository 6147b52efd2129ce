import { ExcelItemModel } from './ExcelItemModel';
import type { ExcelModel } from './ExcelModel';
import { excelPosition } from './ExcelPosition';

/**
 * Finds the cell drawn at each position: the first cell of the list at that position. Positions
 * covered by a merged cell (other than its own) draw nothing; a position with no cell gets a new
 * default cell, added once to the caller's list.
 */
export class ExcelCellIndex {
  private readonly byPosition = new Map<number, ExcelItemModel>();
  private readonly covered = new Set<number>();
  /** Merged cells drawn over a rectangle, for drawing them when only part of it is in view. */
  readonly spanning: ExcelItemModel[] = [];

  constructor(
    private readonly model: ExcelModel,
    private readonly cells: ExcelItemModel[],
  ) {
    for (const c of cells) {
      const k = this.key(c.position.x, c.position.y);
      if (!this.byPosition.has(k)) this.byPosition.set(k, c);
      if (c.isMergeCell && c.positions.length > 0) {
        for (const p of c.positions) this.covered.add(this.key(p.x, p.y));
      }
    }
    for (const c of this.byPosition.values()) {
      if (c.isMergeCell && c.positions.length > 0) this.spanning.push(c);
    }
  }

  private key(x: number, y: number): number {
    return y * this.model.columnCount + x;
  }

  /** The cell drawn at (x, y), or undefined where a merged cell covers it. */
  cellAt(x: number, y: number): ExcelItemModel | undefined {
    const k = this.key(x, y);
    const found = this.byPosition.get(k);
    if (found) return found;
    if (this.covered.has(k)) return undefined;
    const made = new ExcelItemModel(excelPosition(x, y));
    this.byPosition.set(k, made);
    this.cells.push(made);
    return made;
  }

  /** The cell that draws position (x, y): its own, or the merged cell over it. */
  cellCovering(x: number, y: number): ExcelItemModel | undefined {
    return this.cellAt(x, y) ?? this.spanning.find((c) => c.positions.some((p) => p.x === x && p.y === y));
  }

  /** True when the cell is drawn over several positions. */
  isSpanning(cell: ExcelItemModel): boolean {
    return cell.isMergeCell && cell.positions.length > 0;
  }
}
