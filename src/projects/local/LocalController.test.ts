/*
 * Drives the controller of the local project page against an in-memory store and fake UI ports,
 * with no screen rendered. Before each test the store is filled with the Chinese defaults, which a
 * test may change through Global and ProjectStore. The setup helper returns the controller with a
 * record of what it asked of its ports, so tests compare those calls as well as the stored
 * strings. Restarting the main screen waits on a fake clock, which a test has to advance before
 * the route appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { Global } from '../../core/store/Global';
import { StorageUtil } from '../../core/store/StorageUtil';
import { StoreKeys } from '../../core/store/StoreKeys';
import { MemoryBackend } from '../../core/store/KeyValueBackend';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { readManualBackup } from '../../core/projects/ManualBackup';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { fakeUiPorts, messagesOf } from '../../ui/ports/fakeUiPorts.testing';
import { LocalController, localSheetHeightFraction, type LocalDeps, type ViewerArgs } from './LocalController';

/**
 * The current test's store, kept so that a test can snapshot its data or open a second window over
 * its device.
 */
let backend: MemoryBackend;

// The tests count on what is stored here: two Chinese projects, timeline in use and timeline2
// beside it.
beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
});

/**
 * Builds a controller whose dialogs are answered in advance: confirmations say yes and the title
 * dialog gives 'new' unless told otherwise. A null input means a cancelled dialog, so it is told
 * apart from an input left out; an empty string is passed on as typed text.
 */
function setup(o: { confirm?: boolean; input?: string | null; viewer?: string } = {}) {
  const clock = new FakeClock();
  const ui = fakeUiPorts({ confirm: o.confirm ?? true, input: o.input === undefined ? ['new'] : o.input === null ? null : [o.input] });
  const calls = {
    ui,
    viewer: [] as ViewerArgs[],
    copySheet: [] as Array<{ plainText: string; onCopy: () => void }>,
    replaceSheet: [] as Array<{ text?: string; savedAt?: string; note?: string; buttonLabel?: string; onReplace: () => void }>,
    deleted: [] as string[],
    log: [] as unknown[][],
  };
  const deps: LocalDeps = {
    ui,
    // Closes at once with the result the test chose.
    openViewer: async (args) => {
      calls.viewer.push(args);
      return o.viewer;
    },
    // The sheets only record what they were given; a test presses their button by calling the
    // recorded onCopy or onReplace.
    openCopySheet: (s) => calls.copySheet.push(s),
    openReplaceSheet: (s) => calls.replaceSheet.push(s),
    pictures: { delete: async (p) => (calls.deleted.push(p), true) },
    clock,
    // Keeps each call as its list of arguments, so a message logged alone is found as a
    // one-element array.
    log: (...parts) => calls.log.push(parts),
  };
  return { c: new LocalController(deps), calls, clock };
}

/**
 * Title and in-use flag of each row in page order, taken from the controller and not the store, so
 * a list that was not refreshed shows up.
 */
const rows = (c: LocalController) => c.projects.map((p) => [p.title, p.isUsing]);

describe('project page', () => {
  it('lists the Chinese defaults with the project in use and its counts', () => {
    const { c } = setup();
    expect(rows(c)).toEqual([
      ['岳飞抗金时间年谱', true],
      ['晚唐藩镇风云录', false],
    ]);
    expect(c.usingInfo.title).toBe('岳飞抗金时间年谱');
    expect(c.countsLine).toBe('说明: 4年份、7事件、6素材');
  });

  // The heights sit on both sides of each step: 700 still gets 0.82 and 701 gets 0.72, 1000 still
  // gets 0.72 and 1001 gets 0.6.
  it.each([
    [0.82, 700],
    [0.72, 701],
    [0.72, 1000],
    [0.6, 1001],
  ])('sheets are %s of a screen %i high', (fraction, h) => {
    expect(localSheetHeightFraction(h)).toBe(fraction);
  });

  it('reads the admin flag once, when it is built', async () => {
    expect(setup().c.isAdmin).toBe(false);
    await Global.setbool(StoreKeys.isAdmin, true);
    const { c } = setup();
    // Switched off after the controller was built: it must go on answering with the value it read
    // then.
    await Global.setbool(StoreKeys.isAdmin, false);
    expect(c.isAdmin).toBe(true);
  });

  it('gives the project in use a new title: card, row and stored list at once; a fresh page shows it', async () => {
    // Pinned because saving a title stamps updateUnix with the current time, which is compared
    // exactly below.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const { c, calls } = setup({ input: '新标题' });
    await c.editLocal(0);
    expect(calls.ui.toasts.success).toEqual(['本地数据保存成功']);
    expect([c.usingInfo.title, c.usingInfo.updateUnix]).toEqual(['新标题', 1_800_000_000_000]);
    expect(ProjectStore.entry('timeline')?.title).toBe('新标题');
    // A second controller starts from the store, so this tells a saved title from one changed only
    // in the first controller's memory.
    const again = setup().c;
    expect([again.projects[0].title, again.projects[0].updateUnix]).toEqual(['新标题', 1_800_000_000_000]);
    vi.restoreAllMocks();
  });

  // Only null leaves the old title alone. An empty string counts as an answer and is stored,
  // unlike for a new project, where a blank title is refused.
  it.each([
    ['cancelled', null, '岳飞抗金时间年谱'],
    ['empty', '', ''],
  ])('a %s title dialog keeps or stores what it gave', async (_, input, title) => {
    const { c } = setup({ input });
    await c.editLocal(0);
    expect(ProjectStore.entry('timeline')?.title).toBe(title);
  });
});

