/**
 * The greedy forward search over diagonals (no middle-snake refinement) and the patch read off its
 * final node. It works on indices only, through `same(i, j)` = "old item i is new item j", so the
 * very same code runs on the caller's thread (over the items) and in the background worker (over
 * integer keys): both paths yield identical scripts by construction.
 */
import { Deletion, Insertion, Modification, type ScriptStep } from './Diff';
import { DiffNode, type PathNode, Snake } from './PathNode';

export type SameAt = (originIndex: number, revisedIndex: number) => boolean;

/** The kind of a step, as a small integer so that scripts cross to and from the worker as one typed array. */
export const RunKind = { Insertion: 0, Deletion: 1, Modification: 2 } as const;
export type RunKind = (typeof RunKind)[keyof typeof RunKind];

/** One step of a script in index form: old[index, index + size) becomes new[newStart, newStart + newLength). */
export interface EditRun {
  readonly kind: RunKind;
  readonly index: number;
  readonly size: number;
  readonly newStart: number;
  readonly newLength: number;
}

/** Walks the edit graph of an old list of `n` items and a new list of `m` items; returns the final node. */
export function buildPath(n: number, m: number, same: SameAt): PathNode {
  const max = n + m + 1;
  const middle = max;
  // One slot per diagonal k = originIndex − revisedIndex holding the furthest node found on it.
  // Slots are emptied as soon as no later step reads them, so abandoned branches can be collected.
  const slots: (PathNode | undefined)[] = new Array(2 * max + 1);
  slots[middle + 1] = new Snake(0, -1, null);

  for (let d = 0; d < max; d++) {
    for (let k = -d; k <= d; k += 2) {
      const kMiddle = middle + k;
      const kPlus = kMiddle + 1;
      const kMinus = kMiddle - 1;
      let i: number;
      let previous: PathNode;
      if (k === -d || (k !== d && slots[kMinus]!.originIndex < slots[kPlus]!.originIndex)) {
        previous = slots[kPlus]!;
        i = previous.originIndex;
      } else {
        // On a tie the step right from k − 1 wins.
        previous = slots[kMinus]!;
        i = previous.originIndex + 1;
      }
      slots[kMinus] = undefined;

      let j = i - k;
      const edit = new DiffNode(i, j, previous);
      const start = i;
      while (i < n && j < m && same(i, j)) {
        i++;
        j++;
      }
      const node = i > start ? new Snake(i, j, edit) : edit;
      slots[kMiddle] = node;
      if (i >= n && j >= m) return node;
    }
    slots[middle + d - 1] = undefined;
  }
  throw new Error('Could not find a diff path');
}

/** Reads the runs between consecutive snakes off the path, from the end of the lists towards the start. */
export function collectRuns(finalNode: PathNode): EditRun[] {
  const runs: EditRun[] = [];
  let node: PathNode = finalNode;
  if (node.isSnake() && node.previousNode !== null) node = node.previousNode;
  while (node.previousNode !== null && node.previousNode.revisedIndex >= 0) {
    const i = node.originIndex;
    const j = node.revisedIndex;
    node = node.previousNode;
    const iAnchor = node.originIndex;
    const jAnchor = node.revisedIndex;
    const size = i - iAnchor;
    const newLength = j - jAnchor;
    const kind = size === 0 && newLength > 0 ? RunKind.Insertion : size > 0 && newLength === 0 ? RunKind.Deletion : RunKind.Modification;
    runs.push({ kind, index: iAnchor, size, newStart: jAnchor, newLength });
    if (node.isSnake() && node.previousNode !== null) node = node.previousNode;
  }
  return runs;
}

/** The whole script in index form, by descending index; the same-object case is the caller's. */
export function scriptRuns(n: number, m: number, same: SameAt): EditRun[] {
  if (n === 0) return [{ kind: RunKind.Insertion, index: 0, size: 0, newStart: 0, newLength: m }];
  if (m === 0) return [{ kind: RunKind.Deletion, index: 0, size: n, newStart: 0, newLength: 0 }];
  return collectRuns(buildPath(n, m, same))
    .sort((a, b) => a.index - b.index)
    .reverse();
}

export function runToDiff<E>(run: EditRun, newList: readonly E[]): ScriptStep<E> {
  const items = newList.slice(run.newStart, run.newStart + run.newLength);
  switch (run.kind) {
    case RunKind.Insertion:
      return new Insertion(run.index, run.newLength, items);
    case RunKind.Deletion:
      return new Deletion(run.index, run.size);
    case RunKind.Modification:
      return new Modification(run.index, run.size, items);
  }
}

/** Builds the patch of a final node: the diffs as they come off the path, end of the lists first. */
export function buildPatch<E>(finalNode: PathNode, newList: readonly E[]): ScriptStep<E>[] {
  return collectRuns(finalNode).map((run) => runToDiff(run, newList));
}

/**
 * The script turning `oldList` into `newList`, computed at once on this thread. `areItemsTheSame`
 * gets an old item first and a new item second.
 */
export function diffNow<E>(newList: readonly E[], oldList: readonly E[], areItemsTheSame: (a: E, b: E) => boolean): ScriptStep<E>[] {
  if (newList === oldList) return [];
  const same: SameAt = (i, j) => areItemsTheSame(oldList[i], newList[j]);
  return scriptRuns(oldList.length, newList.length, same).map((run) => runToDiff(run, newList));
}
