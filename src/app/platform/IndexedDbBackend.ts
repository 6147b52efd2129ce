import { createStore, entries, set, del, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueBackend, StoredValue } from '../../core/store/KeyValueBackend';

type Op = { seq: number; key: string; value?: StoredValue; removed?: true };

export const JOURNAL_KEY = 'annalux.pendingWrites';

/**
 * The device store: IndexedDB, with every write issued at once (IndexedDB runs
 * transactions on one store in the order they were created, so call order is kept).
 * Writes still in flight when the page is hidden or unloaded are copied synchronously
 * into a small localStorage journal, which the next start applies before anything is read.
 */
export class IndexedDbBackend implements KeyValueBackend {
  private readonly store: UseStore;
  private seq = 0;
  /** The newest not-yet-durable write per key. */
  private readonly pending = new Map<string, Op>();
  private readonly inflight = new Set<Promise<void>>();
  private journalWritten = false;
  private hidden = false;
  /** The device store could not be read at start: nothing of this run is written to it. */
  private detached = false;
  /** Why the device store could not be read at start; undefined when it was read. */
  readError: unknown;
  onWriteError?: (key: string, error: unknown) => void;

  constructor(
    dbName = 'annalux',
    private readonly journal: Storage | undefined = globalThis.localStorage,
  ) {
    this.store = createStore(dbName, 'kv');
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
    return (this.loading ??= this.read());
  }

  private async read(): Promise<Map<string, StoredValue>> {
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
    const map = new Map<string, StoredValue>(stored.filter(([k]) => typeof k === 'string'));
    const ops = this.readJournal();
    if (ops.length === 0) return map;
    for (const op of ops) {
      if (op.removed) map.delete(op.key);
      else map.set(op.key, op.value as StoredValue);
    }
    try {
      await Promise.all(ops.filter((o) => o.removed).map((o) => del(o.key, this.store)));
      await setMany(
        ops.filter((o) => !o.removed).map((o) => [o.key, o.value]),
        this.store,
      );
      this.journal?.removeItem(JOURNAL_KEY);
    } catch (e) {
      // The journal stays: its writes count as pending in this run, so a newer write of the same key
      // replaces its value there instead of being overwritten by it at the next start.
      console.error('could not apply the pending-writes journal; it is kept for the next start', e);
      for (const op of ops) this.pending.set(op.key, { ...op, seq: ++this.seq });
      this.journalWritten = true;
    }
    return map;
  }

  put(key: string, value: StoredValue): void {
    this.issue({ seq: ++this.seq, key, value }, () => set(key, value, this.store));
  }

  remove(key: string): void {
    this.issue({ seq: ++this.seq, key, removed: true }, () => del(key, this.store));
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

  private issue(op: Op, write: () => Promise<void>): void {
    if (this.detached) return;
    this.pending.set(op.key, op);
    // Once a journal exists, or the page is hidden and may be discarded without another event,
    // the journal is rewritten with this write: dropping it would lose the earlier writes it keeps,
    // and leaving it as it was would bring an older value of this key back at the next start.
    if (this.journalWritten || this.hidden) this.flush();
    const p = write()
      .then(
        () => {
          if (this.pending.get(op.key)?.seq === op.seq) this.pending.delete(op.key);
        },
        (e: unknown) => {
          console.error(`store write of "${op.key}" failed`, e);
          this.onWriteError?.(op.key, e);
        },
      )
      .finally(() => {
        this.inflight.delete(p);
        if (this.pending.size === 0) this.dropJournal();
      });
    this.inflight.add(p);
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