describe('deleting a project', () => {
  it('deletes after confirmation; the last one left is refused before the in-use check', async () => {
    const { c, calls } = setup();
    await c.delLocal(1);
    expect(messagesOf(calls.ui.confirms)).toEqual(['确定删除【晚唐藩镇风云录】的本地数据吗？删除后不可恢复']);
    expect(calls.ui.toasts.success).toEqual(['已成功删除']);
    expect(rows(c)).toEqual([['岳飞抗金时间年谱', true]]);
    // The project's years go from storage together with its row.
    expect(StorageUtil.instance.has('timeline2')).toBe(false);
    // The remaining project is both the last one and the one in use, so either check could refuse
    // it; the message tells which came first.
    await c.delLocal(0);
    expect(calls.ui.toasts.error).toEqual(['至少保留一条数据']);
    expect(StorageUtil.instance.has('timeline')).toBe(true);
  });

  // The last column is the number of questions asked: the project in use is refused without one, a
  // cancelled deletion comes after one.
  it.each([
    ['the project in use', { confirm: true }, 0, ['不能删除正在使用的数据'], 0],
    ['a cancelled deletion', { confirm: false }, 1, [], 1],
  ])('keeps everything for %s', async (_, o, row, errors, confirms) => {
    // A copy, since the store's own map may change in place and would then equal itself.
    const before = new Map(backend.data);
    const { c, calls } = setup(o);
    await c.delLocal(row);
    expect(calls.ui.toasts.error).toEqual(errors);
    expect(messagesOf(calls.ui.confirms)).toHaveLength(confirms);
    expect(new Map(backend.data)).toEqual(before);
    expect(c.projects).toHaveLength(2);
  });

  it('removes the pictures only the deleted project used', async () => {
    // Gives the first item of year i the picture refs[i], so the project needs at least as many
    // years as refs, with an item in each.
    const withPicture = (name: string, ...refs: string[]) => {
      const maps = ProjectStore.readYearMaps(name);
      refs.forEach((ref, i) => ((maps[i].listinfo as Record<string, unknown>[])[0].image = { imgurl: ref, action: '' }));
      ProjectStore.saveYears(name, maps);
    };
    withPicture('timeline2', '/localImages/only.jpg', '/localImages/shared.jpg');
    // This project is not among the rows of the Chinese page, yet its use of shared.jpg must still
    // keep that picture from being deleted.
    withPicture('timelineEn', '/localImages/shared.jpg');
    const { c, calls } = setup();
    await c.delLocal(1);
    expect(calls.deleted).toEqual(['/localImages/only.jpg']);
  });
});

