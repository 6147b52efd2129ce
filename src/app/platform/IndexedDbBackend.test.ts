import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaleWriteError } from '../../core/store/KeyValueBackend';
import { IndexedDbBackend, REVISION_PREFIX } from './IndexedDbBackend';

/**
 * While `full` is set, setItem throws but removeItem still works, so a journal that cannot grow
 * can still be dropped.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

let n = 0;
let dbName: string;
let journal: MemoryStorage;
const opened: IndexedDbBackend[] = [];

/** A window of the app over the database (each its own connection and broadcast channel). */
async function open(store: Storage | undefined = journal as unknown as Storage): Promise<IndexedDbBackend> {
  // The default store is evaluated at each call, so a window opened after a test swapped `journal`
  // gets the new one.
  const b = new IndexedDbBackend(dbName, store);
  opened.push(b);
  await b.load();
  return b;
}

/** What the database holds now, read by a fresh window. */
async function onDevice(): Promise<Map<string, unknown>> {
  return new IndexedDbBackend(dbName, undefined).load();
}

/** Makes every transaction that writes `key` abort, as a full disk does (QuotaExceededError), after the call. */
function refuseWritesOf(key: string): () => void {
  const put = IDBObjectStore.prototype.put;
  // A plain function, not an arrow, because `this` has to be the object store whose transaction is
  // aborted. The real put runs first, so the abort also has to roll back keys written earlier in
  // the same transaction.
  const spy = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, k) {
    const req = put.call(this, value, k);
    if (k === key) this.transaction.abort();
    return req;
  });
  return () => spy.mockRestore();
}

beforeEach(() => {
  dbName = `t${++n}`;
  journal = new MemoryStorage();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Also removes a put spy left behind by a test that failed before restoring it.
  vi.restoreAllMocks();
  opened.length = 0;
});

describe('IndexedDbBackend changes', () => {
  it('commits a change of several keys in one transaction: all of it, or nothing when the device refuses', async () => {
    const b = await open();
    await b.commit([
      ['a', '1'],
      ['b', '1'],
    ]);
    const restore = refuseWritesOf('b');
    const refused = b.commit([
      ['a', '2'],
      ['b', '2'],
      ['c', '2'],
    ]);
    // The spy stays in place until the rejection arrives, since the puts may run after commit has
    // returned.
    await expect(refused).rejects.toBeTruthy();
    restore();
    const after = await onDevice();
    // 'a' was written before 'b' aborted the transaction, so its old '1' proves the rollback, and
    // 'c' must not exist.
    expect([after.get('a'), after.get('b'), after.has('c')]).toEqual(['1', '1', false]);
  });

  it('keeps a revision per key beside it, and reads data from before revisions as revision 0', async () => {
    const old = await open();
    await old.commit([['project', '[]']]);
    // Data stored before revisions existed: a value without its revision key.
    const raw = indexedDB.open(dbName);
    await new Promise((r) => (raw.onsuccess = r));
    const tx = raw.result.transaction('kv', 'readwrite');
    tx.objectStore('kv').put('[1]', 'legacy');
    // Removing the revision key makes 'project' look as old as 'legacy'.
    tx.objectStore('kv').delete(REVISION_PREFIX + 'project');
    await new Promise((r) => (tx.oncomplete = r));
    raw.result.close();
    const b = await open();
    // A missing revision and an explicit 0 are both accepted as revision 0.
    expect([b.loadedRevisions().get('legacy') ?? 0, b.loadedRevisions().get('project') ?? 0]).toEqual([0, 0]);
    expect((await b.load()).get('legacy')).toBe('[1]');
    // Revision keys share the object store with the values, so load has to keep them out of its
    // answer.
    expect([...(await b.load()).keys()].some((k) => k.startsWith(REVISION_PREFIX))).toBe(false);
    const next = await b.commit([['legacy', '[2]']], new Map([['legacy', 0]]));
    expect(next.get('legacy')).toBe(1);
  });

  it('refuses a change based on a revision another window has replaced, and keeps that window’s value', async () => {
    const one = await open();
    const two = await open();
    // Both windows loaded while 'p' had no revision. This commit moves it from 0 to 1, which makes
    // the other window's base of 0 stale.
    await one.commit([['p', 'one']], new Map([['p', 0]]));
    const stale = two.commit(
      [
        ['p', 'two'],
        ['list', 'two'],
      ],
      new Map([['p', 0]]),
    );
    await expect(stale).rejects.toBeInstanceOf(StaleWriteError);
    const read = await two.read(['p', 'list']);
    // 'list' had no expected revision of its own, yet it is missing too: one stale key refuses the
    // whole change.
    expect([read.values.get('p'), read.values.has('list'), read.revisions.get('p')]).toEqual(['one', false, 1]);
    // Naming revision 1, the one just read, makes the same change acceptable.
    await two.commit([['p', 'two']], new Map([['p', 1]]));
    expect((await onDevice()).get('p')).toBe('two');
  });

  it('tells the other windows which keys each change wrote', async () => {
    const one = await open();
    const two = await open();
    const heard: string[][] = [];
    // Both handlers write to one list, so the expected single entry means one message for the two
    // keys and no echo to the window that wrote them.
    two.onExternalChange = (c) => heard.push(c.keys);
    one.onExternalChange = () => heard.push(['self']);
    await one.commit([
      ['p', 'x'],
      ['list', 'y'],
    ]);
    await vi.waitFor(() => expect(heard).toEqual([['p', 'list']]));
  });
});

