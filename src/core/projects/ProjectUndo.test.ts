/*
 * Drives the undo history through the real ProjectStore on a memory backend. Saves that carry a
 * `change` kind reach the history through the store's change listeners, and each test then
 * compares the status `undo()` answers with the text stored afterwards. Global shows the text as
 * this window knows it, while `backend.data` shows what the backend holds. A second backend on the
 * same device plays another window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../testing/freshCore.testing';
import { Global } from '../store/Global';
import { MemoryBackend } from '../store/KeyValueBackend';
import { ProjectStore } from './ProjectStore';
import { ProjectUndo } from './ProjectUndo';
import type { JsonMap } from '../records/json';

let backend: MemoryBackend;
let undo: ProjectUndo;

beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  undo = new ProjectUndo();
});

// ProjectStore keeps its change listeners and picture holders in module-level sets that outlive a
// single test, so each history has to let go of them before the next one is made.
afterEach(() => undo.dispose());

const years = (): JsonMap[] => ProjectStore.readYearMaps('timeline');
const texts = () => years().map((y) => y.year);

/** Stores the project in use with its first two years swapped, as a named change. */
async function swapFirstTwo(kind: 'reorder' | 'saveTable' = 'reorder') {
  // Swapping twice restores the first order, so the parity of the swaps still applied tells which
  // order is stored.
  const ys = years();
  [ys[0], ys[1]] = [ys[1], ys[0]];
  // `stamp` puts the project list into the same commit as the years, so these changes write two
  // keys.
  await ProjectStore.saveYears('timeline', ys, { stamp: true, basedOn: ProjectStore.revision('timeline'), change: kind });
}