describe('backups and the paste slot', () => {
  it('copies the project in use to the paste slot and pastes it back unchanged, then restarts', async () => {
    const stored = Global.getstr('timeline')!;
    const { c, calls, clock } = setup();
    c.exportLocalData();
    expect(calls.copySheet[0].plainText.startsWith('[{id: ')).toBe(true);
    expect(calls.copySheet[0].plainText).toContain('chaodai: 南宋');
    calls.copySheet[0].onCopy();
    expect(calls.ui.toasts.success).toEqual(['复制成功']);
    // The sheet shows a looser text without JSON quotes, but the slot receives the stored string
    // itself, so pasting it back gives exactly the same project.
    expect(Global.getstr(StoreKeys.saveBackup)).toBe(stored);
    c.importLocalData();
    expect(calls.replaceSheet[0].text).toBe(stored);
    calls.replaceSheet[0].onReplace();
    await vi.waitFor(() => expect(calls.ui.toasts.success).toEqual(['复制成功', '替换成功']));
    // The success message comes first; the restart follows only once the clock has moved on, here
    // by 200 ms.
    expect(calls.ui.routes).toEqual([]);
    clock.advance(200);
    await vi.waitFor(() => expect(calls.ui.routes).toEqual(['/']));
    expect(Global.getbool(StoreKeys.expLogin)).toBe(true);
    expect(Global.getstr('timeline')).toBe(stored);
  });

  // Each case gives its title, the action, what is stored beforehand, the expected error messages
  // and, for the first, a logged line. An empty paste slot shows the user nothing and is only
  // logged. Both '{}', which is valid JSON but no list, and 'x', which is no JSON, end in the same
  // message.
  it.each([
    ['an empty paste slot does nothing', (c: LocalController) => c.importLocalData(), {}, [], 'No data to paste.'],
    [
      'a paste slot that is no list is refused',
      (c: LocalController) => c.importLocalData(),
      { saveBackup: '{}' },
      ['粘贴内容不是数组、检查一下'],
    ],
    ['the restore before any backup', (c: LocalController) => c.reloadLocalData(), {}, ['没有可恢复的备份']],
    ['a backup that is no list is refused', (c: LocalController) => c.reloadLocalData(), { saveLog: 'x' }, ['粘贴内容不是数组、检查一下']],
  ])('%s', async (_, run, stored: Record<string, string>, errors, logged?: string) => {
    for (const [k, v] of Object.entries(stored)) await Global.setstr(k, v);
    const { c, calls } = setup();
    run(c);
    expect(calls.ui.toasts.error).toEqual(errors);
    // The text is checked before the sheet opens, so a bad one never gets as far as the replace
    // button.
    expect(calls.replaceSheet).toEqual([]);
    if (logged) expect(calls.log).toContainEqual([logged]);
  });

  it('offers the manual backup with its time, not its text', async () => {
    // No owning project is stored with this backup, so the sheet shows the time without a title
    // before it.
    await Global.setstr(StoreKeys.saveLog, Global.getstr('timeline2')!);
    await Global.setstr(StoreKeys.saveLogTime, '2026-12-20 09:00');
    const { c, calls } = setup();
    c.reloadLocalData();
    expect(calls.replaceSheet[0].text).toBeUndefined();
    expect(calls.replaceSheet[0].savedAt).toBe('保存于:2026-12-20 09:00');
  });

  it('restores a backup into the project it was taken of, asking before it puts that one in use', async () => {
    // The backup is taken while timeline is in use. Then timeline is emptied and timeline2 put in
    // use, so the restore has to bring back the years and also switch projects.
    ProjectStore.saveManualBackup('2026-12-20 09:00');
    const first = Global.getstr('timeline');
    ProjectStore.saveYears('timeline', []);
    ProjectStore.setUsing('timeline2');
    const second = Global.getstr('timeline2');
    const { c, calls, clock } = setup();
    c.reloadLocalData();
    expect(calls.replaceSheet[0].savedAt).toBe('岳飞抗金时间年谱 · 保存于 2026-12-20 09:00');
    expect(calls.replaceSheet[0].buttonLabel).toBeUndefined();
    calls.replaceSheet[0].onReplace();
    await vi.waitFor(() => expect(calls.ui.toasts.success).toEqual(['替换成功']));
    expect(messagesOf(calls.ui.confirms)[0]).toContain('这份备份属于【岳飞抗金时间年谱】、不是正在使用的【晚唐藩镇风云录】');
    // The project that was in use keeps its years: the backup goes to its owner, not to whatever
    // is open.
    expect(Global.getstr('timeline2')).toBe(second);
    expect(Global.getstr('timeline')).toBe(first);
    expect(ProjectStore.usingEntry()?.timelineName).toBe('timeline');
    clock.advance(200);
    await vi.waitFor(() => expect(calls.ui.routes).toEqual(['/']));
  });

  it('changes nothing when the question about another project is declined', async () => {
    ProjectStore.saveManualBackup('t');
    ProjectStore.setUsing('timeline2');
    // Taken after the switch to timeline2, so equality at the end covers the years and the project
    // in use alike.
    const before = new Map(backend.data);
    const { c, calls } = setup({ confirm: false });
    c.reloadLocalData();
    await c.restoreBackup(readManualBackup()!);
    expect(messagesOf(calls.ui.confirms)).toHaveLength(1);
    expect(calls.ui.toasts.success).toEqual([]);
    expect(new Map(backend.data)).toEqual(before);
  });

  it('restores the backup of the project in use without asking, its title as it is now', async () => {
    ProjectStore.saveManualBackup('t');
    // The backup was taken under the old title. The sheet must find the project by its
    // timelineName and show the title it has now.
    ProjectStore.rename('timeline', '新名字');
    const { c, calls } = setup();
    c.reloadLocalData();
    expect(calls.replaceSheet[0].savedAt).toBe('新名字 · 保存于 t');
    // Not awaited: a successful restore goes on to a restart that waits for the clock, which
    // stands still here. The message is waited for instead.
    void c.restoreBackup(readManualBackup()!);
    await vi.waitFor(() => expect(calls.ui.toasts.success).toEqual(['替换成功']));
    expect(messagesOf(calls.ui.confirms)).toEqual([]);
  });

  // With no listed owner there is nothing to replace, so a new project is made. It takes the title
  // saved with the backup, 旧项目, or the general 恢复的备份 when no owner was saved.
  it.each([
    ['an older backup without its project', undefined, '恢复的备份', '保存于:t'],
    ['a backup of a deleted project', JSON.stringify({ timelineName: 'gone', title: '旧项目' }), '旧项目', '旧项目 · 保存于 t'],
  ])('offers %s as a new project in use, the listed ones untouched', async (_, owner, title, savedAt) => {
    await Global.setstr(StoreKeys.saveLog, Global.getstr('timeline2')!);
    await Global.setstr(StoreKeys.saveLogTime, 't');
    if (owner) await Global.setstr(StoreKeys.saveLogProject, owner);
    const stored = ['timeline', 'timeline2'].map((k) => Global.getstr(k));
    const { c, calls } = setup();
    c.reloadLocalData();
    expect(calls.replaceSheet[0]).toMatchObject({ savedAt, buttonLabel: '恢复为新项目' });
    expect(calls.replaceSheet[0].note).toContain('将恢复为新项目');
    void c.restoreBackup(readManualBackup()!);
    await vi.waitFor(() => expect(calls.ui.toasts.success).toEqual(['已恢复为新项目']));
    expect(['timeline', 'timeline2'].map((k) => Global.getstr(k))).toEqual(stored);
    const added = ProjectStore.usingEntry()!;
    // Exactly one project of the language may be in use, so the restored one must take the mark
    // from timeline.
    expect([added.title, added.langType, ProjectStore.entriesOfLanguage().filter((e) => e.isUsing).length]).toEqual([title, 'chinese', 1]);
    expect(Global.getstr(added.timelineName)).toBe(Global.getstr(StoreKeys.saveLog));
  });

  // Being a list is not enough: numbers and an object holding only an id are refused, as is JSON
  // that breaks off.
  it.each([['[1, 2]'], ['[{"id": "x"}]'], ['[{"a": ]']])('refuses to replace the project in use with %s', async (text) => {
    const before = Global.getstr('timeline');
    const { c, calls, clock } = setup();
    await c.replaceLocalData(text);
    // Well past the 200 ms a restart takes, so a restart wrongly scheduled would show in the
    // routes.
    clock.advance(1000);
    expect(calls.ui.toasts.error).toEqual(['内容不是项目数据、未替换']);
    expect(Global.getstr('timeline')).toBe(before);
    expect(calls.ui.routes).toEqual([]);
  });
});

