/*
 * Exercises the whole life of a diff: the choice between computing at once and using a worker, the
 * trip of integer keys to the worker and of the script back, the fallbacks, and cancellation. Most
 * tests start a diff with a fake port, flush so that key assignment finishes and the port receives
 * its job, then answer, crash or cancel by hand. Expected scripts usually come from `diffNow` on
 * the same lists, so both paths are held to one result. A few tests use a real worker thread
 * instead.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deletion, Insertion } from './Diff';
import type { DiffCallback } from './DiffCallback';
import type { DiffJob, DiffReply } from './DiffArguments';
import { DiffDelegate } from './DiffDelegate';
import { runDiffJob } from './diffJob';
import type { DiffWorkerFactory, DiffWorkerPort } from './DiffWorkerPort';
import { KEY_SLICE } from './ItemKeys';
import { MyersDiff } from './MyersDiff';
import { diffNow } from './MyersSearch';
import { nodeDiffWorker } from './node/NodeDiffWorker';
import { equal } from './diffScripts.testing';

/** Lets every pending microtask and message run. */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
/**
 * Lists that fit in one key slice never reach a pause, so a single flush is enough to get their
 * job to the port.
 */
const noPause = (): Promise<void> => Promise.resolve();

/** An in-process worker that answers only when told, so tests decide what happens first. */
class FakePort implements DiffWorkerPort {
  job: DiffJob | null = null;
  terminated = false;
  private onReply: ((reply: DiffReply) => void) | null = null;
  private onFailure: ((error: Error) => void) | null = null;

  run(job: DiffJob, onReply: (reply: DiffReply) => void, onFailure: (error: Error) => void): void {
    // Whatever could not cross to a real worker makes structuredClone throw here.
    this.job = structuredClone(job);
    this.onReply = onReply;
    this.onFailure = onFailure;
  }

  /** Answers as the worker would, even after termination: a reply already in flight. */
  answer(reply: DiffReply = runDiffJob(this.job!)): void {
    // The listeners stay in place after `terminate`, so the operation itself has to discard an
    // answer that comes too late. Calling this before `run` throws, as there is no listener yet.
    this.onReply!(reply);
  }

  crash(): void {
    this.onFailure!(new Error('worker died'));
  }

  /**
   * Only records the call. A test can therefore check that the port was released without any
   * thread existing.
   */
  terminate(): Promise<void> {
    this.terminated = true;
    return Promise.resolve();
  }
}

function fakeWorkers(): { ports: FakePort[]; factory: DiffWorkerFactory } {
  const ports: FakePort[] = [];
  return {
    ports,
    factory: () => {
      const port = new FakePort();
      ports.push(port);
      return port;
    },
  };
}

/** A record with behaviour: it cannot be structured-cloned, and only its identity matters. */
class Row {
  constructor(readonly name: string) {}
  /**
   * An arrow function stored as an own property, which structured cloning rejects. A row that
   * slipped into a job would make `FakePort.run` throw.
   */
  render = (): string => this.name;
  toString(): string {
    return this.name;
  }
}

/** A seeded list of `length` rows drawn from `pool`. */
function pick(pool: readonly Row[], length: number, seed: number): Row[] {
  let state = seed;
  return Array.from({ length }, () => {
    // Products beyond 2^53 lose low digits, but identically on each run, so a seed always gives
    // the same list. Seed 1 first yields 1103527590, whose remainder by 12 is 6, which picks row G
    // from the pool of twelve.
    state = (state * 1103515245 + 12345) % 2147483648;
    return pool[state % pool.length];
  });
}

const pool = Array.from({ length: 12 }, (_, n) => new Row(String.fromCharCode(65 + n)));

