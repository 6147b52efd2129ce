import { type EditRun, RunKind } from './MyersSearch';

/**
 * The two lists of one diff, as handed to the background worker. Across the worker boundary the
 * items are integer keys (see `ItemKeys`): equal keys mean the same item.
 */
export interface DiffArguments<T> {
  readonly oldList: ArrayLike<T>;
  readonly newList: ArrayLike<T>;
}

/** What the worker receives: the keys as typed arrays, moved rather than copied. */
export type DiffJob = DiffArguments<number> & { readonly oldList: Int32Array<ArrayBuffer>; readonly newList: Int32Array<ArrayBuffer> };

/** What the worker answers: the script's runs packed five integers each, or why it failed. */
export type DiffReply = { readonly ok: true; readonly runs: Int32Array<ArrayBuffer> } | { readonly ok: false; readonly message: string };

const FIELDS = 5;

export function packRuns(runs: readonly EditRun[]): Int32Array<ArrayBuffer> {
  const packed = new Int32Array(runs.length * FIELDS);
  runs.forEach((run, r) => packed.set([run.kind, run.index, run.size, run.newStart, run.newLength], r * FIELDS));
  return packed;
}

export function unpackRuns(packed: Int32Array): EditRun[] {
  const runs: EditRun[] = [];
  for (let at = 0; at + FIELDS <= packed.length; at += FIELDS) {
    const kind = packed[at] as RunKind;
    if (kind !== RunKind.Insertion && kind !== RunKind.Deletion && kind !== RunKind.Modification)
      throw new Error(`Bad diff reply: kind ${kind}`);
    runs.push({ kind, index: packed[at + 1], size: packed[at + 2], newStart: packed[at + 3], newLength: packed[at + 4] });
  }
  return runs;
}
