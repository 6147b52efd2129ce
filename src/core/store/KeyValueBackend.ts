/** The four kinds of value the platform store keeps. */
export type StoredValue = string | number | boolean | string[];

/**
 * Where the store persists. Writes are handed over in call order and must reach the
 * device in that order; `load` gives back everything written so far.
 */
export interface KeyValueBackend {
  load(): Promise<Map<string, StoredValue>>;
  put(key: string, value: StoredValue): void;
  remove(key: string): void;
  /** Resolves once every write handed over so far is durable. */
  idle(): Promise<void>;
  /** Set by the store: called when a write handed over earlier could not be made durable. */
  onWriteError?: (key: string, error: unknown) => void;
}

/** A backend that keeps everything in memory: unit tests and the fallback when no device store opens. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, StoredValue>();
  /** Every write in arrival order, so tests can check ordering. */
  readonly log: Array<{ op: 'put' | 'remove'; key: string; value?: StoredValue }> = [];
  /** Keys whose next write throws, as a full or refusing device would. */
  readonly failingKeys = new Set<string>();
  onWriteError?: (key: string, error: unknown) => void;

  constructor(initial?: Record<string, StoredValue>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async load(): Promise<Map<string, StoredValue>> {
    return new Map(this.data);
  }

  put(key: string, value: StoredValue): void {
    if (this.failingKeys.has(key)) throw new Error(`write of "${key}" refused`);
    this.log.push({ op: 'put', key, value });
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.log.push({ op: 'remove', key });
    this.data.delete(key);
  }

  async idle(): Promise<void> {}
}
