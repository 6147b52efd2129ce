import { createStore, entries, set, del, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueBackend, StoredValue } from '../../core/store/KeyValueBackend';

type Op = { seq: number; key: string; value?: StoredValue; removed?: true };

const JOURNAL_KEY = 'annalux.pendingWrites';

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

  constructor(
    dbName = 'annalux',
    private readonly journal: Storage | undefined = globalThis.localStorage,
  ) {
    this.store = createStore(dbName, 'kv');
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => this.flush());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush();
      });
    }
  }

  async load(): Promise<Map<string, StoredValue>> {
    const map = new Map<string, StoredValue>(
      (await entries<string, StoredValue>(this.store)).filter(([k]) => typeof k === 'string'),
    );
    const ops = this.readJournal();
    if (ops.length > 0) {
      for (const op of ops) {
        if (op.removed) map.delete(op.key);
        else map.set(op.key, op.value as StoredValue);
      }
      await Promise.all(ops.filter((o) => o.removed).map((o) => del(o.key, this.store)));
      await setMany(
        ops.filter((o) => !o.removed).map((o) => [o.key, o.value]),
        this.store,
      );
      this.journal?.removeItem(JOURNAL_KEY);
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

  /** Copies the writes not yet durable into the journal; called when the page may go away. */
  flush(): void {
    if (this.pending.size === 0 || !this.journal) return;
    const ops = [...this.pending.values()].sort((a, b) => a.seq - b.seq);
    try {
      this.journal.setItem(JOURNAL_KEY, JSON.stringify(ops));
      this.journalWritten = true;
    } catch (e) {
      console.error('could not keep pending writes for the next start (storage full?)', e);
    }
  }

  private issue(op: Op, write: () => Promise<void>): void {
    // A journal written earlier would now hold older values than this write.
    if (this.journalWritten) {
      this.journal?.removeItem(JOURNAL_KEY);
      this.journalWritten = false;
    }
    this.pending.set(op.key, op);
    const p = write()
      .then(
        () => {
          if (this.pending.get(op.key)?.seq === op.seq) this.pending.delete(op.key);
        },
        (e: unknown) => console.error(`store write of "${op.key}" failed`, e),
      )
      .finally(() => {
        this.inflight.delete(p);
        if (this.pending.size === 0 && this.journalWritten) {
          this.journal?.removeItem(JOURNAL_KEY);
          this.journalWritten = false;
        }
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
