import { Deletion, type Diff, Insertion, Modification } from './Diff';
import type { DiffCallback } from './DiffCallback';

/** Turns a script into insert, remove and change calls on a list. */
export class DiffDelegate<E> {
  constructor(private readonly callback: Pick<DiffCallback<E>, 'onInserted' | 'onRemoved' | 'onChanged'>) {}

  /** Applies the diffs in the order given (descending index, so no call shifts a later diff's index). */
  applyDiffs(diffs: readonly Diff[]): void {
    for (const diff of diffs) {
      if (diff instanceof Insertion) this.applyInsertion(diff as Insertion<E>);
      else if (diff instanceof Deletion) this.applyDeletion(diff);
      else if (diff instanceof Modification) this.applyModification(diff as Modification<E>);
      else throw new Error(`Unknown diff ${String(diff)}`);
    }
  }

  private applyInsertion(diff: Insertion<E>): void {
    for (let n = 0; n < diff.size; n++) this.callback.onInserted(diff.index + n);
  }

  private applyDeletion(diff: Deletion): void {
    // From the back, so each removal leaves the indices still to remove in place.
    for (let n = diff.size - 1; n >= 0; n--) this.callback.onRemoved(diff.index + n);
  }

  private applyModification(diff: Modification<E>): void {
    const { index, size, items } = diff;
    const count = items.length;
    if (count < size) {
      for (let n = size - count; n >= 1; n--) this.callback.onRemoved(index + n);
    } else if (count > size) {
      for (let n = size; n < count; n++) this.callback.onInserted(index + n);
    }
    this.callback.onChanged(index, items.slice(0, Math.min(size, count)));
  }
}
