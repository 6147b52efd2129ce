import type { KeyValueBackend, StoredValue } from './KeyValueBackend';

/**
 * The key-value store: reads are served synchronously from an in-memory copy, writes
 * update the copy at once and are handed to the backend in call order without waiting.
 */
export class StorageUtil {
  private static _instance: StorageUtil | undefined;
  private _prefs: Map<string, StoredValue> | undefined;
  private backend: KeyValueBackend | undefined;

  static get instance(): StorageUtil {
    return (StorageUtil._instance ??= new StorageUtil());
  }

  /** Tests only: drop the instance so the next `init` starts from a new backend. */
  static resetForTests(): void {
    StorageUtil._instance = undefined;
  }

  private readonly writeErrorListeners = new Set<(key: string, error: unknown) => void>();

  /**
   * Keys whose stored value could not be read in this run (text that is not JSON, or a value of
   * another kind than the reader expects); they are left untouched, and a new write of the key clears its mark.
   */
  readonly unreadableKeys = new Set<string>();

  async init(backend: KeyValueBackend): Promise<void> {
    this.backend = backend;
    this.unreadableKeys.clear();
    backend.onWriteError = (key, error) => {
      for (const l of this.writeErrorListeners) l(key, error);
    };
    this._prefs = await backend.load();
  }

  /** Hears of writes the device refused after they were handed over (quota, a closed database). */
  onWriteError(listener: (key: string, error: unknown) => void): () => void {
    this.writeErrorListeners.add(listener);
    return () => this.writeErrorListeners.delete(listener);
  }

  /**
   * Applies several writes (a value, or `undefined` to remove) as one: if any of them is refused,
   * the ones already made are undone, so readers never see half of the change, and the error is thrown.
   */
  writeAll(ops: ReadonlyArray<readonly [key: string, value: StoredValue | undefined]>): Promise<void> {
    const prefs = this.prefs();
    const before = ops.map(([key]) => [key, prefs.get(key)] as const);
    let done = 0;
    try {
      for (const [key, value] of ops) {
        if (value === undefined) this.remove(key);
        else this.write(key, value);
        done++;
      }
    } catch (e) {
      for (const [key, value] of before.slice(0, done + 1).reverse()) {
        try {
          if (value === undefined) this.remove(key);
          else this.write(key, value);
        } catch (undoError) {
          console.error(`could not undo the write of "${key}"`, undoError);
        }
      }
      throw e;
    }
    return Promise.resolve();
  }

  /** A copy of everything stored, as it is now (a second view of the data that must not write it). */
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries([...this.prefs()].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }

  get isReady(): boolean {
    return this._prefs !== undefined;
  }

  private prefs(): Map<string, StoredValue> {
    if (!this._prefs) throw new Error('StorageUtil used before init');
    return this._prefs;
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.prefs().set(key, value);
    this.unreadableKeys.delete(key);
    this.backend!.put(key, value);
    return Promise.resolve();
  }

  setString(key: string, text: string): Promise<void> {
    return this.write(key, text);
  }

  getStr(key: string): string | undefined {
    const v = this.prefs().get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setBool(key: string, flag: boolean): Promise<void> {
    return this.write(key, flag);
  }

  getBool(key: string): boolean | undefined {
    const v = this.prefs().get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setInt(key: string, n: number): Promise<void> {
    if (!Number.isInteger(n)) throw new TypeError(`setInt("${key}") needs an integer, got ${n}`);
    return this.write(key, n);
  }

  getInt(key: string): number | undefined {
    const v = this.prefs().get(key);
    return typeof v === 'number' ? v : undefined;
  }

  /** Stores the JSON text of `value`. */
  setJSON(key: string, value: unknown): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  /**
   * The stored text, or undefined when absent. Unlike `getStr`, a value of another kind is not
   * taken for absent (which would invite writing a default over it): it throws `UnreadableValueError`.
   */
  getText(key: string): string | undefined {
    const v = this.prefs().get(key) as unknown;
    if (v === undefined || typeof v === 'string') return v;
    throw this.unreadable(key, new Error(`it holds ${kindOf(v)}, not text`));
  }

  /** The decoded value, or undefined when absent. Throws `UnreadableValueError` when the text is not JSON or the value is not text. */
  getJSON(key: string): unknown {
    const text = this.getText(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw this.unreadable(key, e);
    }
  }

  private unreadable(key: string, cause: unknown): UnreadableValueError {
    this.unreadableKeys.add(key);
    return new UnreadableValueError(key, cause);
  }

  remove(key: string): Promise<void> {
    this.prefs().delete(key);
    this.unreadableKeys.delete(key);
    this.backend!.remove(key);
    return Promise.resolve();
  }

  has(key: string): boolean {
    return this.prefs().has(key);
  }

  /** Resolves once every write so far is durable on the device. */
  idle(): Promise<void> {
    return this.backend ? this.backend.idle() : Promise.resolve();
  }
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'a map' : `a ${typeof v}`;
}

/** A stored value that cannot be decoded; it is left in the store untouched. */
export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`stored value under "${key}" is unreadable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadableValueError';
  }
}
