import type { DiffJob } from './DiffArguments';

/** Items keyed per slice before the caller's thread lets other work run. */
export const KEY_SLICE = 4096;

/** A new item whose key no old item has: it can match nothing, and no old item carries it. */
const UNMATCHED = -1;

/**
 * Replaces the items by integer keys that can cross to a worker, on the caller's thread: items whose
 * `itemKey` values are equal (SameValueZero) get the same integer, so the worker's `===` on integers
 * means what `areItemsTheSame` means here, provided `itemKey` agrees with it. Runs in slices with
 * `yieldToLoop` in between, because hashing 100,000 items at once would hold the thread for tens of
 * milliseconds. Resolves with null, doing no more work, once `isCancelled` answers true.
 */
export async function assignItemKeys<E>(
  oldList: readonly E[],
  newList: readonly E[],
  itemKey: (item: E) => unknown,
  yieldToLoop: () => Promise<void>,
  isCancelled: () => boolean,
): Promise<DiffJob | null> {
  const classes = new Map<unknown, number>();
  const oldKeys = new Int32Array(oldList.length);
  const newKeys = new Int32Array(newList.length);
  const total = oldList.length + newList.length;

  for (let at = 0; at < total; at += KEY_SLICE) {
    if (at > 0) {
      await yieldToLoop();
      if (isCancelled()) return null;
    }
    const end = Math.min(total, at + KEY_SLICE);
    // Old items first, so that every key a new item can match already has its integer.
    for (let i = at; i < Math.min(end, oldList.length); i++) {
      const key = itemKey(oldList[i]);
      let id = classes.get(key);
      if (id === undefined) {
        id = classes.size;
        classes.set(key, id);
      }
      oldKeys[i] = id;
    }
    for (let j = Math.max(at, oldList.length) - oldList.length; j < end - oldList.length; j++) {
      newKeys[j] = classes.get(itemKey(newList[j])) ?? UNMATCHED;
    }
  }
  return isCancelled() ? null : { oldList: oldKeys, newList: newKeys };
}
