/*
 * Tests the settings sheet's controller without a view: which rows it offers, and what clearing
 * the cache and resetting the data change in the store, in the picture folder and on screen. Each
 * test prepares the store and a fake file system first, then builds the controller through a
 * helper that records confirmations, toasts, results and log lines. Unchanged data is shown by
 * comparing copies of the whole store taken before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { Global } from '../../core/store/Global';
import { StorageUtil } from '../../core/store/StorageUtil';
import { StoreKeys } from '../../core/store/StoreKeys';
import type { MemoryBackend } from '../../core/store/KeyValueBackend';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { Default, getDefaultList } from '../../core/projects/Default';
import { LocalImageFolder } from '../../ui/files/localImages';
import { FakeFileSystem, FakeDirectoryHandle } from '../../ui/files/fakeFileSystem.testing';
import { MoreSheetController, type MoreSheetDeps } from './MoreSheetController';

let fs: FakeFileSystem;
/**
 * Kept so that a test can copy the raw stored data and compare it later.
 */
let backend: MemoryBackend;

// The fresh core comes first, since the default projects and the texts are then put into it. The
// new file system keeps one test's pictures out of the next.
beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
  fs = new FakeFileSystem();
});

/**
 * Builds a controller whose dependencies write into "calls". The default picture folder is created
 * anew on each call, so it reads the current test's file system. Passing "pictures" replaces it,
 * for example with one that fails.
 */
function setup(answers: boolean[] = [], pictures: MoreSheetDeps['pictures'] = new LocalImageFolder(fs.getRoot)) {
  const calls = {
    confirms: [] as string[],
    success: [] as string[],
    error: [] as string[],
    info: [] as string[],
    closed: [] as Array<string | undefined>,
    log: [] as unknown[][],
  };
  const c = new MoreSheetController('1.5.0', {
    pictures,
    confirm: async (o) => {
      // The OK label is noted before the answer, so a test can tell which dialog was shown: "删除"
      // for clearing, "重置" for the reset.
      calls.confirms.push(o.okLabel);
      // Answers are used up from the front; when none is left, the dialog counts as cancelled.
      return answers.shift() ?? false;
    },
    toasts: { success: (t) => calls.success.push(t), error: (t) => calls.error.push(t), info: (t) => calls.info.push(t) },
    close: (r) => calls.closed.push(r),
    openLocalPage: vi.fn(),
    openPrivacyPolicy: vi.fn(),
    openFeedback: vi.fn(),
    log: (...parts) => calls.log.push(parts),
  });
  return { c, calls };
}

/** Every stored value, to show that nothing changed. */
const snapshot = () => new Map(backend.data);

/**
 * Gives the first year of a project a "listImages" entry, the older picture list that clearing the
 * cache has to remove.
 */
function giveOlderList(name: string) {
  const maps = ProjectStore.readYearMaps(name);
  maps[0] = { ...maps[0], listImages: ['/localImages/a.jpg', ''] };
  ProjectStore.saveYears(name, maps);
}

describe('settings sheet rows', () => {
  it.each([
    [false, false, ['inmOrExp', 'locale', 'cache', 'feedback']],
    [true, false, ['inmOrExp', 'yearApp', 'locale', 'cache', 'feedback']],
    [false, true, ['inmOrExp', 'locale', 'cache', 'privacy', 'feedback']],
    [true, true, ['inmOrExp', 'yearApp', 'locale', 'cache', 'privacy', 'feedback']],
  ])('isYearApp %s, isShow %s: rows %j', async (yearApp, show, ids) => {
    // The flags are stored before "setup", because the controller reads them once, in its
    // constructor.
    await Global.setbool(StoreKeys.isYearApp, yearApp);
    await Global.setbool(StoreKeys.isShow, show);
    const { c } = setup();
    expect(c.rows.map((r) => r.id)).toEqual(ids);
    // Rows with a description are 45 high, the others 40. With only "isYearApp" set the heights
    // are 45, 40, 45, 45, 40.
    expect(c.rows.map((r) => r.height)).toEqual(ids.map((id) => (['inmOrExp', 'locale', 'cache'].includes(id) ? 45 : 40)));
  });

  it.each([
    ['en', () => new AppLocalizationsEn(), 'Switch Language', '简体中文', 'Version : v1.5.0'],
    ['zh_CN', () => new AppLocalizationsZh(), '切换语言', 'English', '当前版本 : v1.5.0'],
  ])(
    'with the locale %s the language row offers the other language and closes with "updateLocale"',
    async (locale, lang, title, desc, version) => {
      await Global.setstr(StoreKeys.locale, locale);
      // Set before "setup" as well, since the row's title and description are computed when the
      // controller is built.
      localeLogic().localizations = lang();
      const { c, calls } = setup();
      const row = c.rows.find((r) => r.id === 'locale')!;
      expect([row.title, row.desc, c.versionLine]).toEqual([title, desc, version]);
      c.tap('locale');
      expect(calls.closed).toEqual(['updateLocale']);
    },
  );

  it('the companion-application row only shows its toast', async () => {
    await Global.setbool(StoreKeys.isYearApp, true);
    const { c, calls } = setup();
    c.tap('yearApp');
    expect(calls.info).toEqual(['请在应用商店搜索【历朝纪元录】相关应用查询']);
    expect(calls.closed).toEqual([]);
  });
});

