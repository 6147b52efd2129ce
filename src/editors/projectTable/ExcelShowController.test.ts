/*
 * Exercises the project table viewer against an in-memory store, with fake dialogs and a fake
 * clock. The cases cover the cells it builds, its counts, putting a project in use and copying
 * one, along with the refusals and cancellations that must leave the store as it was. Operations
 * behind the loading indicator wait 400 ms on the fake clock, so a test has to start them, let
 * their promises reach that wait, and only then advance the time. Stored data is compared through
 * copies of the backend's map taken beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import type { MemoryBackend } from '../../core/store/KeyValueBackend';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { PROJECT_LIMIT, ProjectStore } from '../../core/projects/ProjectStore';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { Scope } from '../../core/util/Scope';
import { fakeUiPorts, messagesOf } from '../../ui/ports/fakeUiPorts.testing';
import { ExcelController, type ExcelServices } from '../yearTable';
import { ExcelShowController, type ExcelShowInput } from './ExcelShowController';

let backend: MemoryBackend;

// The tests change projects, locale and texts, so each one starts from a new store with the
// initial projects loaded and the Chinese texts set.
beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
});

/**
 * Title and isUsing are read when this is called; the viewer keeps them as given, even if the
 * store changes later.
 */
function input(timelineName: string): ExcelShowInput {
  const e = ProjectStore.entry(timelineName)!;
  return { years: ProjectStore.readYearMaps(timelineName), timelineName, title: e.title, isUsing: e.isUsing };
}

/**
 * The confirm argument is the answer the fake dialog gives. Passing the scope out lets a test end
 * the viewer's lifetime in the middle of an operation.
 */
function setup(given: ExcelShowInput, confirm = true, scope = new Scope()) {
  const clock = new FakeClock();
  const ui = fakeUiPorts({ confirm });
  const calls = {
    ui,
    closed: [] as Array<string | undefined>,
  };
  const c = new ExcelShowController(given, {
    ui,
    close: (r) => calls.closed.push(r),
    scope,
    clock,
  });
  return { c, calls, clock, scope };
}

/** Lets every pending promise step run (the viewer's clock is a fake one; this task queue is real). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs an operation that waits 400 ms on the viewer's clock. */
async function after400(clock: FakeClock, run: Promise<void>): Promise<void> {
  // The operation may have promise steps before its wait, such as the confirm dialog of a copy.
  // Advancing the clock before the wait is registered would not count towards it, and the run
  // would never finish.
  await settled();
  clock.advance(400);
  await run;
}

