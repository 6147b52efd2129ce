/**
 * What a list hands the diff: the two lists, how to tell that an old and a new item are the same
 * item, and the three operations a script is applied through.
 */
export interface DiffCallback<E> {
  readonly oldItems: readonly E[];
  readonly newItems: readonly E[];
  /** True when old item `a` and new item `b` are the same item. */
  areItemsTheSame(a: E, b: E): boolean;
  /**
   * A key per item such that `areItemsTheSame(a, b)` holds exactly when the keys of a and b are
   * equal (SameValueZero). Long lists are diffed in a background worker that cannot call
   * `areItemsTheSame`; it compares these keys instead. Leave it out when `areItemsTheSame` is
   * identity (`a === b`): the item itself is then the key.
   */
  itemKey?(item: E): unknown;
  onInserted(index: number): void;
  onRemoved(index: number): void;
  onChanged(index: number, items: readonly E[]): void;
}