describe('clearing the cache', () => {
  it.each([
    ['a missing folder', async () => undefined],
    [
      'an empty folder with an empty sub-folder',
      async () => {
        // Folders are not counted as files, so this one still gives a count of 0.
        await fs.root.getDirectoryHandle('localImages', { create: true }).then((d) => d.getDirectoryHandle('sub', { create: true }));
      },
    ],
  ])('with %s only shows the error toast and keeps the sheet open', async (_, prepare) => {
    await prepare();
    giveOlderList('timeline');
    const before = snapshot();
    // The answer would be yes, so an unchanged store and an empty list of confirmations show that
    // the method stopped before asking.
    const { c, calls } = setup([true]);
    await c.clearCache();
    expect(calls.error).toEqual(['已经清除过、目前已无缓存文件']);
    expect(calls.confirms).toEqual([]);
    expect(calls.closed).toEqual([]);
    expect(snapshot()).toEqual(before);
  });

  it('counts a failed listing as no files, and logs it', async () => {
    // The rejected listing is turned into a count of 0, so the path is the same as for an empty
    // folder and "clear" must not be reached.
    const broken = { list: () => Promise.reject(new Error('denied')), clear: vi.fn() };
    const { c, calls } = setup([true], broken);
    await c.clearCache();
    expect(calls.error).toHaveLength(1);
    expect(calls.log[0][0]).toBe('Error occurred while counting files: ');
    expect(broken.clear).not.toHaveBeenCalled();
  });

  it('deletes 3 files and one in a sub-folder, keeps the sub-folder and drops every older picture list', async () => {
    // Three files at the top and one in "sub" make the 4 that the toast reports.
    for (const p of ['/localImages/a.jpg', '/localImages/b.jpg', '/localImages/c.jpg', '/localImages/sub/d.jpg']) await fs.put(p);
    await Global.setstr(StoreKeys.localImages, '["/localImages/a.jpg"]');
    giveOlderList('timeline');
    giveOlderList('timelineEn');
    const { c, calls } = setup([true]);
    await c.clearCache();
    expect(calls.confirms).toEqual(['删除']);
    expect(calls.success).toEqual(['已清除4个文件']);
    expect(fs.paths()).toEqual([]);
    const folder = fs.root.children.get('localImages') as FakeDirectoryHandle;
    expect(folder.children.get('sub')).toBeInstanceOf(FakeDirectoryHandle);
    // Goes through all listed projects, not just the two that were given a list, so a picture list
    // left in any of them fails the test.
    for (const name of Global.getListdatasNames()) {
      expect(ProjectStore.readYearMaps(name).some((y) => 'listImages' in y)).toBe(false);
    }
    expect(StorageUtil.instance.has(StoreKeys.localImages)).toBe(false);
    expect(calls.closed).toEqual(['clearCache']);
    expect(calls.log.map((l) => l[0])).toContain('All files deleted successfully');
  });

  it('a failing deletion is logged and still ends with the toast, the lists removed and "clearCache"', async () => {
    giveOlderList('timeline');
    // The listing reports one file while the deletion rejects. The toast's number comes from the
    // listing, so it still says 1.
    const failing = { list: async () => [{ path: '/localImages/a.jpg', size: 1 }], clear: () => Promise.reject(new Error('busy')) };
    const { c, calls } = setup([true], failing);
    await c.clearCache();
    expect(calls.log.map((l) => l[0])).toContain('Error occurred while deleting files: ');
    expect(calls.success).toEqual(['已清除1个文件']);
    expect(ProjectStore.readYearMaps('timeline').some((y) => 'listImages' in y)).toBe(false);
    expect(calls.closed).toEqual(['clearCache']);
  });

  it.each([
    ['the cache clearing', (c: MoreSheetController) => c.clearCache()],
    ['the reset', (c: MoreSheetController) => c.reGetAllLocal()],
  ])('cancelling %s changes nothing', async (_, run) => {
    await fs.put('/localImages/a.jpg');
    giveOlderList('timeline');
    // The extra project gives a reset something to undo, so a reset that ran despite the cancelled
    // dialog would show up in the comparison.
    ProjectStore.copy('timeline', 'mine');
    const before = snapshot();
    const { c, calls } = setup([false]);
    await run(c);
    expect(calls.confirms).toHaveLength(1);
    expect(snapshot()).toEqual(before);
    expect(fs.paths()).toEqual(['/localImages/a.jpg']);
    expect(calls.closed).toEqual([]);
  });
});

describe('resetting all data', () => {
  it('restores exactly the default list and years, drops the picture list key and keeps the files', async () => {
    await fs.put('/localImages/a.jpg');
    await Global.setstr(StoreKeys.localImages, '[]');
    // Three departures from the defaults are prepared: an added project, a default project with
    // its years emptied, and a renamed one.
    const mine = ProjectStore.copy('timeline', 'mine');
    ProjectStore.saveYears('timeline', []);
    ProjectStore.rename('timeline2', 'renamed');
    const { c, calls } = setup([true]);
    c.longPress('cache');
    // "longPress" returns no promise to wait for, so the test polls for the close, which is the
    // last step of the reset.
    await vi.waitFor(() => expect(calls.closed).toEqual(['clearCache']));
    expect(calls.confirms).toEqual(['重置']);
    expect(calls.success).toEqual(['已重置全部数据']);
    expect(Global.getstr(StoreKeys.localDatas)).toBe(JSON.stringify(Default.defproject_timeline_localDatas));
    for (const e of Default.defproject_timeline_localDatas) {
      // The stored strings are compared, so even a changed key order in the years would fail.
      expect(Global.getstr(e.timelineName)).toBe(JSON.stringify(getDefaultList(e.timelineName)));
    }
    expect(StorageUtil.instance.has(StoreKeys.localImages)).toBe(false);
    // The user's own project is no longer listed; its years stay where they were.
    expect(StorageUtil.instance.has(mine.timelineName)).toBe(true);
    // A reset leaves the picture files alone; only clearing the cache deletes them.
    expect(fs.paths()).toEqual(['/localImages/a.jpg']);
  });
});