describe('the viewer and new projects', () => {
  it('opens the viewer with the stored years and rebuilds only the rows after a copy', async () => {
    const { c, calls } = setup({ viewer: 'update' });
    // Kept to compare by identity at the end: the rows are rebuilt, but the card must remain the
    // same object.
    const card = c.usingInfo;
    // Stored after the controller was built, as a copy made inside the viewer would be; the
    // viewer's 'update' result is what the page acts on.
    ProjectStore.copy('timeline2', '晚唐藩镇风云录2');
    await c.goExcelPage(1);
    expect(calls.viewer[0]).toMatchObject({ timelineName: 'timeline2', title: '晚唐藩镇风云录', isUsing: false });
    expect(calls.viewer[0].years).toEqual(ProjectStore.readYearMaps('timeline2'));
    expect(c.projects.map((p) => p.title)).toEqual(['岳飞抗金时间年谱', '晚唐藩镇风云录', '晚唐藩镇风云录2']);
    expect(c.usingInfo).toBe(card);
  });

  it('the plus icon only explains how projects are made', async () => {
    const before = new Map(backend.data);
    const { c, calls } = setup();
    await c.addExcel();
    expect(messagesOf(calls.ui.alerts)).toEqual(['请点击项目进入详情后、用模板快速创建新项目']);
    // No project may be stored by the icon itself, so the whole store is compared.
    expect(new Map(backend.data)).toEqual(before);
  });
});