describe('ProjectUndo', () => {
  it('takes back the named changes of the project in use, newest first, each to the exact text before it', async () => {
    const original = Global.getstr('timeline');
    await swapFirstTwo();
    const afterSwap = Global.getstr('timeline');
    const ys = years();
    ys.pop();
    await ProjectStore.saveYears('timeline', ys, { basedOn: ProjectStore.revision('timeline'), change: 'delete' });
    expect(undo.next).toBe('delete');
    expect(await undo.undo()).toEqual({ status: 'undone', kind: 'delete' });
    expect(Global.getstr('timeline')).toBe(afterSwap);
    expect(backend.data.get('timeline')).toBe(afterSwap);
    expect(undo.next).toBe('reorder');
    expect(await undo.undo()).toEqual({ status: 'undone', kind: 'reorder' });
    expect(backend.data.get('timeline')).toBe(original);
    expect(undo.canUndo).toBe(false);
    expect(await undo.undo()).toEqual({ status: 'nothing' });
  });

  it('keeps only the newest 20 changes', async () => {
    const first = texts();
    for (let i = 0; i < 25; i++) await swapFirstTwo();
    expect(undo.size).toBe(20);
    let n = 0;
    // The loop ends at the first answer other than "undone", so `n` counts the changes really
    // taken back.
    while ((await undo.undo()).status === 'undone') n++;
    expect(n).toBe(20);
    // 25 swaps, 20 taken back: five swaps remain, an odd number.
    expect(texts()).toEqual([first[1], first[0], ...first.slice(2)]);
  });

  it('refuses to write over another window’s newer version, and drops the history', async () => {
    await swapFirstTwo();
    const other = new MemoryBackend(undefined, backend.device);
    await other.commit([['timeline', '[]']]);
    // The other window's write becomes visible here only after a delay, so the test waits until
    // this window knows the new text.
    await vi.waitFor(() => expect(Global.getstr('timeline')).toBe('[]'));
    expect(undo.canUndo).toBe(false);
    expect(await undo.undo()).toEqual({ status: 'moved' });
    expect(backend.data.get('timeline')).toBe('[]');
    expect(undo.size).toBe(0);
  });

  it('refuses when the other window’s write reaches the device in the same moment as the undo', async () => {
    await swapFirstTwo();
    const other = new MemoryBackend(undefined, backend.device);
    // The other window's change is committed first; this window has not heard of it yet.
    const writing = other.commit([['timeline', '[]']]);
    // The undo starts before the other write is awaited, so the clash has to surface in the undo's
    // own write rather than in a check made beforehand.
    const undoing = undo.undo();
    await writing;
    expect(await undoing).toEqual({ status: 'moved' });
    expect(backend.data.get('timeline')).toBe('[]');
    expect(undo.size).toBe(0);
  });

  it('a change it did not see (a write without a name) leaves the earlier ones out of reach', async () => {
    await swapFirstTwo();
    // Without `change`, `saveYearsText` returns before it calls the listeners, so the history is
    // never told of this write.
    await ProjectStore.saveYears('timeline', years().slice(1));
    const unseen = Global.getstr('timeline');
    expect(undo.canUndo).toBe(false);
    await swapFirstTwo();
    expect(undo.size).toBe(1);
    await undo.undo();
    // Back to the version it did not see, never past it.
    expect(Global.getstr('timeline')).toBe(unseen);
    expect(undo.canUndo).toBe(false);
  });

  it('belongs to the project in use: other projects are not recorded, and another project in use starts afresh', async () => {
    // Listeners hear of named changes to whichever project is saved, so leaving this one out is up
    // to the history.
    await ProjectStore.saveYears('timeline2', [], { change: 'saveTable' });
    expect(undo.size).toBe(0);
    await swapFirstTwo();
    await ProjectStore.setUsing('timeline2');
    expect(undo.canUndo).toBe(false);
    expect(await undo.undo()).toEqual({ status: 'nothing' });
    await ProjectStore.setUsing('timeline');
    // Switched back with nothing written meanwhile: the change is still there to take back.
    expect(undo.next).toBe('reorder');
    await ProjectStore.setUsing('timeline2');
    // This time `timeline2` is in use when its named change is stored, and that ends the history
    // kept for `timeline`.
    await ProjectStore.saveYears('timeline2', [], { change: 'saveTable' });
    await ProjectStore.setUsing('timeline');
    expect(undo.canUndo).toBe(false);
  });

  it('keeps the change when the device refuses the undo, which then can be tried again', async () => {
    const original = Global.getstr('timeline');
    await swapFirstTwo();
    // A refused write leaves the store as it was, so the recorded change still matches the stored
    // text and the retry can succeed.
    backend.failingKeys.add('timeline');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await undo.undo()).toEqual({ status: 'failed' });
    backend.failingKeys.clear();
    expect(undo.next).toBe('reorder');
    expect(await undo.undo()).toEqual({ status: 'undone', kind: 'reorder' });
    expect(backend.data.get('timeline')).toBe(original);
    vi.restoreAllMocks();
  });

  it('keeps the pictures an undo may bring back out of the cache to clear, until it is gone', async () => {
    const ys = years();
    (ys[0].listinfo as JsonMap[])[0].image = { imgurl: '/localImages/old.jpg', action: '' };
    // This unnamed save only makes old.jpg part of the stored text, which the next, named save
    // then hands on as its `before`.
    await ProjectStore.saveYears('timeline', ys);
    (ys[0].listinfo as JsonMap[])[0].image = { imgurl: '/localImages/new.jpg', action: '' };
    await ProjectStore.saveYears('timeline', ys, { basedOn: ProjectStore.revision('timeline'), change: 'picture' });
    // The stored years now name new.jpg instead, so old.jpg is found only through the texts the
    // history holds.
    expect(ProjectStore.picturesInUse()).toContain('old.jpg');
    undo.dispose();
    expect(ProjectStore.picturesInUse()).not.toContain('old.jpg');
  });

  it('stores one undo at a time', async () => {
    await swapFirstTwo();
    await swapFirstTwo();
    // Both calls start before either settles; the second answers "nothing" although two changes
    // were recorded, so one of them remains.
    const [a, b] = await Promise.all([undo.undo(), undo.undo()]);
    expect([a.status, b.status]).toEqual(['undone', 'nothing']);
    expect(undo.size).toBe(1);
  });
});
