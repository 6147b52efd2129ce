import { browserDiffWorker } from './browserDiffWorker';
import type { ScriptStep } from './Diff';
import type { DiffCallback } from './DiffCallback';
import { type DiffJob, type DiffReply, unpackRuns } from './DiffArguments';
import type { DiffWorkerFactory, DiffWorkerPort } from './DiffWorkerPort';
import { assignItemKeys } from './ItemKeys';
import { diffNow, runToDiff } from './MyersSearch';
import { yieldToEventLoop } from '../../ui/util/yieldToEventLoop';

/**
 * A diff under way. `result` resolves with the script, by descending index, or with null when the
 * diff was cancelled first: a cancelled diff delivers nothing. It rejects only if the computation
 * itself failed.
 */
export interface DiffOperation<E> {
  readonly result: Promise<ScriptStep<E>[] | null>;
  readonly isCancelled: boolean;
  readonly isCompleted: boolean;
  /** Stops the diff (a running worker is terminated); resolves once it has stopped. */
  cancel(): Promise<void>;
}

export interface DiffOptions<E> {
  /**
   * How items are told apart in the background worker, where `areItemsTheSame` cannot run (a
   * function, like the items themselves, does not cross to a worker). Must agree with it:
   * `areItemsTheSame(a, b)` ⇔ `itemKey(a)` equals `itemKey(b)` (SameValueZero). Only integers
   * standing for the keys cross; the keys are computed here. Defaults to the item itself, which is
   * right when `areItemsTheSame` is identity.
   */
  itemKey?: (item: E) => unknown;
  /** Where long lists are diffed; null diffs them on this thread. Defaults to a module Web Worker where there is one. */
  worker?: DiffWorkerFactory | null;
  /** How key assignment lets other work run between slices; a message round trip by default. */
  yieldToLoop?: () => Promise<void>;
}

const identity = (item: unknown): unknown => item;

function defaultWorker(): DiffWorkerFactory | null {
  return typeof Worker === 'function' ? browserDiffWorker : null;
}

/**
 * Myers' difference of two lists, compared for identity by `areItemsTheSame(oldItem, newItem)`.
 *
 * When the product of the two lengths is at most `backgroundThreshold` the script is computed at
 * once and handed over as an already completed result. Above it, each item is given an integer key
 * on this thread (see `DiffOptions.itemKey`), the keys go to a background worker that runs the very
 * same search comparing keys, and the script comes back here, where its items are taken from the
 * new list. Both paths therefore yield the same script as long as `itemKey` agrees with
 * `areItemsTheSame`.
 */
export class MyersDiff {
  static readonly backgroundThreshold = 1500;

  static diff<E>(
    newList: readonly E[],
    oldList: readonly E[],
    areItemsTheSame: (a: E, b: E) => boolean,
    options: DiffOptions<E> = {},
  ): DiffOperation<E> {
    if (newList !== oldList && newList.length * oldList.length > MyersDiff.backgroundThreshold) {
      const worker = options.worker === undefined ? defaultWorker() : options.worker;
      return new BackgroundDiff(
        newList,
        oldList,
        areItemsTheSame,
        worker,
        options.itemKey ?? identity,
        options.yieldToLoop ?? yieldToEventLoop,
      );
    }
    return new ImmediateDiff(diffNow(newList, oldList, areItemsTheSame));
  }

  /** The diff of the callback's old and new items by its `areItemsTheSame` (and `itemKey`, if it has one). */
  static withCallback<E>(callback: DiffCallback<E>, options: Omit<DiffOptions<E>, 'itemKey'> = {}): DiffOperation<E> {
    const itemKey = callback.itemKey ? (item: E) => callback.itemKey!(item) : undefined;
    return MyersDiff.diff(callback.newItems, callback.oldItems, (a, b) => callback.areItemsTheSame(a, b), { ...options, itemKey });
  }
}

/** Resolves a promise once, with whichever of the script or the cancellation comes first. */
abstract class Settling<E> implements DiffOperation<E> {
  readonly result: Promise<ScriptStep<E>[] | null>;
  private cancelled = false;
  private completed = false;
  private resolve!: (value: ScriptStep<E>[] | null) => void;
  private reject!: (error: Error) => void;

  constructor() {
    this.result = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  protected get isSettled(): boolean {
    return this.cancelled || this.completed;
  }

  protected complete(script: ScriptStep<E>[]): void {
    if (this.isSettled) return;
    this.completed = true;
    this.resolve(script);
  }

  protected fail(error: Error): void {
    if (this.isSettled) return;
    this.completed = true;
    this.reject(error);
  }

  cancel(): Promise<void> {
    if (this.isSettled) return Promise.resolve();
    this.cancelled = true;
    this.resolve(null);
    return this.stop();
  }

  protected abstract stop(): Promise<void>;
}

class ImmediateDiff<E> extends Settling<E> {
  constructor(script: ScriptStep<E>[]) {
    super();
    // Delivered on the next microtask, so a cancel in the same turn still wins.
    queueMicrotask(() => this.complete(script));
  }

  protected stop(): Promise<void> {
    return Promise.resolve();
  }
}

class BackgroundDiff<E> extends Settling<E> {
  private port: DiffWorkerPort | null = null;

  constructor(
    private readonly newList: readonly E[],
    private readonly oldList: readonly E[],
    private readonly areItemsTheSame: (a: E, b: E) => boolean,
    private readonly worker: DiffWorkerFactory | null,
    itemKey: (item: E) => unknown,
    yieldToLoop: () => Promise<void>,
  ) {
    super();
    if (worker === null) {
      queueMicrotask(() => this.computeHere());
      return;
    }
    assignItemKeys(oldList, newList, itemKey, yieldToLoop, () => this.isSettled).then(
      (job) => {
        if (job !== null) this.startWorker(job);
      },
      (error: unknown) => this.fail(error instanceof Error ? error : new Error(String(error))),
    );
  }

  private startWorker(job: DiffJob): void {
    if (this.isSettled) return;
    let port: DiffWorkerPort;
    try {
      port = this.worker!();
    } catch (error) {
      this.fallBack(error);
      return;
    }
    this.port = port;
    port.run(
      job,
      (reply) => {
        this.release();
        this.deliver(reply);
      },
      (error) => {
        this.release();
        this.fallBack(error);
      },
    );
  }

  private deliver(reply: DiffReply): void {
    if (this.isSettled) return;
    if (!reply.ok) {
      this.fail(new Error(reply.message));
      return;
    }
    try {
      this.complete(unpackRuns(reply.runs).map((run) => runToDiff(run, this.newList)));
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** A worker that cannot start or dies must not leave the list without its update. */
  private fallBack(error: unknown): void {
    if (this.isSettled) return;
    console.warn('Diff worker failed; diffing on this thread instead.', error);
    this.computeHere();
  }

  private computeHere(): void {
    if (this.isSettled) return;
    try {
      this.complete(diffNow(this.newList, this.oldList, this.areItemsTheSame));
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private release(): void {
    const port = this.port;
    this.port = null;
    if (port) void port.terminate();
  }

  protected stop(): Promise<void> {
    const port = this.port;
    this.port = null;
    return port ? port.terminate() : Promise.resolve();
  }
}
