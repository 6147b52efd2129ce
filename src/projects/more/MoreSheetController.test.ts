/*
 * Checks the settings sheet's controller without drawing it: which rows it offers, what clearing
 * the cache removes, and what a reset restores or keeps. Every test starts from a fresh store and
 * an empty fake file system, seeds what it needs, then drives the controller that setup builds.
 * Dialogs are answered from a queue of booleans, and the confirmations, toasts, logs and close
 * results land in one record for the assertions.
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
import { FakeFileSystem } from '../../ui/files/fakeFileSystem.testing';
import { MoreSheetController, type MoreSheetDeps } from './MoreSheetController';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';

let fs: FakeFileSystem;
let backend: MemoryBackend;

// The store, the localizations and the file system are shared module state, so they are rebuilt
// before each test; otherwise projects and pictures would leak from one test into the next.
beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
  fs = new FakeFileSystem();
});

/** A cache holding `n` items until cleared. */
function fakeCache(n: number) {
  // The methods work on the returned object itself, so a test can read n afterwards to see whether
  // clear ran.
  const cache = { n, count: async () => cache.n, clear: async () => void (cache.n = 0) };
  return cache;
}

/**
 * The answers are used up in order by both kinds of confirmation, and an exhausted queue means no.
 * The default picture folder is created at call time, so it uses the file system of the current
 * test.
 */
function setup(
  answers: boolean[] = [],
  pictures: MoreSheetDeps['pictures'] = new LocalImageFolder(fs.getRoot),
  opts: { caches?: MoreSheetDeps['caches']; removeOwn?: boolean } = {},
) {
  const calls = {
    confirms: [] as (string | undefined)[],
    messages: [] as string[],
    ui: fakeUiPorts(),
    closed: [] as Array<string | undefined>,
    log: [] as unknown[][],
  };
  // Records the button label and message before answering, which lets a test assert that a dialog
  // was, or was not, shown.
  calls.ui.answers.confirm = (o) => {
    calls.confirms.push(o.okLabel);
    calls.messages.push(o.message ?? '');
    return answers.shift() ?? false;
  };
  const c = new MoreSheetController('1.5.0', {
    pictures,
    caches: opts.caches,
    confirmReset: async (o) => {
      calls.confirms.push(o.okLabel);
      // Message and checkbox label share one entry, joined by a bar, so the reset test can split
      // them again.
      calls.messages.push(`${o.message}|${o.checkLabel}`);
      return { ok: answers.shift() ?? false, checked: opts.removeOwn ?? false };
    },
    ui: calls.ui,
    close: (r) => calls.closed.push(r),
    openLocalPage: vi.fn(),
    openPrivacyPolicy: vi.fn(),
    openFeedback: vi.fn(),
    log: (...parts) => calls.log.push(parts),
  });
  return { c, calls };
}

/** Every stored value, to show that nothing changed. */
/** What the device holds once every change handed over has settled. */
const snapshot = async () => {
  // Writes may still be pending when a controller method returns, so they are awaited first. The
  // Map is then copied, since a reference to the live data would make before and after equal
  // whatever happened.
  await StorageUtil.instance.idle();
  return new Map(backend.data);
};

/**
 * Adds a listImages key to the first year of a project, the older way of naming pictures, so that
 * tests can show that clearing or cancelling leaves it alone.
 */
async function giveOlderList(name: string) {
  const maps = ProjectStore.readYearMaps(name);
  maps[0] = { ...maps[0], listImages: ['/localImages/a.jpg', ''] };
  await ProjectStore.saveYears(name, maps);
}

describe('settings sheet rows', () => {
  // The two flags act independently: isYearApp adds its row after the first one, and isShow adds
  // privacy just before feedback. That gives five rows with both off and seven with both on.
  it.each([
    [false, false, ['inmOrExp', 'locale', 'cache', 'resetAll', 'feedback']],
    [true, false, ['inmOrExp', 'yearApp', 'locale', 'cache', 'resetAll', 'feedback']],
    [false, true, ['inmOrExp', 'locale', 'cache', 'resetAll', 'privacy', 'feedback']],
    [true, true, ['inmOrExp', 'yearApp', 'locale', 'cache', 'resetAll', 'privacy', 'feedback']],
  ])('isYearApp %s, isShow %s: rows %j', async (yearApp, show, ids) => {
    await Global.setbool(StoreKeys.isYearApp, yearApp);
    await Global.setbool(StoreKeys.isShow, show);
    const { c } = setup();
    expect(c.rows.map((r) => r.id)).toEqual(ids);
    // With both flags off the expected heights are 45, 45, 45, 40, 40, matching the order of the
    // ids.
    expect(c.rows.map((r) => r.height)).toEqual(ids.map((id) => (['inmOrExp', 'locale', 'cache'].includes(id) ? 45 : 40)));
  });

  // The description names the language that would be switched to, so en shows the Chinese name and
  // zh_CN shows English. The version passed as 1.5.0 gains a leading v.
  it.each([
    ['en', () => new AppLocalizationsEn(), 'Switch Language', '简体中文', 'Version : v1.5.0'],
    ['zh_CN', () => new AppLocalizationsZh(), '切换语言', 'English', '当前版本 : v1.5.0'],
  ])(
    'with the locale %s the language row offers the other language and closes with "updateLocale"',
    async (locale, lang, title, desc, version) => {
      await Global.setstr(StoreKeys.locale, locale);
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
    expect(calls.ui.toasts.info).toEqual(['请在应用商店搜索【历朝纪元录】相关应用查询']);
    expect(calls.closed).toEqual([]);
  });
});

