/*
 * Runs a real ExcelController over the real ProjectStore and ProjectUndo, with dialogs, toasts,
 * the year list sheet and navigation faked, to check that a stored change of the table makes one
 * undo step. The setup stores three years and then makes a new undo; each test builds its editor
 * from them with editor(). KEY and undo are shared module variables that editor() reads, so it has
 * to be called inside a test, after the setup has run. Results are judged by the stored text under
 * KEY, the controller's rows and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { dynastyLogic } from '../../core/services';
import { Global } from '../../core/store/Global';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { ProjectUndo } from '../../core/projects/ProjectUndo';
import type { ChangeKind } from '../../core/projects/ProjectHistory';
import type { JsonMap } from '../../core/records/json';
import { EraCatalog } from '../../core/eraDate';
import { FIXTURE_INDEX } from '../../core/eraDate/fixtureIndex.testing';
import { ExcelController } from './ExcelController';
import type { ExcelServices, YearListHandle } from './ExcelServices';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';
import { storedYear } from './storedYear.testing';

let KEY = '';
let undo: ProjectUndo;

const year = (y: number, texts: string[]): JsonMap =>
  storedYear(
    y,
    texts.map((text) => ({ text, month: 1 })),
  );

/** The editor over the stored project in use, storing through the project store as the app's does. */
function editor(over: Partial<ExcelServices> = {}) {
  // Filled when the controller calls openYearList, and read by the sheet helper below.
  let sheet: { list: JsonMap[]; onDone: (l: JsonMap[]) => void } | undefined;
  let n = 0;
  const ui = fakeUiPorts();
  const services: ExcelServices = {
    askYearAndEvent: vi.fn(async () => null),
    askYear: vi.fn(async () => null),
    confirmRepeatedYear: vi.fn(async () => true),
    eraCatalog: async () => new EraCatalog(FIXTURE_INDEX),
    ui,
    lookupEra: vi.fn(async () => []),
    // Shows nothing: it keeps the working list and its completion so that a test can play the
    // user.
    openYearList: (list, onDone): YearListHandle => {
      sheet = { list, onDone };
      // This promise never settles, so code waiting for the sheet to be gone does not run on in
      // these tests.
      return { close: () => undefined, closed: new Promise(() => undefined) };
    },
    projectKey: () => KEY,
    revision: (key) => ProjectStore.revision(key),
    readYearMaps: (key) => ProjectStore.readYearMaps(key),
    saveYears: (key, years, basedOn, change) => ProjectStore.saveYears(key, years, { stamp: true, basedOn, change }),
    updateUnix: async () => undefined,
    backToIndexPage: vi.fn(),
    closePage: vi.fn(),
    // Ids are predictable and start again at new1 for each editor.
    newId: () => `new${++n}`,
    undo,
    confirmUndoOverUnsaved: vi.fn(async () => true),
    ...over,
  };
  const c = new ExcelController(ProjectStore.readYearMaps(KEY), 'T', services);
  c.initVoid();
  // Row 0 is the header, so y = 1 is the first year; x = 1 is that year's first event and x = 2
  // its second. The assertion makes a wrong position fail where the cell is used.
  const cell = (x: number, y: number) => c.cells.find((k) => k.position.x === x && k.position.y === y)!;
  return {
    c,
    services,
    ui,
    cell,
    // Writes the value straight into the cell's model without calling a method of the controller.
    type: (x: number, y: number, text: string) => (cell(x, y).value!.value = text),
    /** The year list sheet: `edit` changes the working list in place, as the sheet does, then 完成. */
    sheet(edit: (list: JsonMap[]) => void) {
      // Has to come first: it makes the controller open the sheet, which sets the list and
      // completion used next.
      c.editRowCount();
      edit(sheet!.list);
      sheet!.onDone(sheet!.list);
    },
  };
}

const storedYears = () => ProjectStore.readYearMaps(KEY).map((y) => y.year);

beforeEach(async () => {
  // The toast texts expected below are the English ones.
  await freshCore({ locale: 'en' });
  await Global.initLocalData();
  await dynastyLogic().init();
  KEY = ProjectStore.usingEntry()!.timelineName;
  // Stored out of order on purpose: sorting 1127, 1126, 1136 gives 1126, 1127, 1136, a real change
  // to save.
  await ProjectStore.saveYears(KEY, [year(1127, ['b']), year(1126, ['a']), year(1136, ['c'])]);
  // Made after the years are stored, so the undo starts empty and a size of 1 is the tested change
  // alone.
  undo = new ProjectUndo();
});
afterEach(() => undo.dispose());

