/*
 * Checks how the store's in-memory copy, its revisions and its listeners follow the backend when a
 * commit is refused, overtaken or beaten by another window. Before each test a new store is loaded
 * from a memory backend holding two keys at revision 0. Refusals are staged by replacing one
 * commit; a second window is a second backend over the same device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, StaleWriteError } from './KeyValueBackend';
import { StorageUtil } from './StorageUtil';

let backend: MemoryBackend;
let store: StorageUtil;

beforeEach(async () => {
  // `init` clears the maps but not the listener sets, so without a new instance listeners from an
  // earlier test would still be called.
  StorageUtil.resetForTests();
  backend = new MemoryBackend({ k: 'stored', other: 'x' });
  store = StorageUtil.instance;
  await store.init(backend);
});

/**
 * Replaces only the next commit; later ones reach the memory backend again.
 */
const refusedOnce = () =>
  vi.spyOn(backend, 'commit').mockImplementationOnce(async () => {
    await Promise.resolve();
    throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
  });

describe('StorageUtil changes', () => {
  it('shows a change at once, and puts the copy back when the device refuses it later', async () => {
    refusedOnce();
    const errors: string[][] = [];
    store.onWriteError((keys) => errors.push(keys));
    const writing = store.writeAll([
      ['k', 'new'],
      ['added', 'a'],
    ]);
    // Read before awaiting: the refusal has not settled yet, so the copy still shows the change.
    expect([store.getStr('k'), store.getStr('added')]).toEqual(['new', 'a']);
    await expect(writing).rejects.toThrow('quota');
    expect([store.getStr('k'), store.has('added'), store.revision('k')]).toEqual(['stored', false, 0]);
    expect(errors).toEqual([['k', 'added']]);
    expect(backend.data.get('k')).toBe('stored');
  });

  it('keeps a later change of the key when an earlier one is refused after it was made', async () => {
    refusedOnce();
    const first = store.writeAll([['k', 'first']], { checked: false });
    // Unchecked because a checked second change would expect revision 1, while the device stays at
    // 0 once the first is refused.
    const second = store.writeAll([['k', 'second']], { checked: false });
    await expect(first).rejects.toThrow();
    await second;
    expect([store.getStr('k'), backend.data.get('k')]).toEqual(['second', 'second']);
  });

  it('a setting refused by the device resolves, and tells the listeners instead', async () => {
    refusedOnce();
    const told: string[] = [];
    store.onWriteError((keys) => told.push(...keys));
    store.onWriteOk((keys) => told.push(`ok:${keys.join()}`));
    await store.setString('other', 'y');
    await store.setString('other', 'z');
    expect(told).toEqual(['other', 'ok:other']);
  });
});

describe('StorageUtil across windows', () => {
  it('takes in another window’s change at once and tells its listeners; a change based on the older version is refused', async () => {
    const other = new MemoryBackend(undefined, backend.device);
    const heard: string[][] = [];
    store.onExternalChange((keys) => heard.push(keys));
    // This is 0; the other window's commit raises the key to 1, so the store refuses the change
    // before calling the backend.
    const basedOn = store.revision('k');
    await other.commit([['k', 'theirs']]);
    await vi.waitFor(() => expect(store.getStr('k')).toBe('theirs'));
    expect(heard).toEqual([['k']]);
    await expect(store.writeAll([['k', 'mine']], { basedOn: new Map([['k', basedOn]]) })).rejects.toBeInstanceOf(StaleWriteError);
    expect(backend.data.get('k')).toBe('theirs');
    // Without `basedOn` the copy's current revision, 1, is expected, which matches the device.
    await store.writeAll([['k', 'mine']]);
    expect(backend.data.get('k')).toBe('mine');
  });

  it('a race lost on the device is refused, and the copy then holds the winner’s version', async () => {
    const other = new MemoryBackend(undefined, backend.device);
    const theirs = other.commit([['k', 'theirs']]);
    // Issued before the other commit lands, so it still expects revision 0.
    const mine = store.writeAll([['k', 'mine']]);
    await theirs;
    await expect(mine).rejects.toBeInstanceOf(StaleWriteError);
    expect([store.getStr('k'), store.revision('k')]).toEqual(['theirs', 1]);
  });
});
