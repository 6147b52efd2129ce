import type { JsonMap } from '../../core/records/json';
import type { ExcelItemImp } from '../grid';

/**
 * The value of one cell of the year table: its text, the index of its event within the year
 * (−1 for header and year cells), and the year map the cell belongs to, so typed texts follow
 * their year through reorders and deletions rather than a row number.
 */
export class ExcelExampleModel implements ExcelItemImp {
  constructor(
    public value: string | undefined,
    readonly index: number,
    readonly year?: JsonMap,
    /** The text the cell was built with; a different `value` is a text typed since. */
    readonly initial: string | undefined = value,
  ) {}

  get isTyped(): boolean {
    return this.value !== this.initial;
  }
}
