/*
 * Runs LocalImageFolder over the IndexedDB folder tree and checks storing, listing, deleting and
 * clearing, then which storage pictureRoot picks. The first import puts a fake indexedDB in the
 * global scope, which idbDirectoryRoot looks up when a root is asked for. Where a test needs
 * entries the folder itself would not make, it takes raw handles from a second root over the same
 * database name, so both work on the same entries.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { idbDirectoryRoot } from './idbDirectory';
import { LocalImageFolder, pictureRoot } from './localImages';

/**
 * The tests share one fake IndexedDB, so the counter gives each its own name (pictures-1,
 * pictures-2); under one fixed name the empty first listing below would find earlier pictures.
 */
let db = 0;
/** A fresh database per test; `again` opens the same one as a new start of the app would. */
function setup() {
  const name = `pictures-${++db}`;
  // A folder from `again` starts with no addresses and its own store, so what it reads can only
  // come from the database.
  return { folder: new LocalImageFolder(idbDirectoryRoot(name)), again: () => new LocalImageFolder(idbDirectoryRoot(name)), name };
}

const jpeg = (text = 'jpeg-bytes') => new Blob([text], { type: 'image/jpeg' });

describe('the picture folder over IndexedDB', () => {
  it('keeps a written picture, bytes and type, for the next start', async () => {
    const { folder, again } = setup();
    const path = await folder.write('p_y_abc.jpg', jpeg());
    expect(path).toBe('/localImages/p_y_abc.jpg');
    const read = await again().read(path);
    expect([await read.text(), read.type]).toEqual(['jpeg-bytes', 'image/jpeg']);
    expect(await again().exists('/localImages/other.jpg')).toBe(false);
    // A path written on another layout is found by its folder and file name.
    expect(await (await again().read('/var/mobile/documents/localImages/p_y_abc.jpg')).text()).toBe('jpeg-bytes');
  });

  it('lists, deletes and clears as the file-system folder does', async () => {
    const { folder, name } = setup();
    expect(await folder.list()).toEqual([]);
    await folder.write('b.jpg', jpeg('bb'));
    const root = await idbDirectoryRoot(name)();
    // The write above already created localImages, so only `sub` needs `create`.
    const sub = await (await root.getDirectoryHandle('localImages')).getDirectoryHandle('sub', { create: true });
    const w = await (await sub.getFileHandle('a.jpg', { create: true })).createWritable();
    await w.write(jpeg('a'));
    await w.close();
    // A file beside the folder is not one of its pictures.
    const outside = await (await root.getFileHandle('outside.jpg', { create: true })).createWritable();
    await outside.write(jpeg());
    await outside.close();
    expect(await folder.list()).toEqual([
      { path: '/localImages/b.jpg', size: 2 },
      { path: '/localImages/sub/a.jpg', size: 1 },
    ]);
    expect(await folder.delete('/localImages/b.jpg')).toBe(true);
    // The entry is gone, so removeEntry throws NotFoundError, which the folder turns into false.
    expect(await folder.delete('/localImages/b.jpg')).toBe(false);
    // Refused by its path alone: the file does exist, as its 10 bytes at the end show.
    expect(await folder.delete('/outside.jpg')).toBe(false);
    expect(await folder.clear()).toEqual({ deleted: 1, failed: 0 });
    expect(await folder.listPaths()).toEqual([]);
    expect(await (await root.getFileHandle('outside.jpg')).getFile().then((f) => f.size)).toBe(10);
  });

  it('leaves nothing of a write that was called off before it closed', async () => {
    const { folder, name } = setup();
    const root = await idbDirectoryRoot(name)();
    const dir = await root.getDirectoryHandle('localImages', { create: true });
    // Asking for the handle with `create` stores an empty file at once, so `abort` drops only the
    // buffered bytes and the entry has to be removed separately, as LocalImageFolder.write does.
    const w = await (await dir.getFileHandle('half.jpg', { create: true })).createWritable();
    await w.write(jpeg());
    await w.abort();
    await dir.removeEntry('half.jpg');
    expect(await folder.listPaths()).toEqual([]);
    await expect(dir.getFileHandle('half.jpg')).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(root.getDirectoryHandle('nowhere')).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('gives an object address for a picture, and refuses a missing one', async () => {
    const { folder } = setup();
    await expect(folder.hold('/localImages/late.jpg').url).rejects.toBeTruthy();
    await folder.write('late.jpg', jpeg());
    expect(await folder.hold('/localImages/late.jpg').url).toMatch(/^blob:/);
  });
});

describe('where the picture folder lives', () => {
  it('is the private file system where the browser has one, IndexedDB where it has not', async () => {
    const opfs = { kind: 'directory', name: 'opfs' };
    const withFs = { storage: { getDirectory: () => Promise.resolve(opfs) } } as unknown as Navigator;
    expect(await pictureRoot(withFs)()).toBe(opfs);
    // One navigator lacks `storage`, the other has it without `getDirectory`; both must fall
    // through to IndexedDB.
    for (const nav of [{} as Navigator, { storage: {} } as unknown as Navigator]) {
      const root = await pictureRoot(nav)();
      expect(root).not.toBe(opfs);
      expect(root.kind).toBe('directory');
    }
  });
});