// Puts `console.warn` back after the tests that silence it, so a spy's call count cannot carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('MyersDiff.diff at once and in the background', () => {
  // The threshold is inclusive: 30 × 50 is exactly 1500 and stays on this thread, while 31 × 49 is
  // 1519 and goes to a worker.
  it.each([
    [30, 50, 0],
    [50, 30, 0],
    [31, 49, 1],
  ])('%i old × %i new items use %i workers and give the script computed here', async (oldLength, newLength, workerCount) => {
    const workers = fakeWorkers();
    const oldList = pick(pool, oldLength, 7);
    const newList = pick(pool, newLength, 11);
    const operation = MyersDiff.diff(newList, oldList, equal, { worker: workers.factory, yieldToLoop: noPause });
    await flush();
    expect(workers.ports).toHaveLength(workerCount);
    // The first two cases create no port, hence the optional call; their result completes without
    // an answer.
    workers.ports[0]?.answer();

    const script = await operation.result;
    expect(script).toEqual(diffNow(newList, oldList, equal));
    // Guards the comparison above against passing on a trivial script of one step or none.
    expect(script!.length).toBeGreaterThan(1);
    expect(workers.ports.every((port) => port.terminated)).toBe(true);
  });

  it('sends only integer keys to the worker, so items with identity and behaviour stay here', async () => {
    const workers = fakeWorkers();
    const oldList = pick(pool, 40, 3);
    const newList = pick(pool, 40, 5);
    const operation = MyersDiff.diff(newList, oldList, equal, { worker: workers.factory, yieldToLoop: noPause });
    await flush();
    const { job } = workers.ports[0];
    expect(job!.oldList).toBeInstanceOf(Int32Array);
    expect(job!.newList).toHaveLength(40);
    workers.ports[0].answer();
    const script = await operation.result;
    // The items in the script are the caller's own objects, not copies.
    const inserted = script!.flatMap((d) => ('items' in d ? d.items : []));
    expect(inserted.length).toBeGreaterThan(0);
    for (const item of inserted) expect(pool).toContain(item);
  });

  it('keeps a key-based areItemsTheSame meaningful in the worker through itemKey', () => {
    type Item = { id: number; label: string };
    // At least 40 items on each side gives a product of 1600 or more, so every generated pair
    // takes the worker path. Labels vary independently of ids, so items that count as the same may
    // still differ in content and are always different objects; falling back to identity keys
    // would match none of them.
    const list = fc.array(fc.record({ id: fc.integer({ min: 0, max: 15 }), label: fc.string({ maxLength: 2 }) }), {
      minLength: 40,
      maxLength: 70,
    });
    const sameId = (a: Item, b: Item): boolean => a.id === b.id;
    return fc.assert(
      fc.asyncProperty(list, list, async (oldList, newList) => {
        const workers = fakeWorkers();
        const operation = MyersDiff.diff(newList, oldList, sameId, {
          itemKey: (item) => item.id,
          worker: workers.factory,
          yieldToLoop: noPause,
        });
        await flush();
        expect(workers.ports).toHaveLength(1);
        workers.ports[0].answer();
        expect(await operation.result).toEqual(diffNow(newList, oldList, sameId));
      }),
      { numRuns: 60 },
    );
  });

  it('runs a real worker thread and gets the same script as here', async () => {
    const oldList = pick(pool, 31, 21);
    const newList = pick(pool, 49, 22);
    const operation = MyersDiff.diff(newList, oldList, equal, { worker: nodeDiffWorker });
    expect(await operation.result).toEqual(diffNow(newList, oldList, equal));
  });

  it('diffs here when the platform has no worker', async () => {
    // States the precondition: without a global `Worker` the default factory is null, and 60 × 60
    // items, though above the threshold, are diffed on this thread.
    expect(typeof globalThis.Worker).toBe('undefined');
    const oldList = pick(pool, 60, 1);
    const newList = pick(pool, 60, 2);
    expect(await MyersDiff.diff(newList, oldList, equal).result).toEqual(diffNow(newList, oldList, equal));
  });

  // The two failures arrive by different routes: the first is thrown by the factory itself, the
  // second is reported through `onFailure` after the job was started. Both must end in the same
  // script and exactly one warning.
  it.each([
    [
      'cannot be started',
      (): DiffWorkerPort => {
        throw new Error('blocked');
      },
    ],
    [
      'dies',
      (): DiffWorkerPort => ({
        run: (_job, _onReply, onFailure) => queueMicrotask(() => onFailure(new Error('died'))),
        terminate: () => Promise.resolve(),
      }),
    ],
  ])('diffs here when the worker %s', async (_name, factory) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const oldList = pick(pool, 40, 8);
    const newList = pick(pool, 40, 9);
    const script = await MyersDiff.diff(newList, oldList, equal, { worker: factory, yieldToLoop: noPause }).result;
    expect(script).toEqual(diffNow(newList, oldList, equal));
    expect(warn).toHaveBeenCalledOnce();
  });

  it('fails when the worker reports a failed search', async () => {
    const workers = fakeWorkers();
    const operation = MyersDiff.diff(pick(pool, 40, 1), pick(pool, 40, 2), equal, { worker: workers.factory, yieldToLoop: noPause });
    await flush();
    // An answer with `ok: false` means the search itself failed, so it rejects the result rather
    // than repeating the search here as a dead worker would.
    workers.ports[0].answer({ ok: false, message: 'Could not find a diff path' });
    await expect(operation.result).rejects.toThrow('Could not find a diff path');
  });

  // The product is 10,000, well above the threshold, but a list compared with itself skips the
  // background path.
  it('gives nothing for the same long list object, without a worker', async () => {
    const workers = fakeWorkers();
    const list = pick(pool, 100, 4);
    expect(await MyersDiff.diff(list, list, equal, { worker: workers.factory }).result).toEqual([]);
    expect(workers.ports).toHaveLength(0);
  });

  // An empty side makes the product 0, so the length of the other list never brings in a worker.
  it('edits an empty old list or an empty new list at once, however long the other', async () => {
    const workers = fakeWorkers();
    const list = pick(pool, 2000, 4);
    expect(await MyersDiff.diff(list, [], equal, { worker: workers.factory }).result).toEqual([new Insertion(0, 2000, list)]);
    expect(await MyersDiff.diff([], list, equal, { worker: workers.factory }).result).toEqual([new Deletion(0, 2000)]);
    expect(workers.ports).toHaveLength(0);
  });
});