describe('IndexedDbBackend journal', () => {
  /**
   * The next start, after the page died now with its transactions lost: a fresh database, and the
   * journal as it stood at the death (the dead page's later callbacks never run).
   */
  async function restartAfterLoss(): Promise<Map<string, unknown>> {
    // The dead page's backend still holds the old storage and may clear it when its transaction
    // finishes; the copy keeps the entries as they were at the death.
    const left = new MemoryStorage();
    for (const [k, v] of journal.items) left.items.set(k, v);
    journal = left;
    // A new factory has no databases, so whatever the next start finds can only come from the
    // journal.
    globalThis.indexedDB = new IDBFactory();
    return (await open()).load();
  }

  it('keeps a change in flight at hide time for the next start, and drops the journal once it is durable', async () => {
    const b = await open();
    const writing = b.commit([['a', '1']]);
    // Called without awaiting the commit, so the change is still in flight and has to be
    // journaled.
    b.onHidden();
    expect(journal.items.size).toBe(1);
    await writing;
    await b.idle();
    expect(journal.items.size).toBe(0);

    const c = await open();
    void c.commit([['b', '2']]);
    c.onHidden();
    expect((await restartAfterLoss()).get('b')).toBe('2');
    expect(journal.items.size).toBe(0);
  });

  it('journals a change made while hidden without dropping the earlier ones, applied in their order', async () => {
    const b = await open();
    void b.commit([['a', '1']]);
    b.onHidden();
    // An undefined value stands for deleting the key. The page is already hidden, so this change
    // must reach the journal without another onHidden call.
    void b.commit([
      ['b', '2'],
      ['gone', undefined],
    ]);
    const after = await restartAfterLoss();
    expect([after.get('a'), after.get('b'), after.has('gone')]).toEqual(['1', '2', false]);
  });

  it('drops a journaled change that another window has replaced meanwhile', async () => {
    const b = await open();
    void b.commit([['p', 'old']], new Map([['p', 0]]));
    b.onHidden();
    const left = new MemoryStorage();
    for (const [k, v] of journal.items) left.items.set(k, v);
    globalThis.indexedDB = new IDBFactory();
    // Before the next start, another window stores its own version of the key.
    await (await open(undefined)).commit([['p', 'other']]);
    // By now 'p' has moved past revision 0, on which the journaled change is based, so replaying
    // it would overwrite the newer value.
    journal = left;
    expect((await (await open()).load()).get('p')).toBe('other');
    expect(journal.items.size).toBe(0);
  });

  it('drops a journal it can no longer bring up to date rather than let it hold older values', async () => {
    const b = await open();
    void b.commit([['k', 'old']]);
    b.onHidden();
    journal.full = true;
    // The journal still holds 'old' and cannot take 'new'. Left as it is, it could bring 'old'
    // back at the next start.
    void b.commit([['k', 'new']]);
    // Checked without awaiting anything, so the journal has to be dropped within the commit call
    // itself.
    expect(journal.items.size).toBe(0);
  });

  it('leaves the device store alone for the whole run when it cannot be read', async () => {
    const good = await open();
    await good.commit([['localDatas', '[…]']]);
    const real = globalThis.indexedDB;
    globalThis.indexedDB = {
      open: () => {
        const req = { error: new Error('store broken') } as unknown as IDBOpenDBRequest;
        // The delay gives the backend time to attach its onerror handler, as a real request
        // reports failure only after open has returned.
        setTimeout(() => (req as unknown as { onerror: () => void }).onerror());
        return req;
      },
    } as unknown as IDBFactory;
    const broken = new IndexedDbBackend(dbName, journal as unknown as Storage);
    expect((await broken.load()).size).toBe(0);
    expect(broken.readError).toBeInstanceOf(Error);
    expect(good.readError).toBeUndefined();
    // The working factory is back before the commit, so a write would succeed if it were tried.
    // The unchanged value below shows that the backend holds back because of its earlier read
    // error.
    globalThis.indexedDB = real;
    await broken.commit([['localDatas', '[]']]);
    broken.onHidden();
    expect((await onDevice()).get('localDatas')).toBe('[…]');
    expect(journal.items.size).toBe(0);
  });
});
