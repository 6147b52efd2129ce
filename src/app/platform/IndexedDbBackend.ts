import { createStore, entries, type UseStore } from 'idb-keyval';
import {
  StaleWriteError,
  type ExternalChange,
  type KeyValueBackend,
  type Revisions,
  type StoredValue,
  type WriteOp,
} from '../../core/store/KeyValueBackend';

type Op = { seq: number; key: string; value?: StoredValue; removed?: true; expected?: number };

export const JOURNAL_KEY = 'annalux.pendingWrites';
/** Each key's revision is kept beside it, under this prefix (absent: revision 0, as all data from before). */
export const REVISION_PREFIX = 'annalux.rev:';
const revisionKey = (key: string) => REVISION_PREFIX + key;

/**
 * The device store: IndexedDB. Each change is one transaction over all its keys and their
 * revisions (IndexedDB runs transactions on one store in the order they were created, so call
 * order is kept, and a refused transaction keeps nothing). A checked change reads the revisions
 * in the same transaction and aborts it when another window has written meanwhile. After each
 * change the other windows are told on a broadcast channel. Changes still in flight when the page
 * is hidden or unloaded are copied synchronously into a small localStorage journal, which the next
 * start applies (with the same checks) before anything is read.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private readonly store: UseStore;
  private seq = 0;
  /** The newest not-yet-durable write per key. */
  private readonly pending = new Map<string, Op>();
  private readonly inflight = new Set<Promise<unknown>>();
  private journalWritten = false;
  private hidden = false;
  /** The device store could not be read at start: nothing of this run is written to it. */
  private detached = false;
  /** Why the device store could not be read at start; undefined when it was read. */
  readError: unknown;
  private revisionsAtLoad = new Map<string, number>();
  private readonly channel: BroadcastChannel | undefined;
  onExternalChange?: (change: ExternalChange) => void;

  constructor(
    dbName = 'annalux',
    private readonly journal: Storage | undefined = globalThis.localStorage,
  ) {
    this.store = createStore(dbName, 'kv');
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(`annalux-store:${dbName}`);
      this.channel.onmessage = (e: MessageEvent<unknown>) => {
        const keys = (e.data as Partial<ExternalChange> | null)?.keys;
        if (Array.isArray(keys) && !this.detached) this.onExternalChange?.({ keys: keys.filter((k) => typeof k === 'string') });
      };
    }
    if (typeof window !== 'undefined') {
      this.hidden = document.visibilityState === 'hidden';
      window.addEventListener('pagehide', () => this.onHidden());
      window.addEventListener('pageshow', () => (this.hidden = false));
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.onHidden();
        else this.hidden = false;
      });
    }
  }

  private loading: Promise<Map<string, StoredValue>> | undefined;

  /** Reads the store once; the app may start the read before it needs the answer. */
  load(): Promise<Map<string, StoredValue>> {
    return (this.loading ??= this.readAll());
  }

  loadedRevisions(): Revisions {
    return this.revisionsAtLoad;
  }

  private async readAll(): Promise<Map<string, StoredValue>> {
    let stored: [string, StoredValue][];
    try {
      stored = await entries<string, StoredValue>(this.store);
    } catch (e) {
      // Starting on defaults over a store that merely failed to open would later overwrite the
      // user's data: this run leaves the device store (and journal) alone, and the start-up says so.
      console.error('device store could not be read; nothing is written to it in this run', e);
      this.detached = true;
      this.readError = e;
      return new Map();
    }
    const ops = this.readJournal();
    if (ops.length > 0) {
      try {
        await this.applyJournal(ops);
        this.journal?.removeItem(JOURNAL_KEY);
        stored = await entries<string, StoredValue>(this.store);
      } catch (e) {
        // The journal stays: its writes count as pending in this run, so a newer write of the same key
        // replaces its value there instead of being overwritten by it at the next start.
        console.error('could not apply the pending-writes journal; it is kept for the next start', e);
        for (const op of ops) this.pending.set(op.key, { ...op, seq: ++this.seq });
        this.journalWritten = true;
        stored = stored.filter(([k]) => typeof k === 'string');
        const map = new Map(stored);
        for (const op of ops) {
          if (op.removed) map.delete(op.key);
          else map.set(op.key, op.value as StoredValue);
        }
        stored = [...map];
      }
    }
    const values = new Map<string, StoredValue>();
    const revisions = new Map<string, number>();
    for (const [k, v] of stored) {
      if (typeof k !== 'string') continue;
      if (k.startsWith(REVISION_PREFIX)) {
        if (typeof v === 'number') revisions.set(k.slice(REVISION_PREFIX.length), v);
      } else values.set(k, v);
    }
    this.revisionsAtLoad = revisions;
    return values;
  }

  /** Applies the journal's writes in their order; one based on a version written since (elsewhere) is dropped. */
  private async applyJournal(ops: Op[]): Promise<void> {
    for (const op of ops) {
      const expected = op.expected === undefined ? undefined : new Map([[op.key, op.expected]]);
      try {
        await this.transact([[op.key, op.removed ? undefined : op.value]], expected);
      } catch (e) {
        if (!(e instanceof StaleWriteError)) throw e;
        console.error(`a pending write of "${op.key}" was dropped: the key was changed in another window`);
      }
    }
  }

  commit(ops: readonly WriteOp[], expected?: Revisions): Promise<Revisions> {
    if (this.detached) return Promise.resolve(new Map(ops.map(([k]) => [k, 0])));
    const issued = ops.map(([key, value]): Op => {
      const op: Op = value === undefined ? { seq: ++this.seq, key, removed: true } : { seq: ++this.seq, key, value };
      const rev = expected?.get(key);
      if (rev !== undefined) op.expected = rev;
      this.pending.set(key, op);
      return op;
    });
    // Once a journal exists, or the page is hidden and may be discarded without another event,
    // the journal is rewritten with this change: dropping it would lose the earlier writes it keeps,
    // and leaving it as it was would bring an older value of this key back at the next start.
    if (this.journalWritten || this.hidden) this.flush();
    const settle = () => {
      for (const op of issued) if (this.pending.get(op.key)?.seq === op.seq) this.pending.delete(op.key);
    };
    const p = this.transact(ops, expected).then(
      (revisions) => {
        settle();
        this.channel?.postMessage({ keys: ops.map(([k]) => k) } satisfies ExternalChange);
        return revisions;
      },
      (e: unknown) => {
        // A page going away may see its transactions aborted under it: those stay in the journal.
        if (!this.hidden || e instanceof StaleWriteError) settle();
        console.error(`store change of ${ops.map(([k]) => `"${k}"`).join(', ')} failed`, e);
        throw e;
      },
    );
    const tracked = p
      .catch(() => undefined)
      .finally(() => {
        this.inflight.delete(tracked);
        if (this.pending.size === 0) this.dropJournal();
        else if (this.journalWritten) this.flush();
      });
    this.inflight.add(tracked);
    return p;
  }

  /** One readwrite transaction: the revisions checked, then every value and its revision written. */
  private transact(ops: readonly WriteOp[], expected?: Revisions): Promise<Revisions> {
    return this.store('readwrite', (s) => {
      const tx = s.transaction;
      return new Promise<Revisions>((resolve, reject) => {
        const keys = [...new Set([...ops.map(([k]) => k), ...(expected?.keys() ?? [])])];
        const found = new Map<string, number>();
        const next = new Map<string, number>();
        let refusal: Error | undefined;
        const write = () => {
          const stale = [...(expected ?? [])].filter(([k, rev]) => (found.get(k) ?? 0) !== rev).map(([k]) => k);
          if (stale.length > 0) {
            refusal = new StaleWriteError(stale);
            tx.abort();
            return;
          }
          for (const [key, value] of ops) {
            if (value === undefined) s.delete(key);
            else s.put(value, key);
            const rev = (found.get(key) ?? 0) + 1;
            found.set(key, rev);
            s.put(rev, revisionKey(key));
            next.set(key, rev);
          }
        };
        let left = keys.length;
        for (const key of keys) {
          const req = s.get(revisionKey(key));
          req.onsuccess = () => {
            if (typeof req.result === 'number') found.set(key, req.result);
            if (--left === 0) write();
          };
        }
        if (keys.length === 0) write();
        tx.oncomplete = () => resolve(next);
        tx.onabort = () => reject(refusal ?? tx.error ?? new DOMException('the change was not stored', 'AbortError'));
      });
    });
  }

  async read(keys: readonly string[]): Promise<{ values: Map<string, StoredValue>; revisions: Revisions }> {
    return this.store('readonly', (s) => {
      const values = new Map<string, StoredValue>();
      const revisions = new Map<string, number>();
      return new Promise((resolve, reject) => {
        for (const key of keys) {
          const v = s.get(key);
          v.onsuccess = () => {
            if (v.result !== undefined) values.set(key, v.result as StoredValue);
          };
          const r = s.get(revisionKey(key));
          r.onsuccess = () => revisions.set(key, typeof r.result === 'number' ? r.result : 0);
        }
        s.transaction.oncomplete = () => resolve({ values, revisions });
        s.transaction.onabort = () => reject(s.transaction.error ?? new Error('read aborted'));
      });
    });
  }

  async idle(): Promise<void> {
    while (this.inflight.size > 0) await Promise.allSettled([...this.inflight]);
  }

  /** Called when the page may go away: from now on every write is journaled as it is made. */
  onHidden(): void {
    this.hidden = true;
    this.flush();
  }

  /** Copies the writes not yet durable into the journal; called when the page may go away. */
  flush(): void {
    if (!this.journal || this.detached) return;
    if (this.pending.size === 0) {
      this.dropJournal();
      return;
    }
    const ops = [...this.pending.values()].sort((a, b) => a.seq - b.seq);
    try {
      this.journal.setItem(JOURNAL_KEY, JSON.stringify(ops));
      this.journalWritten = true;
    } catch (e) {
      // A journal left from before would hold older values than these writes.
      this.dropJournal();
      console.error('could not keep pending writes for the next start (storage full?)', e);
    }
  }

  private dropJournal(): void {
    if (!this.journalWritten) return;
    this.journal?.removeItem(JOURNAL_KEY);
    this.journalWritten = false;
  }

  private readJournal(): Op[] {
    const text = this.journal?.getItem(JOURNAL_KEY);
    if (!text) return [];
    try {
      const ops = JSON.parse(text) as Op[];
      return Array.isArray(ops) ? ops.sort((a, b) => a.seq - b.seq) : [];
    } catch {
      console.error('the pending-writes journal is unreadable; ignored');
      return [];
    }
  }
}
