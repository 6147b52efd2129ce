/*
 * Drives LocalImageFolder over a fake file system: files are seeded with `put`, the folder acts on
 * them, and `paths` then tells what is left without relying on the folder's own listing. Setting
 * `refuse` makes a chosen step of a write fail. The last test swaps in fake timers and its own
 * object-address functions, so that it can count live addresses to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalImageFolder, LocalImageWriteError, localImagePath } from './localImages';
import { FakeFileSystem } from './fakeFileSystem.testing';

function setup() {
  const fs = new FakeFileSystem();
  return { fs, folder: new LocalImageFolder(fs.getRoot) };
}

const jpeg = (text = 'jpeg-bytes') => new Blob([text], { type: 'image/jpeg' });

describe('LocalImageFolder', () => {
  it('writes a picture under the folder, creating it, and reads it back by its path', async () => {
    const { fs, folder } = setup();
    const path = await folder.write('p_y_abc.jpg', jpeg());
    expect(path).toBe('/localImages/p_y_abc.jpg');
    expect(fs.paths()).toEqual(['/localImages/p_y_abc.jpg']);
    expect(await (await folder.read(path)).text()).toBe('jpeg-bytes');
    expect(await folder.exists(path)).toBe(true);
    expect(await folder.exists(localImagePath('other.jpg'))).toBe(false);
  });

  // By the time the write fails its file may already exist, so LocalImageFolder.write removes it
  // by name; kept.jpg shows that this cleanup leaves its neighbours alone.
  it.each(['open', 'write', 'close'] as const)('a write refused at %s throws and leaves no file behind', async (refuse) => {
    const { fs, folder } = setup();
    await fs.put('/localImages/kept.jpg');
    fs.refuse = refuse;
    await expect(folder.write('new.jpg', jpeg())).rejects.toBeInstanceOf(LocalImageWriteError);
    expect(fs.paths()).toEqual(['/localImages/kept.jpg']);
  });

  // The name is checked before the folder is opened, so a refused one touches nothing.
  it.each(['', '..', 'a/b.jpg', 'a\\b.jpg'])('refuses the file name %j', async (name) => {
    const { fs, folder } = setup();
    await expect(folder.write(name, jpeg())).rejects.toBeInstanceOf(LocalImageWriteError);
    expect(fs.paths()).toEqual([]);
  });

  it('finds a path written on another layout by its folder and file name', async () => {
    const { fs, folder } = setup();
    await fs.put('/localImages/x.jpg', 'old');
    // The full path is tried first and fails; `read` then retries with the last two parts,
    // localImages/x.jpg.
    expect(await (await folder.read('/data/user/0/app/documents/localImages/x.jpg')).text()).toBe('old');
  });

  it('lists files below the folder, sub-folders too, and nothing without a folder', async () => {
    const { fs, folder } = setup();
    // A missing folder counts as empty and is not an error.
    expect(await folder.list()).toEqual([]);
    await fs.put('/localImages/b.jpg', 'bb');
    await fs.put('/localImages/sub/a.jpg', 'a');
    await fs.put('/elsewhere.jpg');
    expect(await folder.list()).toEqual([
      { path: '/localImages/b.jpg', size: 2 },
      { path: '/localImages/sub/a.jpg', size: 1 },
    ]);
    expect(await folder.listPaths()).toEqual(['/localImages/b.jpg', '/localImages/sub/a.jpg']);
  });

  it('deletes one picture, only inside the folder', async () => {
    const { fs, folder } = setup();
    await fs.put('/localImages/a.jpg');
    await fs.put('/outside.jpg');
    expect(await folder.delete('/localImages/a.jpg')).toBe(true);
    expect(await folder.delete('/localImages/a.jpg')).toBe(false);
    // This file exists, but its path has a single part and does not begin with the picture folder,
    // so it is left alone.
    expect(await folder.delete('/outside.jpg')).toBe(false);
    expect(fs.paths()).toEqual(['/outside.jpg']);
  });

  it('clears every file and keeps the folders', async () => {
    const { fs, folder } = setup();
    await fs.put('/localImages/a.jpg');
    await fs.put('/localImages/sub/b.jpg');
    expect(await folder.clear()).toEqual({ deleted: 2, failed: 0 });
    expect(fs.paths()).toEqual([]);
    // `paths` gives files only, so the folder is looked up in the tree itself.
    expect(fs.root.children.get('localImages')).toBeDefined();
    expect(await folder.list()).toEqual([]);
  });

  it('gives an address for a file, and refuses a missing one until it is written', async () => {
    const { folder } = setup();
    // A failed read is dropped from the shared addresses; otherwise the later hold would get the
    // same rejection again.
    await expect(folder.hold('/localImages/late.jpg').url).rejects.toBeTruthy();
    await folder.write('late.jpg', jpeg());
    expect(await folder.hold('/localImages/late.jpg').url).toMatch(/^blob:/);
  });

  it('shares one address among its holders and frees it a moment after the last release', async () => {
    // The fake clock must be in place before the first release starts a timer.
    vi.useFakeTimers();
    // Holds the addresses created and not yet revoked.
    const live = new Set<string>();
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const u = `blob:test/${++n}`;
      live.add(u);
      return u;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void live.delete(u));
    try {
      const fs = new FakeFileSystem();
      await fs.put('/localImages/a.jpg');
      const folder = new LocalImageFolder(fs.getRoot, 1000);
      const first = folder.hold('/localImages/a.jpg');
      const second = folder.hold('/localImages/a.jpg');
      expect(await first.url).toBe(await second.url);
      first.release();
      // A repeated release must not count: the holders go from 2 to 1 and stay there, else the
      // address would be freed under `second`.
      first.release();
      await vi.advanceTimersByTimeAsync(5000);
      expect(live.size).toBe(1);
      second.release();
      // Taken again within the moment: the same address, not read again.
      await vi.advanceTimersByTimeAsync(500);
      // Holding again at 500 of the 1000 ms cancels the pending timer.
      const again = folder.hold('/localImages/a.jpg');
      expect(await again.url).toBe(await first.url);
      again.release();
      // The wait starts afresh at this release: still alive at 999 ms, freed at 1000. The async
      // form of advancing also lets promise callbacks run, and revoking happens in one.
      await vi.advanceTimersByTimeAsync(999);
      expect(live.size).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(live.size).toBe(0);
      expect(folder.liveUrls).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real functions and
      // clock.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