describe('MyersDiff.withCallback', () => {
  it('diffs the callback’s lists by its test and keys, and its delegate applies the result', async () => {
    type Item = { id: string };
    const calls: string[] = [];
    const callback: DiffCallback<Item> = {
      oldItems: ['a', 'b', 'c'].map((id) => ({ id })),
      newItems: ['a', 'c', 'd'].map((id) => ({ id })),
      areItemsTheSame: (a, b) => a.id === b.id,
      itemKey: (item) => item.id,
      onInserted: (index) => calls.push(`inserted ${index}`),
      onRemoved: (index) => calls.push(`removed ${index}`),
      onChanged: (index, items) => calls.push(`changed ${index} ${items.map((i) => i.id).join()}`),
    };
    const script = await MyersDiff.withCallback(callback).result;
    new DiffDelegate(callback).applyDiffs(script!);
    // The insertion comes first because steps run by descending index: adding a slot at 3 leaves b
    // at index 1, where the removal then finds it.
    expect(calls).toEqual(['inserted 3', 'removed 1']);
  });

  it('hands the worker the callback’s own keys', async () => {
    type Item = { id: number };
    const workers = fakeWorkers();
    // Old ids run from 0 to 39 and new ids from 1 to 40, in separate objects. Only the callback's
    // keys reveal the 39 shared items, leaving one insertion at the end and one deletion at the
    // start.
    const oldItems = Array.from({ length: 40 }, (_, id) => ({ id }));
    const newItems = Array.from({ length: 40 }, (_, n) => ({ id: n + 1 }));
    const callback = {
      oldItems,
      newItems,
      areItemsTheSame: (a: Item, b: Item) => a.id === b.id,
      itemKey: (item: Item) => item.id,
      onInserted: () => undefined,
      onRemoved: () => undefined,
      onChanged: () => undefined,
    };
    const operation = MyersDiff.withCallback(callback, { worker: workers.factory, yieldToLoop: noPause });
    await flush();
    workers.ports[0].answer();
    expect(await operation.result).toEqual([new Insertion(40, 1, [newItems[39]]), new Deletion(0, 1)]);
  });
});

