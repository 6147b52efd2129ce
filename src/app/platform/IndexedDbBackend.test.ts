import { beforeEach, describe, expect, it, vi } from 'vitest';

/** An IndexedDB stand-in whose transactions complete only when the test says so. */
const db = vi.hoisted(() => {
  const state = {
    data: new Map<string, unknown>(),
    queue: [] as Array<{ apply: () => void; resolve: () => void; reject: (e: Error) => void }>,
    failReads: false,
    failWrites: false,
    /** Transactions complete at once (a start-up with nothing else going on). */
    auto: false,
  };
  const tx = (apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      if (state.failWrites) reject(new Error('write refused'));
      else if (state.auto) {
        apply();
        resolve();
      } else state.queue.push({ apply, resolve, reject });
    });
  return {
    state,
    /** Completes the oldest `n` transactions, in the order they were made. */
    commit(n = state.queue.length) {
      for (const t of state.queue.splice(0, n)) {
        t.apply();
        t.resolve();
      }
    },
    mock: {
      createStore: () => () => undefined,
      entries: async () => {
        if (state.failReads) throw new Error('store broken');
        return [...state.data.entries()];
      },
      set: (k: string, v: unknown) => tx(() => state.data.set(k, v)),
      del: (k: string) => tx(() => state.data.delete(k)),
      setMany: (kv: [string, unknown][]) => tx(() => kv.forEach(([k, v]) => state.data.set(k, v))),
    },
  };
});
vi.mock('idb-keyval', () => db.mock);

import { IndexedDbBackend } from './IndexedDbBackend';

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

/** The next start: a new backend over what the device holds now (transactions in flight are lost). */
async function restart(journal: MemoryStorage): Promise<Map<string, unknown>> {
  db.state.queue.length = 0;
  db.state.auto = true;
  try {
    return await new IndexedDbBackend('t', journal as unknown as Storage).load();
  } finally {
    db.state.auto = false;
  }
}

describe('IndexedDbBackend', () => {
  let journal: MemoryStorage;
  let store: IndexedDbBackend;
  beforeEach(async () => {
    db.state.data.clear();
    db.state.queue.length = 0;
    db.state.failReads = false;
    db.state.failWrites = false;
    journal = new MemoryStorage();
    store = new IndexedDbBackend('t', journal as unknown as Storage);
    await store.load();
  });

  it('keeps writes in flight at hide time for the next start, and drops the journal once they are durable', async () => {
    store.put('a', '1');
    store.onHidden();
    expect((await restart(journal)).get('a')).toBe('1');

    store = new IndexedDbBackend('t', journal as unknown as Storage);
    await store.load();
    store.put('b', '2');
    store.onHidden();
    db.commit();
    await store.idle();
    expect(journal.items.size).toBe(0);
  });

  it('journals a write made while hidden without dropping the earlier ones', async () => {
    store.put('a', '1');
    store.onHidden();
    store.put('b', '2');
    const after = await restart(journal);
    expect([after.get('a'), after.get('b')]).toEqual(['1', '2']);
  });

  it('never brings back an older value: a newer write after the journal replaces it there', async () => {
    store.put('k', 'old');
    store.onHidden();
    (store as unknown as { hidden: boolean }).hidden = false; // visible again
    store.put('k', 'new');
    store.remove('gone');
    db.commit(); // both reach the device; the page dies before the callbacks run
    expect((await restart(journal)).get('k')).toBe('new');
  });

  it('applies writes and removals from the journal in their order, then removes the journal', async () => {
    db.state.data.set('x', 'stored');
    store.put('y', 'v');
    store.remove('x');
    store.onHidden();
    const after = await restart(journal);
    expect(after.has('x')).toBe(false);
    expect(after.get('y')).toBe('v');
    expect(db.state.data.has('x')).toBe(false);
    expect(journal.items.size).toBe(0);
  });

  it('keeps the journal when it cannot be applied, and lets a newer write replace its value', async () => {
    store.put('k', 'old');
    store.onHidden();
    db.state.queue.length = 0;
    db.state.failWrites = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = new IndexedDbBackend('t', journal as unknown as Storage);
    expect((await next.load()).get('k')).toBe('old');
    expect(journal.items.size).toBe(1);
    db.state.failWrites = false;
    next.put('k', 'new');
    db.commit();
    expect((await restart(journal)).get('k')).toBe('new');
    err.mockRestore();
  });

  it('drops a journal it can no longer bring up to date rather than let it hold older values', async () => {
    store.put('k', 'old');
    store.onHidden();
    journal.full = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.put('k', 'new');
    expect(journal.items.size).toBe(0);
    err.mockRestore();
  });

  it('leaves the device store alone for the whole run when it cannot be read', async () => {
    db.state.data.set('localDatas', '[…]');
    db.state.failReads = true;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new IndexedDbBackend('t', journal as unknown as Storage);
    expect((await broken.load()).size).toBe(0);
    expect(broken.readError).toBeInstanceOf(Error);
    expect(store.readError).toBeUndefined();
    broken.put('localDatas', '[]');
    broken.onHidden();
    expect(db.state.queue).toHaveLength(0);
    expect(journal.items.size).toBe(0);
    err.mockRestore();
  });
});