describe('project table viewer', () => {
  it('lays the years out as the table editors do, texts only', () => {
    const { c } = setup(input('timeline'));
    expect(c.rowCount).toBe(5);
    // Two header cells, then one year cell and eight event cells for each of the four years: 38 in
    // all.
    expect(c.cells).toHaveLength(2 + 4 * 9);
    expect(c.headerYear?.value?.value).toBe('年份');
    expect(c.headerInfo?.positions).toHaveLength(8);
    expect(c.headerInfo?.isMergeCell).toBe(true);
    const row1 = c.cells.filter((cell) => cell.position.y === 1).map((cell) => cell.value?.value);
    expect(row1[0]).toBe('1126');
    expect(row1[1]).toBe('金军南下、攻破太原');
    // Index 0 is the year and 1 to 3 hold events; the five columns left over show a single space,
    // not an empty text.
    expect(row1.slice(4)).toEqual([' ', ' ', ' ', ' ', ' ']);
  });

  it.each([
    ['zh', () => new AppLocalizationsZh()],
    ['en', () => new AppLocalizationsEn()],
  ])('builds the same cells as the year table editor (%s): texts, colours, the merged header', (_, lang) => {
    localeLogic().localizations = lang();
    const given = input('timeline2');
    const { c } = setup(given);
    // The viewer fills its cells in its constructor, while the editor is told to by initVoid
    // below. Comparing the toMap results covers the cells' contents without comparing object
    // identities.
    const editor = new ExcelController(given.years, '', {} as ExcelServices);
    editor.initVoid();
    expect(c.cells.map((cell) => cell.toMap())).toEqual(editor.cells.map((cell) => cell.toMap()));
    expect([c.headerYear?.color, c.headerInfo?.color]).toEqual([0xffffd740, 0xffffc107]);
  });

  it.each([
    ['zh', () => new AppLocalizationsZh(), '说明: 4年份、7事件、6素材'],
    ['en', () => new AppLocalizationsEn(), 'Info: 4 years, 7 events, 6 assets'],
  ])(
    'counts the stored project (%s): its assets are its events with a picture, as the project page counts them',
    async (_, lang, message) => {
      localeLogic().localizations = lang();
      const { c, calls } = setup(input('timeline'));
      // The counts come from the project as stored under its key, not from the years handed to the
      // viewer.
      await c.calcInfo();
      expect(messagesOf(calls.ui.alerts)).toEqual([message]);
    },
  );

  it('refuses to put the project in use again', async () => {
    // A copy is needed: the live map would be compared with itself and match whatever was stored.
    const before = new Map(backend.data);
    const { c, calls } = setup(input('timeline'));
    // The refusal returns before the loading step, so no clock has to be advanced.
    await c.importData();
    expect(messagesOf(calls.ui.alerts)).toEqual(['当前项目正在使用中、无需设置']);
    expect(new Map(backend.data)).toEqual(before);
  });

  it('puts an English project in use for English only and restarts at home', async () => {
    // setUsing takes the language from this stored locale, so it has to be in place before the
    // import runs.
    await Global.setstr(StoreKeys.locale, 'en');
    localeLogic().localizations = new AppLocalizationsEn();
    const chinese = ProjectStore.entries()
      .filter((e) => e.langType === 'chinese')
      .map((e) => e.toJson());
    const { c, calls, clock } = setup(input('timelineEn2'));
    await after400(clock, c.importData());
    expect(calls.ui.loadings).toEqual(['show:loading...', 'dismiss']);
    expect(calls.ui.toasts.success).toEqual(['Local data saved successfully']);
    // One project is in use per language: timelineEn2 takes over from the other English one, while
    // the Chinese timeline keeps its mark.
    expect(ProjectStore.entries().map((e) => [e.timelineName, e.isUsing])).toEqual([
      ['timeline', true],
      ['timeline2', false],
      ['timelineEn', false],
      ['timelineEn2', true],
    ]);
    expect(
      ProjectStore.entries()
        .filter((e) => e.langType === 'chinese')
        .map((e) => e.toJson()),
    ).toEqual(chinese);
    expect(calls.ui.routes).toEqual(['/home']);
    expect(Global.getbool(StoreKeys.expLogin)).toBe(true);
  });

  it('copies a project: title + "2", its own key as the first year id, not in use; the source unchanged', async () => {
    const source = Global.getstr('timeline');
    const { c, calls, clock } = setup(input('timeline'));
    await after400(clock, c.exportNewData());
    expect(messagesOf(calls.ui.confirms)).toEqual(['确定要复制新副本吗?']);
    expect(calls.ui.toasts.success).toEqual(['新增成功']);
    expect(calls.closed).toEqual(['update']);
    // A copy is added at the end of the list, so the last entry is the new one.
    const copy = ProjectStore.entries().at(-1)!;
    expect([copy.title, copy.isUsing, copy.id]).toEqual(['岳飞抗金时间年谱2', false, copy.timelineName]);
    expect(copy.timelineName).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(ProjectStore.readYearMaps(copy.timelineName)[0].id).toBe(copy.timelineName);
    expect(Global.getstr('timeline')).toBe(source);
  });

  it('copies up to 20 projects across both languages and refuses the next', async () => {
    // Fills the list to 19, leaving room for exactly one more copy. The loop does not await the
    // copies, so it ends only because each shows in entries() at once.
    while (ProjectStore.entries().length < PROJECT_LIMIT - 1) ProjectStore.copy('timelineEn', 'en');
    const first = setup(input('timeline'));
    await after400(first.clock, first.c.exportNewData());
    expect(ProjectStore.entries()).toHaveLength(PROJECT_LIMIT);
    const next = setup(input('timeline'));
    // The limit is checked before the question and the wait, so this call finishes without the
    // clock and asks nothing.
    await next.c.exportNewData();
    expect(messagesOf(next.calls.ui.alerts)).toEqual(['最多可创建20个项目、你已达到最大数目']);
    expect(messagesOf(next.calls.ui.confirms)).toEqual([]);
    expect(ProjectStore.entries()).toHaveLength(PROJECT_LIMIT);
  });

  it('a cancelled copy stores nothing', async () => {
    const before = new Map(backend.data);
    const { c, calls } = setup(input('timeline'), false);
    // A declined question ends the operation before copyNew, so neither the loading indicator nor
    // the 400 ms wait starts.
    await c.exportNewData();
    expect(calls.closed).toEqual([]);
    expect(new Map(backend.data)).toEqual(before);
  });

  it('never stores what is typed into the table', () => {
    const before = new Map(backend.data);
    const { c } = setup(input('timeline2'));
    // Cells 0 and 1 are the headers and 2 is the first year, so 5 is the third event of that row.
    // The text changes only in the cell's own value object.
    c.cells[5].value!.value = 'typed';
    c.dispose();
    expect(new Map(backend.data)).toEqual(before);
  });

  // Enabling needs a project that is not in use, hence timelineEn2: with one already in use,
  // importData would stop at its alert and never reach the wait.
  it.each([
    ['启用', (c: ExcelShowController) => c.importData(), 'timelineEn2'],
    ['复制', (c: ExcelShowController) => c.exportNewData(), 'timeline'],
  ])('%s does nothing once the viewer is left during its wait: nothing stored, no navigation', async (_, run, key) => {
    const before = new Map(backend.data);
    const { c, calls, clock, scope } = setup(input(key));
    const done = run(c);
    await settled();
    expect(calls.ui.loadings).toEqual(['show:加载中...']);
    // Half of the 400 ms has passed when the scope ends. The further 400 ms go beyond the moment
    // the wait would have finished, so a step that still ran would show in the checks below.
    clock.advance(200);
    scope.end();
    clock.advance(400);
    await done;
    // The indicator is dismissed in a finally block, so it goes even though the wait was called
    // off.
    expect(calls.ui.loadings).toEqual(['show:加载中...', 'dismiss']);
    expect([calls.ui.toasts.success, calls.ui.routes, calls.closed]).toEqual([[], [], []]);
    expect(new Map(backend.data)).toEqual(before);
    // Ending the scope must also remove the timer, and the exclusive run must release its busy
    // state, or the viewer would stay blocked.
    expect(clock.pending).toBe(0);
    expect(c.busy).toBe(false);
  });
});