describe('the year table’s changes, as the undo keeps them', () => {
  // Each row gives a name, the expected kind and the change. The comma expressions make their
  // edits first and return the promise of the save. A sort alone counts as reorder and a removal
  // as delete (splice(1, 1) takes out 1126), while a sort together with a typed text falls back to
  // saveTable.
  it.each<[string, ChangeKind, (e: ReturnType<typeof editor>) => Promise<unknown>]>([
    ['a text typed, then the check mark', 'saveTable', (e) => (e.type(1, 1, 'typed'), e.c.exportData())],
    [
      'sorted in the year list sheet, then the check mark',
      'reorder',
      (e) => (e.sheet((l) => l.sort((a, b) => Number(a.year) - Number(b.year))), e.c.exportData()),
    ],
    ['a year deleted in the sheet, then the check mark', 'delete', (e) => (e.sheet((l) => l.splice(1, 1)), e.c.exportData())],
    ['sorted and a text typed', 'saveTable', (e) => (e.sheet((l) => l.reverse()), e.type(1, 1, 'typed'), e.c.exportData())],
    [
      'a year added',
      'addYear',
      (e) =>
        e.c.chooseInputYear(
          {
            year: 208,
            dynasty: '东汉',
            nianhao: '建安',
            nianshu_cz: '十三年',
            emperor: '汉献帝',
            name: '刘协',
            zodiac: '戊子',
            heavenly: '鼠',
          },
          '赤壁之战',
        ),
    ],
    [
      'two rows pasted',
      'paste',
      (e) =>
        e.c.pasteRows([
          ['208', '赤壁之战'],
          ['221', '刘备称帝'],
        ]),
    ],
  ])('%s is kept once, as "%s", and undone back to the stored text before it', async (_, kind, change) => {
    const before = Global.getstr(KEY);
    await change(editor());
    // Without this, a change that stored nothing would pass the comparison after the undo.
    expect(Global.getstr(KEY)).not.toBe(before);
    expect(undo.size).toBe(1);
    expect(undo.next).toBe(kind);
    await undo.undo();
    expect(Global.getstr(KEY)).toBe(before);
  });
});

describe('undo in the year table', () => {
  it('takes back a paste and shows the years before it, the texts typed since kept in their cells', async () => {
    const e = editor();
    await e.c.pasteRows([['208', '赤壁之战']]);
    // The header, three stored years and the pasted one make 5 rows; the undo brings it back to 4.
    expect(e.c.rowCount).toBe(5);
    // Row 1 is the year 1127, whose only event is 'b', so this text fills its empty second place
    // and is saved as its second event below.
    e.type(2, 1, 'typed, not saved');
    await e.c.undo();
    expect(storedYears()).toEqual([1127, 1126, 1136]);
    expect(e.c.rowCount).toBe(4);
    expect(e.cell(2, 1).value!.value).toBe('typed, not saved');
    expect(e.ui.toasts.success.at(-1)).toBe('Undone: paste');
    // The undo is stored: the editor's next save is based on it, not refused as another window's.
    await e.c.exportData();
    expect(e.ui.toasts.error).toEqual([]);
    expect((ProjectStore.readYearMaps(KEY)[0].listinfo as JsonMap[]).map((e) => e.text)).toEqual(['b', 'typed, not saved']);
  });

  it('asks before dropping year list changes not saved yet; declined, nothing changes', async () => {
    const confirm = vi.fn(async () => false);
    const e = editor({ confirmUndoOverUnsaved: confirm });
    await e.c.pasteRows([['208', '赤壁之战']]);
    const stored = Global.getstr(KEY);
    // Changed in the working list only, with no save: 1127, 1126, 1136, 208 becomes 208, 1136,
    // 1126, 1127, the order that must survive the declined undo.
    e.sheet((l) => l.reverse());
    await e.c.undo();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(Global.getstr(KEY)).toBe(stored);
    expect(e.c.years.map((y) => y.year)).toEqual([208, 1136, 1126, 1127]);
  });

  it('with nothing to take back says so and stores nothing', async () => {
    const e = editor();
    const stored = Global.getstr(KEY);
    await e.c.undo();
    expect(e.ui.toasts.error).toContain('There is nothing to undo');
    expect(Global.getstr(KEY)).toBe(stored);
  });
});