describe('clearing the cache', () => {
  // The preparation steps are functions, because the table is built before beforeEach has created
  // a file system.
  it.each([
    ['a missing folder', async () => undefined],
    [
      'an empty folder with an empty sub-folder',
      async () => {
        await fs.root.getDirectoryHandle('localImages', { create: true }).then((d) => d.getDirectoryHandle('sub', { create: true }));
      },
    ],
  ])('with %s only shows the error toast and keeps the sheet open', async (_, prepare) => {
    await prepare();
    await giveOlderList('timeline');
    const before = await snapshot();
    // A yes is queued but must stay unused: the empty confirms list below shows that the count is
    // checked before any question is asked.
    const { c, calls } = setup([true]);
    await c.clearCache();
    expect(calls.ui.toasts.error).toEqual(['已经清除过、目前已无缓存文件']);
    expect(calls.confirms).toEqual([]);
    expect(calls.closed).toEqual([]);
    expect(await snapshot()).toEqual(before);
  });

  it('counts a failed listing as no files, and logs it', async () => {
    // Only list rejects. With no caches passed either, the total is zero, so the outcome is the
    // same toast as for an empty folder.
    const broken = { list: () => Promise.reject(new Error('denied')), clear: vi.fn(), delete: vi.fn() };
    const { c, calls } = setup([true], broken);
    await c.clearCache();
    expect(calls.ui.toasts.error).toHaveLength(1);
    expect(calls.log[0][0]).toBe('Error occurred while counting files: ');
    expect(broken.delete).not.toHaveBeenCalled();
  });

  it('clears only what is a cache: pictures no project or backup uses, web pictures, export leftovers', async () => {
    const used = ['/localImages/timeline_used.jpg', '/localImages/sub/backup.jpg'];
    const orphans = ['/localImages/orphan.jpg', '/localImages/sub/old.jpg'];
    // Used and unused pictures lie both at the top level and in a sub-folder, so the result cannot
    // depend on where a file is stored.
    for (const p of [...used, ...orphans]) await fs.put(p);
    const maps = ProjectStore.readYearMaps('timeline2');
    // The project names its picture by a longer path than the one it is stored under, and the
    // picture must still count as used.
    (maps[0].listinfo as Array<Record<string, unknown>>)[0].image = {
      imgurl: '/data/docs/localImages/timeline_used.jpg',
      name: '',
      imgurl2: '',
      name2: '',
      action: '',
      isMerge: true,
    };
    await ProjectStore.saveYears('timeline2', maps);
    // The second used picture is named by a backup alone, which is enough to protect it.
    await Global.setstr(StoreKeys.saveLog, JSON.stringify([{ listImages: ['/localImages/sub/backup.jpg'] }]));
    await giveOlderList('timeline');
    const web = fakeCache(3);
    const exports = fakeCache(1);
    const { c, calls } = setup([true], undefined, { caches: { webPictures: web, exportFiles: exports } });
    await c.clearCache();
    expect(calls.messages[0]).toContain(
      '将清除：未被任何项目使用的图片2张、下载的网络图片3张、导出留下的文件1个。项目正在使用的图片不会删除',
    );
    // The total adds up the three kinds: 2 unused pictures, 3 web pictures and 1 export file make
    // 6.
    expect(calls.ui.toasts.success).toEqual(['已清除6个文件']);
    expect(fs.paths().sort()).toEqual([...used].sort());
    expect([web.n, exports.n]).toEqual([0, 0]);
    // The older picture list still names its picture: it is the project's, not a cache.
    expect(ProjectStore.readYearMaps('timeline').some((y) => 'listImages' in y)).toBe(true);
    expect(calls.closed).toEqual(['clearCache']);
  });

  it('keeps every picture when a listed project cannot be read', async () => {
    await fs.put('/localImages/a.jpg');
    // A lone brace is not valid JSON, so it is unknown which pictures this project uses. The
    // picture therefore counts as 0 removable files, although no readable project names it. The
    // one web picture keeps the total above zero, so the dialog still appears.
    await Global.setstr('timeline2', '{');
    const { c, calls } = setup([true], undefined, { caches: { webPictures: fakeCache(1), exportFiles: fakeCache(0) } });
    await c.clearCache();
    expect(calls.messages[0]).toContain('图片0张');
    expect(fs.paths()).toEqual(['/localImages/a.jpg']);
  });

  it('a failing deletion is logged and still ends with the toast and "clearCache"', async () => {
    const failing = {
      list: async () => [{ path: '/localImages/a.jpg', size: 1 }],
      clear: vi.fn(),
      delete: () => Promise.reject(new Error('busy')),
    };
    const { c, calls } = setup([true], failing);
    await c.clearCache();
    // The failure goes to the log without rejecting clearCache, so the steps after it still run
    // and the sheet closes.
    expect(calls.log.map((l) => l[0])).toContain('Error occurred while deleting files: ');
    expect(calls.ui.toasts.success).toEqual(['已清除1个文件']);
    expect(calls.closed).toEqual(['clearCache']);
  });

  it.each([
    ['the cache clearing', (c: MoreSheetController) => c.clearCache()],
    ['the reset', (c: MoreSheetController) => c.reGetAllLocal()],
  ])('cancelling %s changes nothing', async (_, run) => {
    // An unused picture and a copied project give both actions something to remove, so an
    // unchanged state really comes from the refusal.
    await fs.put('/localImages/orphan.jpg');
    await giveOlderList('timeline');
    await ProjectStore.copy('timeline', 'mine');
    const before = await snapshot();
    const { c, calls } = setup([false]);
    await run(c);
    expect(calls.confirms).toHaveLength(1);
    expect(await snapshot()).toEqual(before);
    expect(fs.paths()).toEqual(['/localImages/orphan.jpg']);
    expect(calls.closed).toEqual([]);
  });
});

