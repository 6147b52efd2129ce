/**
 * A page that runs the diff in the browser, on its own thread and in the bundled module worker, and
 * measures the longest stretch the page's thread was held meanwhile. Driven by the benchmark and the
 * browser test through `window.diffHarness`.
 */
import { MyersDiff } from '../../src/reorderable/diff/MyersDiff';
import { diffNow } from '../../src/reorderable/diff/MyersSearch';

type Item = { readonly id: number };

export interface HarnessRun {
  blockedMs: number;
  totalMs: number;
  /** The script's text forms, to compare the two paths. */
  script: string[];
}

/** A list of `length` distinct items and a copy with `edits` evenly spread replacements and insertions. */
function editedPair(length: number, edits: number): { oldList: Item[]; newList: Item[] } {
  const oldList = Array.from({ length }, (_, id) => ({ id }));
  const newList = oldList.slice();
  let nextId = length;
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(((e + 0.5) * newList.length) / edits);
    if (e % 2 === 0) newList[at] = { id: nextId++ };
    else newList.splice(at, 0, { id: nextId++ });
  }
  return { oldList, newList };
}

/** Measures the longest gap between turns of the event loop while `work` runs. */
async function blockedWhile(work: () => Promise<unknown>): Promise<{ blockedMs: number; totalMs: number }> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  await new Promise((resolve) => setTimeout(resolve, 20));
  longest = 0;
  last = performance.now();
  const start = performance.now();
  await work();
  const totalMs = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 10));
  running = false;
  channel.port1.close();
  return { blockedMs: longest, totalMs };
}

let lists: { oldList: Item[]; newList: Item[] } | null = null;

/**
 * Makes the two lists of the next runs. Kept apart from `run` so that the driver can collect the
 * garbage of making them first: a collection owed to the harness is not the diff's blocking.
 */
function prepare(length: number, edits: number): void {
  lists = editedPair(length, edits);
}

async function run(inWorker: boolean): Promise<HarnessRun> {
  if (!lists) throw new Error('prepare() first');
  const { oldList, newList } = lists;
  const same = (a: Item, b: Item): boolean => a === b;
  let script: string[] = [];
  const { blockedMs, totalMs } = await blockedWhile(async () => {
    const diffs = inWorker ? await MyersDiff.diff(newList, oldList, same).result : diffNow(newList, oldList, same);
    script = (diffs ?? []).map((d) => `${String(d)} ${'items' in d ? d.items.map((i) => i.id).join(',') : ''}`);
  });
  return { blockedMs, totalMs, script };
}

declare global {
  interface Window {
    diffHarness: { prepare: typeof prepare; run: typeof run };
  }
}

window.diffHarness = { prepare, run };
