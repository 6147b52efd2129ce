import { StaleWriteError, type KeyValueBackend, type Revisions, type StoredValue, type WriteOp } from './KeyValueBackend';

type Listener<A extends unknown[]> = (...args: A) => void;

/**
 * The key-value store: reads are served synchronously from an in-memory copy; a change updates
 * the copy at once and is committed to the backend in call order, whole or not at all. A change
 * the device refuses is taken back out of the copy (unless a later change of the key followed it).
 * Every key carries a revision; a checked change names the revisions it was based on, and one
 * based on a version another window has replaced is refused and the copy brought up to date.
 */
export class StorageUtil {
  private static _instance: StorageUtil | undefined;
  private _prefs: Map<string, StoredValue> | undefined;
  private backend: KeyValueBackend | undefined;
  /** The revision the copy of each key stands at (counting this window's changes handed over). */
  private readonly revs = new Map<string, number>();
  /** The last value of each key known to be on the device (undefined: absent). */
  private readonly durable = new Map<string, StoredValue | undefined>();
  /** The newest change of each key still in flight. */
  private readonly latest = new Map<string, number>();
  private seq = 0;

  static get instance(): StorageUtil {
    return (StorageUtil._instance ??= new StorageUtil());
  }

  /** Tests only: drop the instance so the next `init` starts from a new backend. */
  static resetForTests(): void {
    StorageUtil._instance = undefined;
  }

  private readonly writeErrorListeners = new Set<Listener<[keys: string[], error: unknown]>>();
  private readonly writeOkListeners = new Set<Listener<[keys: string[]]>>();
  private readonly externalListeners = new Set<Listener<[keys: string[]]>>();

  /**
   * Keys whose stored value could not be read in this run (text that is not JSON, or a value of
   * another kind than the reader expects); they are left untouched, and a new write of the key clears its mark.
   */
  readonly unreadableKeys = new Set<string>();

  async init(backend: KeyValueBackend): Promise<void> {
    this.backend = backend;
    this.unreadableKeys.clear();
    this.revs.clear();
    this.durable.clear();
    this.latest.clear();
    backend.onExternalChange = (change) => void this.refresh(change.keys);
    this._prefs = await backend.load();
    for (const [k, v] of this._prefs) this.durable.set(k, v);
    for (const [k, r] of backend.loadedRevisions()) this.revs.set(k, r);
  }

  /** Hears of every change the device refused (quota, a closed database, a newer version elsewhere). */
  onWriteError(listener: (keys: string[], error: unknown) => void): () => void {
    this.writeErrorListeners.add(listener);
    return () => this.writeErrorListeners.delete(listener);
  }

  /** Hears of every change the device took. */
  onWriteOk(listener: (keys: string[]) => void): () => void {
    this.writeOkListeners.add(listener);
    return () => this.writeOkListeners.delete(listener);
  }

  /** Hears of keys another window changed, once the copy holds their new values. */
  onExternalChange(listener: (keys: string[]) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /** The revision of the key as this window knows it (0 for a key never written since revisions exist). */
  revision(key: string): number {
    return this.revs.get(key) ?? 0;
  }

  /**
   * Applies several writes (a value, or `undefined` to remove) as one change: readers see all of it
   * at once, and the device keeps all of it or none. Resolves once it is durable; rejects when it
   * was refused, with the copy put back as it was. `basedOn` names the revisions the change was
   * made from (by default the revisions the copy stands at now): when the device holds a newer
   * version of any written key, the change is refused with `StaleWriteError`.
   */
  async writeAll(ops: readonly WriteOp[], opts: { basedOn?: Revisions; checked?: boolean } = {}): Promise<void> {
    const prefs = this.prefs();
    const checked = opts.checked ?? true;
    const expected = new Map<string, number>();
    if (checked) {
      for (const [key] of ops) expected.set(key, opts.basedOn?.get(key) ?? this.revision(key));
      // A version older than the copy's own is stale already: another window's change has arrived.
      const stale = [...expected].filter(([key, rev]) => rev !== this.revision(key)).map(([k]) => k);
      if (stale.length > 0) {
        const e = new StaleWriteError(stale);
        for (const l of this.writeErrorListeners) l(stale, e);
        throw e;
      }
    }
    const seq = ++this.seq;
    for (const [key, value] of ops) {
      if (value === undefined) prefs.delete(key);
      else prefs.set(key, value);
      this.unreadableKeys.delete(key);
      this.revs.set(key, this.revision(key) + 1);
      this.latest.set(key, seq);
    }
    const keys = ops.map(([key]) => key);
    let revisions: Revisions;
    try {
      revisions = await this.backend!.commit(ops, checked ? expected : undefined);
    } catch (e) {
      for (const [key] of ops) {
        if (this.latest.get(key) !== seq) continue;
        this.latest.delete(key);
        const back = this.durable.get(key);
        if (back === undefined) prefs.delete(key);
        else prefs.set(key, back);
        this.revs.set(key, this.revs.get(key)! - 1);
      }
      if (e instanceof StaleWriteError) await this.refresh(e.keys);
      for (const l of this.writeErrorListeners) l(keys, e);
      throw e;
    }
    for (const [key, value] of ops) {
      this.durable.set(key, value);
      if (this.latest.get(key) !== seq) continue;
      this.latest.delete(key);
      this.revs.set(key, revisions.get(key) ?? this.revision(key));
    }
    for (const l of this.writeOkListeners) l(keys);
  }

  /**
   * Brings the copy of these keys up to what the device holds (another window wrote them), except
   * keys with a change of this window still in flight; then tells the listeners.
   */
  async refresh(keys: readonly string[]): Promise<void> {
    if (!this.backend || !this._prefs) return;
    let read: Awaited<ReturnType<KeyValueBackend['read']>>;
    try {
      read = await this.backend.read(keys);
    } catch (e) {
      console.error('could not read what another window changed', e);
      return;
    }
    const changed: string[] = [];
    for (const key of keys) {
      const value = read.values.get(key);
      this.durable.set(key, value);
      if (this.latest.has(key)) continue;
      const rev = read.revisions.get(key) ?? 0;
      if (rev === this.revision(key) && value === this._prefs.get(key)) continue;
      if (value === undefined) this._prefs.delete(key);
      else this._prefs.set(key, value);
      this.unreadableKeys.delete(key);
      this.revs.set(key, rev);
      changed.push(key);
    }
    if (changed.length > 0) for (const l of this.externalListeners) l(changed);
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

  /**
   * A single setting: not checked against other windows (the last one written wins, as with any
   * setting), and its failure goes to the write-error listeners rather than to the caller.
   */
  private write(key: string, value: StoredValue | undefined): Promise<void> {
    return this.writeAll([[key, value]], { checked: false }).catch(() => undefined);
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
    return this.write(key, undefined);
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
