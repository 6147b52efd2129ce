/** The four kinds of value the platform store keeps. */
export type StoredValue = string | number | boolean | string[];

/** One write of a change: a value, or `undefined` to remove the key. */
export type WriteOp = readonly [key: string, value: StoredValue | undefined];

/**
 * Every key has a revision: it grows by one with each write of the key, in any window. A key
 * written before revisions existed (or never) is at revision 0.
 */
export type Revisions = ReadonlyMap<string, number>;

/** A change refused because a key it was based on has been written meanwhile (in another window). */
export class StaleWriteError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`changed meanwhile elsewhere: ${keys.join(', ')}`);
    this.name = 'StaleWriteError';
  }
}

/** What another window's write changed, as the windows tell each other. */
export interface ExternalChange {
  keys: string[];
}

/**
 * Where the store persists. Changes are committed in call order, each whole or not at all;
 * `load` gives back everything committed so far.
 */
export interface KeyValueBackend {
  load(): Promise<Map<string, StoredValue>>;
  /** The revision of each key as `load` found it (absent: 0). */
  loadedRevisions(): Revisions;
  /**
   * Commits the writes as one change. With `expected`, the change is refused with
   * `StaleWriteError` when any of those keys stands at another revision on the device. Resolves
   * once the change is durable, with the new revisions of the keys written; rejects when the
   * device refused it (nothing of it kept).
   */
  commit(ops: readonly WriteOp[], expected?: Revisions): Promise<Revisions>;
  /** The values and revisions of these keys on the device now (another window may have written them). */
  read(keys: readonly string[]): Promise<{ values: Map<string, StoredValue>; revisions: Revisions }>;
  /** Resolves once every change handed over so far is settled. */
  idle(): Promise<void>;
  /** Set by the store: another window committed a change of these keys. */
  onExternalChange?: (change: ExternalChange) => void;
}

/**
 * The device stand-in of the memory backends: several backends over one device are several
 * windows of one browser profile.
 */
export class MemoryDevice {
  readonly data = new Map<string, StoredValue>();
  readonly revisions = new Map<string, number>();
  readonly windows = new Set<MemoryBackend>();
}

/**
 * A backend that keeps everything in memory: unit tests and the fallback when no device store
 * opens. It fails as the device does: a refused change is refused later, in its settled promise,
 * never by throwing at the call.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly device: MemoryDevice;
  /** Every write in commit order, so tests can check ordering. */
  readonly log: Array<{ op: 'put' | 'remove'; key: string; value?: StoredValue }> = [];
  /** Keys whose next change is refused, as a full or refusing device would (QuotaExceededError). */
  readonly failingKeys = new Set<string>();
  onExternalChange?: (change: ExternalChange) => void;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(initial?: Record<string, StoredValue>, device = new MemoryDevice()) {
    this.device = device;
    device.windows.add(this);
    if (initial) for (const [k, v] of Object.entries(initial)) device.data.set(k, v);
  }

  /** The values on the device. */
  get data(): Map<string, StoredValue> {
    return this.device.data;
  }

  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.device.data);
  }

  loadedRevisions(): Revisions {
    return new Map(this.device.revisions);
  }

  commit(ops: readonly WriteOp[], expected?: Revisions): Promise<Revisions> {
    const run = this.queue.then(() => this.apply(ops, expected));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async apply(ops: readonly WriteOp[], expected?: Revisions): Promise<Revisions> {
    // A transaction settles later than the call, as IndexedDB's do (microtasks, so that tests on
    // fake timers still see it settle).
    for (let i = 0; i < 3; i++) await Promise.resolve();
    const refused = ops.find(([key]) => this.failingKeys.has(key));
    if (refused) throw quotaError(refused[0]);
    const d = this.device;
    const stale = [...(expected ?? [])].filter(([key, rev]) => (d.revisions.get(key) ?? 0) !== rev).map(([key]) => key);
    if (stale.length > 0) throw new StaleWriteError(stale);
    const next = new Map<string, number>();
    for (const [key, value] of ops) {
      if (value === undefined) {
        this.log.push({ op: 'remove', key });
        d.data.delete(key);
      } else {
        this.log.push({ op: 'put', key, value });
        d.data.set(key, value);
      }
      const rev = (d.revisions.get(key) ?? 0) + 1;
      d.revisions.set(key, rev);
      next.set(key, rev);
    }
    const keys = ops.map(([key]) => key);
    for (const w of d.windows) if (w !== this) w.onExternalChange?.({ keys });
    return next;
  }

  async read(keys: readonly string[]): Promise<{ values: Map<string, StoredValue>; revisions: Revisions }> {
    const values = new Map<string, StoredValue>();
    const revisions = new Map<string, number>();
    for (const key of keys) {
      const v = this.device.data.get(key);
      if (v !== undefined) values.set(key, v);
      revisions.set(key, this.device.revisions.get(key) ?? 0);
    }
    return { values, revisions };
  }

  async idle(): Promise<void> {
    await this.queue;
  }
}

function quotaError(key: string): Error {
  const e = new Error(`write of "${key}" refused: the quota has been exceeded`);
  e.name = 'QuotaExceededError';
  return e;
}