describe('resetting all data', () => {
  it('is asked for by its own row as by the long press, and a no changes nothing', async () => {
    const { c, calls } = setup([false]);
    c.tap('resetAll');
    // tap gives nothing to await here, so the test polls until the dialog has been recorded.
    await vi.waitFor(() => expect(calls.confirms).toEqual(['重置']));
    expect(calls.closed).toEqual([]);
    expect(calls.ui.toasts.success).toEqual([]);
  });

  it("puts back the samples and the settings, says what goes and keeps the user's projects, pictures and backups", async () => {
    await fs.put('/localImages/a.jpg');
    await Global.setstr(StoreKeys.localImages, '[]');
    await Global.setbool(StoreKeys.isAdmin, true);
    // Own data and damaged samples are mixed on purpose: a copy, a picture and a backup must
    // survive, while the emptied timeline, the renamed timeline2 and the changed settings must be
    // put back.
    const mine = await ProjectStore.copy('timeline', 'mine');
    await ProjectStore.saveYears('timeline', []);
    await ProjectStore.rename('timeline2', 'renamed');
    await ProjectStore.saveManualBackup('t');
    const { c, calls } = setup([true]);
    // A long press on the cache row starts the reset, not the clearing, as the button label
    // checked below confirms.
    c.longPress('cache');
    await vi.waitFor(() => expect(calls.closed).toEqual(['clearCache']));
    expect(calls.confirms).toEqual(['重置']);
    const [message, check] = calls.messages[0].split('|');
    expect(message).toContain('重置后示例项目（岳飞抗金时间年谱、');
    expect(message).toContain('你自己的1个项目、1张图片和备份将保留');
    expect(check).toBe('同时删除我的1个项目、1张图片和备份');
    expect(calls.ui.toasts.success).toEqual(['已重置全部数据']);
    // Compares the stored strings, so each sample must match its default exactly, including the
    // order of keys.
    for (const e of Default.defproject_timeline_localDatas) {
      expect(Global.getstr(e.timelineName)).toBe(JSON.stringify(getDefaultList(e.timelineName)));
    }
    // The restored samples come first under their default titles, and the user's own project
    // follows them.
    expect(ProjectStore.entries().map((e) => e.title)).toEqual([...Default.defproject_timeline_localDatas.map((e) => e.title), 'mine']);
    expect(StorageUtil.instance.has(mine.timelineName)).toBe(true);
    // One setting must lose its key altogether, while the flag has to read false again.
    expect([StorageUtil.instance.has(StoreKeys.localImages), Global.getbool(StoreKeys.isAdmin)]).toEqual([false, false]);
    expect(StorageUtil.instance.has(StoreKeys.saveLog)).toBe(true);
    expect(fs.paths()).toEqual(['/localImages/a.jpg']);
  });

  it("with the box ticked also removes the user's projects, pictures and backups", async () => {
    await fs.put('/localImages/a.jpg');
    const mine = await ProjectStore.copy('timeline', 'mine');
    await ProjectStore.saveManualBackup('t');
    const { c, calls } = setup([true], undefined, { removeOwn: true });
    await c.reGetAllLocal();
    expect(calls.ui.toasts.success).toEqual(['已重置全部数据']);
    // The project list must equal the defaults exactly, which also proves that the copy's entry is
    // gone.
    expect(Global.getstr(StoreKeys.localDatas)).toBe(JSON.stringify(Default.defproject_timeline_localDatas));
    // Removing the list entry is not enough: the copy's own stored data and the backup log must go
    // as well.
    expect([StorageUtil.instance.has(mine.timelineName), StorageUtil.instance.has(StoreKeys.saveLog)]).toEqual([false, false]);
    expect(fs.paths()).toEqual([]);
  });
});