describe('cancelling a diff', () => {
  it('delivers nothing when cancelled in the turn it started, even at once', async () => {
    const operation = MyersDiff.diff(['A'], ['B'], equal);
    // Even a script computed at once is delivered in a microtask, so a cancel in the same turn
    // settles the result first, with null.
    await operation.cancel();
    expect(await operation.result).toBeNull();
    expect(operation.isCancelled).toBe(true);
  });

  it('terminates a running worker and ignores its late answer', async () => {
    const workers = fakeWorkers();
    const operation = MyersDiff.diff(pick(pool, 40, 1), pick(pool, 40, 2), equal, { worker: workers.factory, yieldToLoop: noPause });
    await flush();
    await operation.cancel();
    expect(workers.ports[0].terminated).toBe(true);
    workers.ports[0].answer();
    expect(await operation.result).toBeNull();
    expect(operation.isCompleted).toBe(false);
  });

  it('stops assigning keys and starts no worker when cancelled between slices', async () => {
    const workers = fakeWorkers();
    const pauses: (() => void)[] = [];
    const yieldToLoop = (): Promise<void> => new Promise((resolve) => pauses.push(resolve));
    const itemKey = vi.fn((item: Row) => item);
    // Together the lists fill exactly two slices. The first slice covers the whole old list, so
    // keying pauses after `KEY_SLICE` calls, before any new item has a key.
    const operation = MyersDiff.diff(pick(pool, KEY_SLICE, 1), pick(pool, KEY_SLICE, 2), equal, {
      itemKey,
      worker: workers.factory,
      yieldToLoop,
    });
    await flush();
    expect(pauses).toHaveLength(1);
    expect(itemKey).toHaveBeenCalledTimes(KEY_SLICE);

    await operation.cancel();
    // Lets keying resume after the cancel. It must notice the cancellation before touching the
    // second slice, so the call count stays unchanged and no port is made.
    pauses[0]();
    await flush();
    expect(itemKey).toHaveBeenCalledTimes(KEY_SLICE);
    expect(workers.ports).toHaveLength(0);
    expect(await operation.result).toBeNull();
  });

  it('changes nothing once the script was delivered', async () => {
    const workers = fakeWorkers();
    const operation = MyersDiff.diff(pick(pool, 40, 1), pick(pool, 40, 2), equal, { worker: workers.factory, yieldToLoop: noPause });
    await flush();
    workers.ports[0].answer();
    const script = await operation.result;
    await operation.cancel();
    expect(operation.isCancelled).toBe(false);
    // The same seeds rebuild equal lists from the same row objects, so the expected script can be
    // computed afresh.
    expect(script).toEqual(diffNow(pick(pool, 40, 1), pick(pool, 40, 2), equal));
  });

  it('stops a long search on a real worker thread', async () => {
    let resolveStarted = (): void => undefined;
    const started = new Promise<void>((resolve) => (resolveStarted = resolve));
    let threadStopped = false;
    const factory: DiffWorkerFactory = () => {
      const port = nodeDiffWorker();
      return {
        run: (job, onReply, onFailure) => {
          port.run(job, onReply, onFailure);
          resolveStarted();
        },
        terminate: async () => {
          // The flag is set only after the thread has really stopped, so finding it true right
          // after `cancel()` shows that cancelling waits for termination.
          await port.terminate();
          threadStopped = true;
        },
      };
    };
    // Two lists with nothing in common: the search needs ~n² steps, far longer than this test runs.
    const oldList = Array.from({ length: 20_000 }, (_, n) => `old ${n}`);
    const newList = Array.from({ length: 20_000 }, (_, n) => `new ${n}`);
    const operation = MyersDiff.diff(newList, oldList, equal, { worker: factory });
    // Cancelling earlier, while keys are still being assigned, would mean no thread is ever
    // started, and the flag would stay false.
    await started;
    await operation.cancel();
    expect(threadStopped).toBe(true);
    expect(await operation.result).toBeNull();
  });
});
