/** Helpers shared by the diff's tests. */
import type { Diff } from './Diff';
import { Deletion, Insertion, Modification } from './Diff';

/** Applies a script to a copy of `old` by splicing in the script's own items. */
export function applyScript<E>(old: readonly E[], diffs: readonly Diff[]): E[] {
  const list = old.slice();
  for (const diff of diffs) {
    if (diff instanceof Insertion) list.splice(diff.index, 0, ...(diff.items as E[]));
    else if (diff instanceof Deletion) list.splice(diff.index, diff.size);
    else if (diff instanceof Modification) list.splice(diff.index, diff.size, ...(diff.items as E[]));
  }
  return list;
}

/** Splits a word into one-letter items: "ABC" → ["A", "B", "C"]. */
export const letters = (word: string): string[] => [...word];

export const equal = <E>(a: E, b: E): boolean => a === b;