describe('a new blank project', () => {
  it('is stored under the typed title with one empty year, put in use, and the main screen restarts on it', async () => {
    const { c, calls, clock } = setup({ input: '  三国人物  ' });
    const made = c.newBlankProject();
    // The message has to be seen before the clock moves. Advanced too early, the clock would pass
    // before the restart is waiting on it, and the promise awaited below would not settle.
    await vi.waitFor(() => expect(calls.ui.toasts.success).toEqual(['新建成功']));
    clock.advance(200);
    await made;
    // Found by the trimmed title: the spaces typed around it are not stored.
    const entry = ProjectStore.entries().find((e) => e.title === '三国人物')!;
    expect(entry).toMatchObject({ langType: 'chinese', isUsing: true });
    expect(ProjectStore.entries().filter((e) => e.langType === 'chinese' && e.isUsing)).toHaveLength(1);
    // Year 1 is 辛酉, a year of the rooster: zodiac holds the pair and heavenly the animal. The
    // empty listinfo shows that no event is made up.
    expect(Global.getTimelineNew().map((y) => [y.year, y.zodiac, y.heavenly, y.listinfo.length])).toEqual([[1, '辛酉', '鸡', 0]]);
    expect(calls.ui.toasts.success).toEqual(['新建成功']);
    expect(calls.ui.routes).toEqual(['/']);
    expect(Global.getbool(StoreKeys.expLogin)).toBe(true);
  });

  // Cancelling is silent, while a title of spaces is empty once trimmed and gets an error.
  it.each([
    ['cancelled', null, []],
    ['given no title', '   ', ['标题不能为空']],
  ])('is not made when the title dialog is %s', async (_case, input, errors) => {
    const { c, calls } = setup({ input });
    const before = ProjectStore.entries().length;
    await c.newBlankProject();
    expect(ProjectStore.entries()).toHaveLength(before);
    expect(calls.ui.toasts.error).toEqual(errors);
    expect(calls.ui.routes).toEqual([]);
  });

  it('is refused with the limit message when the list is full, before any title is asked', async () => {
    // Copies are added until the store takes no more, so the limit of 20 appears only in the
    // expected message.
    while (ProjectStore.canAdd()) ProjectStore.copy(ProjectStore.entries()[0].timelineName, 'x');
    const { c, calls } = setup();
    await c.newBlankProject();
    expect(calls.ui.toasts.error).toEqual(['最多可创建20个项目、你已达到最大数目']);
    expect(calls.ui.routes).toEqual([]);
  });
});

describe('the project list changed in another window', () => {
  /** Another window of the app over the same device: it writes the list as that window's page would. */
  async function otherWindowWrites(list: unknown[]) {
    // A second backend over the same device plays the other window. It writes the whole list, so a
    // caller must pass each entry that is to stay.
    await new MemoryBackend(undefined, backend.device).commit([[StoreKeys.localDatas, JSON.stringify(list)]]);
  }

  it('shows a copy or a delete made there at once, and a rename of a project deleted there is refused, not brought back', async () => {
    const { c, calls } = setup();
    const stored = Global.getlocalDatasList();
    await otherWindowWrites([...stored, { ...stored[1], id: 'copyThere0', timelineName: 'copyThere0', title: '那边的副本' }]);
    // Word of the other window's write arrives later, not within the call, so the rows are polled.
    await vi.waitFor(() => expect(rows(c).map(([t]) => t)).toEqual(['岳飞抗金时间年谱', '晚唐藩镇风云录', '那边的副本']));

    // The rename takes a row position, which is looked up while the project is still listed.
    const page = c.projects.findIndex((p) => p.timelineName === 'timeline2');
    // That window deletes 晚唐藩镇风云录 in the moment this one renames it, before this one has heard.
    // Both start in one task, so this one's write is based on the list before the deletion.
    const deleting = otherWindowWrites(Global.getlocalDatasList().filter((e) => e.timelineName !== 'timeline2'));
    // Started without awaiting the deletion. Otherwise this window could learn of it first, and
    // the clash under test would not happen.
    const renaming = c.editAndSave('新名字', page);
    await deleting;
    await renaming;
    expect(calls.ui.toasts.error).toEqual(['这个项目已在另一个窗口中修改']);
    expect(calls.ui.toasts.success).toEqual([]);
    // The refused rename must not write its older list back, which would revive the deleted
    // project.
    expect(ProjectStore.entry('timeline2')).toBeUndefined();
    expect(rows(c).map(([t]) => t)).toEqual(['岳飞抗金时间年谱', '那边的副本']);
    c.dispose();
  });
});
