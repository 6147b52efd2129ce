/**
 * A long job cut into short tasks, so that a slow phone keeps drawing frames and taking taps while
 * it runs: the work done before yielding, the yield itself and the clock that measures the work.
 */
export interface Slicing {
  /** Milliseconds of work per slice. */
  budgetMs: number;
  /** Resolves once the event loop has run (frames, input) in between. */
  yieldNow(): Promise<void>;
  now(): number;
}

/**
 * Runs `step(i)` for every i from 0 to n − 1 in order, yielding whenever a slice's budget is spent;
 * a step that answers false ends the run there (the job was called off or finished elsewhere).
 */
export async function forEachInSlices(n: number, step: (i: number) => boolean | void, slicing: Slicing): Promise<void> {
  let start = slicing.now();
  for (let i = 0; i < n; i++) {
    if (step(i) === false) return;
    if (i + 1 < n && slicing.now() - start >= slicing.budgetMs) {
      await slicing.yieldNow();
      start = slicing.now();
    }
  }
}

/**
 * The text `JSON.stringify(list)` gives, encoded item by item over short tasks. The list is taken
 * as it stands at the call; its items must not change until the text is answered.
 */
export async function stringifyListInSlices(list: readonly unknown[], slicing: Slicing): Promise<string> {
  const items = Array.from(list);
  const parts = new Array<string>(items.length);
  // An item JSON has no text for (undefined, a function) is written as null inside a list.
  await forEachInSlices(items.length, (i) => void (parts[i] = JSON.stringify(items[i]) ?? 'null'), slicing);
  return `[${parts.join(',')}]`;
}
