/*
 * Tests ExcelController, which turns a project's years into grid cells and writes the cells' texts
 * back into the years when it saves. harness() builds a controller on fake services that keep a
 * copy of each list stored, and tests type by setting a cell's value directly, as the grid does.
 * From there they follow the saved years, the toasts and the calls to leave the page. Much of the
 * suite checks that a typed text stays with its own year while years are added, moved, deleted or
 * reloaded. Slow services are played by promises the test resolves itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { dynastyLogic } from '../../core/services';
import type { JsonMap } from '../../core/records/json';
import type { EraRecord } from '../../net';
import { validateExcel } from '../grid';
import { ExcelController, FIRST_ROWS } from './ExcelController';
import type { Slicing } from '../../core/util/slices';
import { Scope } from '../../core/util/Scope';
import { ProjectStoreError } from '../../core/projects/ProjectStore';
import type { ExcelServices, YearAnswer, YearListHandle } from './ExcelServices';
import type { YearChoice } from '../yearEntry';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';
import { storedYear } from './storedYear.testing';

/**
 * Month 3 sets stored events apart from those the editor makes: typed ones are saved with month 1
 * and the event of an added year with month 0. The annotation lets a test check that saving keeps
 * it.
 */
function event(text: string, month = 3): JsonMap {
  return { text, month, image: null, desc: { text: 'note', author: '岳飞' }, point: null };
}

/** 辽 太平二年: the era date 太平二年 read as 1022. */
const LIAO: EraRecord = {
  year: 1022,
  dynasty: '辽',
  nianhao: '太平',
  nianshu_cz: '二年',
  emperor: '辽圣宗',
  name: '耶律隆绪',
  zodiac: '壬戌',
  heavenly: '狗',
};

const year = (y: number, texts: string[]): JsonMap =>
  storedYear(
    y,
    texts.map((t) => event(t)),
  );

const MING: EraRecord = {
  year: 1368,
  dynasty: '明',
  nianhao: '洪武',
  nianshu_cz: '元年',
  emperor: '明太祖',
  name: '朱元璋',
  zodiac: '戊申',
  heavenly: '猴',
};

/** Fake services that record what the editor stored and where it went. */
function harness(years: JsonMap[], over: Partial<ExcelServices> = {}, slicing?: Slicing) {
  // One entry per successful save, each holding the whole list of years, so the length also tells
  // how often the editor stored.
  const stored: JsonMap[][] = [];
  let sheet: { list: JsonMap[]; onDone: (l: JsonMap[]) => void; close: () => void } | undefined;
  const ui = fakeUiPorts();
  // By default the year dialogs are cancelled, a repeated year is allowed, the lookup finds one
  // record and saving succeeds. A test overrides just the services its case depends on.
  const services: ExcelServices = {
    askYearAndEvent: vi.fn(async () => null),
    askYear: vi.fn(async () => null),
    confirmRepeatedYear: vi.fn(async () => true),
    eraCatalog: vi.fn(async () => undefined),
    ui,
    lookupEra: vi.fn(async () => [MING]),
    openYearList: vi.fn((list: JsonMap[], onDone: (l: JsonMap[]) => void): YearListHandle => {
      // The promise's executor runs at once, so settle is set before the handle is returned.
      // Closing from the page and closing from the test resolve the same promise.
      let settle!: () => void;
      const closed = new Promise<void>((r) => (settle = r));
      sheet = { list, onDone, close: () => settle() };
      return { close: () => settle(), closed };
    }),
    projectKey: () => 'timeline',
    revision: () => 0,
    readYearMaps: () => [],
    saveYears: vi.fn(async (_key: string, ys: JsonMap[]) => {
      // A deep copy, because the controller keeps working on its year maps; a reference would show
      // later edits as if they had been stored.
      stored.push(JSON.parse(JSON.stringify(ys)) as JsonMap[]);
    }),
    updateUnix: vi.fn(async () => undefined),
    backToIndexPage: vi.fn(),
    closePage: vi.fn(),
    // A fixed id lets tests compare an added year as a whole.
    newId: () => 'Ab3dEf7hIj',
    confirmUndoOverUnsaved: vi.fn(async () => true),
    ...over,
  };
  // initVoid runs here, so the table's first rows exist when harness returns. Without a slicing
  // argument the controller falls back on its own default.
  const c = new ExcelController(years, 'T', services, new Scope(), slicing);
  c.initVoid();
  return {
    c,
    services,
    ui,
    stored,
    // Gives undefined while nothing has been stored, so a test that expects a save fails at its
    // first use.
    last: () => stored[stored.length - 1],
    sheet: () => sheet!,
    // Searched anew at each call, since a rebuild replaces the cells and a kept reference would
    // point into the old table.
    cell: (x: number, y: number) => c.cells.find((k) => k.position.x === x && k.position.y === y)!,
    /** What the grid does with a keystroke: the field's text goes into the cell's value. */
    type(x: number, y: number, text: string) {
      // No controller method is told about the keystroke, so saving and the unsaved check have to
      // read the cells themselves.
      this.cell(x, y).value!.value = text;
    },
  };
}

const texts = (y: JsonMap) => (y.listinfo as JsonMap[]).map((e) => e.text);

// The dynasty data is set up after freshCore, on the core that this test will use.
beforeEach(async () => {
  await freshCore();
  await dynastyLogic().init();
});

describe('the table built from the years', () => {
  it('lays out the header, the year column and eight event columns', () => {
    const h = harness([year(1126, ['  金军南下 ', '靖康之变']), year(1127, [])]);
    expect(h.c.rowCount).toBe(3);
    expect(h.c.model.rowCount).toBe(3);
    // Two header cells, then nine for each of the two years: one for the year and eight for
    // events, 20 in all.
    expect(h.c.cells).toHaveLength(2 + 2 * 9);
    expect(() => validateExcel(h.c.model, h.c.cells)).not.toThrow();
    expect([h.cell(0, 0).value!.value, h.cell(1, 0).value!.value]).toEqual(['years', 'edit infos']);
    // The second header cell is a merged one that covers the eight event columns.
    expect(h.cell(1, 0).positions).toHaveLength(8);
    // The year cell is read-only and carries index -1, which keeps it apart from event cells,
    // whose index starts at 0.
    expect(h.cell(0, 1)).toMatchObject({ isReadOnly: true, inputType: 1, value: { value: '1126', index: -1 } });
    // Stored texts are shown trimmed, and a column without an event holds a single space, not an
    // empty string. Saving must treat that space as no event.
    expect([1, 2, 3, 8].map((x) => h.cell(x, 1).value!.value)).toEqual(['金军南下', '靖康之变', ' ', ' ']);
    // An event cell's index is its column less one, so column 3 belongs to the third event, index
    // 2.
    expect(h.cell(3, 1)).toMatchObject({ isReadOnly: false, inputType: 0, value: { index: 2 } });
    expect(h.cell(1, 2).value!.value).toBe(' ');
  });

  it('shows only the first eight of ten events and saves 9 and 10 unchanged', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `e${i + 1}`);
    const h = harness([year(1126, ten)]);
    expect(h.cell(8, 1).value!.value).toBe('e8');
    h.type(2, 1, 'e2 changed');
    await h.c.exportData();
    // Column 2 changes the second event; e3 to e10 follow as they were, though e9 and e10 have no
    // cell to be read from.
    expect(texts(h.last()[0])).toEqual(['e1', 'e2 changed', ...ten.slice(2)]);
    expect(h.last()[0].listinfo).toEqual(expect.arrayContaining([event('e9'), event('e10')]));
  });
});

describe('a large table built over short tasks', () => {
  /** Every row is a slice of its own; the slices run when the test lets them. */
  function steppedSlicing() {
    let t = 0;
    const waiting: Array<() => void> = [];
    // The clock moves by 1 at each reading and the budget is 1, so the time for a slice is used up
    // at once. yieldNow parks its resolver in waiting, which stops the build until the test lets
    // it go on.
    const slicing: Slicing = { budgetMs: 1, now: () => (t += 1), yieldNow: () => new Promise<void>((r) => waiting.push(r)) };
    const runAll = async () => {
      while (waiting.length > 0) {
        waiting.shift()!();
        // Resolving the promise only queues the rest of the build. These turns of the microtask
        // queue let it run and park its next resolver before the loop looks at waiting again.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
    };
    return { slicing, runAll, pending: () => waiting.length };
  }
  // The space on both sides of the first event's text lets tests see whether a row went through
  // the trimming of its cells.
  const many = (n: number) => Array.from({ length: n }, (_, i) => year(1000 + i, [` e${i} `, `f${i}`]));
  // Flattens cells to strings such as "1,1=e0", so two tables can be compared by position and
  // text.
  const shown = (c: ExcelController) => c.cells.map((k) => `${k.position.x},${k.position.y}=${k.value?.value}`);

  it('has the first rows at once, all rows in the model, and ends with the cells a build in one go makes', async () => {
    const n = FIRST_ROWS + 25;
    const s = steppedSlicing();
    const h = harness(many(n), {}, s.slicing);
    // The model counts all years plus the header from the start, so the grid has its full height
    // while cells exist for the first rows alone.
    expect(h.c.model.rowCount).toBe(n + 1);
    expect(h.c.cells).toHaveLength(2 + FIRST_ROWS * 9);
    const firstCells = h.c.cells;
    // Typed before the remaining slices run, to show that finishing the build doesn't overwrite
    // it.
    h.type(1, 1, 'typed while building');
    await s.runAll();
    // The finished build puts a new array in place of the old one instead of adding to it.
    expect(h.c.cells).not.toBe(firstCells);
    expect(h.c.cells).toHaveLength(2 + n * 9);
    expect(() => validateExcel(h.c.model, h.c.cells)).not.toThrow();
    // With an endless budget and a clock that stands still, this table has no reason to pause and
    // serves as the reference.
    const whole = harness(many(n), {}, { budgetMs: Infinity, now: () => 0, yieldNow: async () => {} });
    await vi.waitFor(() => expect(whole.c.cells).toHaveLength(2 + n * 9));
    whole.type(1, 1, 'typed while building');
    expect(shown(h.c)).toEqual(shown(whole.c));
    // The cells of the first rows are the ones the grid showed: what was typed there stays there.
    expect(h.c.cells.slice(0, firstCells.length)).toEqual(firstCells.filter((k) => k.value !== undefined));
  });

  // Saving reads texts from cells, yet the last five years have no cells at this point. They must
  // be stored all the same and not be dropped or emptied.
  it('a save before the build ends stores every year, the rows not yet built included', async () => {
    const n = FIRST_ROWS + 5;
    const s = steppedSlicing();
    const h = harness(many(n), {}, s.slicing);
    h.type(2, 1, 'changed');
    await h.c.exportData();
    expect(h.last()).toHaveLength(n);
    expect(texts(h.last()[0])).toEqual(['e0', 'changed']);
    // Untouched years beyond the first rows are stored as their cells show them (trimmed).
    expect(texts(h.last()[n - 1])).toEqual([`e${n - 1}`, `f${n - 1}`]);
    // The save did not stop the build, which still ends with cells for all rows.
    await s.runAll();
    expect(h.c.cells).toHaveLength(2 + n * 9);
  });

  it('a rebuild or the end of the page calls the build under way off', async () => {
    const s = steppedSlicing();
    const h = harness(many(FIRST_ROWS + 10), {}, s.slicing);
    // The new table has three years, few enough to be complete at once. Slices left over from the
    // first build then run and must not add rows of the old years.
    h.c.editDone(many(3));
    expect(h.c.cells).toHaveLength(2 + 3 * 9);
    await s.runAll();
    expect(h.c.cells).toHaveLength(2 + 3 * 9);
    const g = harness(many(FIRST_ROWS + 10), {}, s.slicing);
    const partial = g.c.cells;
    g.c.dispose();
    await s.runAll();
    // The same array as before dispose: the resumed slices found their build cancelled and
    // published nothing.
    expect(g.c.cells).toBe(partial);
  });
});

describe('saving the table', () => {
  // Events are kept in column order without gaps. Text typed in column 6 of a year with two events
  // becomes its third event, and a cleared cell removes its event while the later ones move up.
  // Months show which event survived: 3 for a stored one, 1 for a typed one.
  it.each<[string, string[], [number, string][], string[], number[]]>([
    // name, events, typed (column, text), stored texts, stored months
    ['typing into column 6 of a two-event year adds the third event', ['a', 'b'], [[6, 'new']], ['a', 'b', 'new'], [3, 3, 1]],
    ['clearing a cell removes its event', ['a', 'b', 'c'], [[2, '']], ['a', 'c'], [3, 3]],
    ['a cell cleared to spaces removes its event too', ['a', 'b'], [[1, '   ']], ['b'], [3]],
    ['a placeholder space adds nothing', ['a'], [[4, ' ']], ['a'], [3]],
    ['typed texts are trimmed', ['a'], [[1, '  x  ']], ['x'], [3]],
    ['nothing typed trims the stored texts', [' a ', 'b  '], [], ['a', 'b'], [3, 3]],
  ])('%s', async (_n, events, typed, want, months) => {
    const h = harness([year(1126, events)]);
    for (const [x, t] of typed) h.type(x, 1, t);
    await h.c.exportData();
    const saved = h.last()[0];
    expect(texts(saved)).toEqual(want);
    expect((saved.listinfo as JsonMap[]).map((e) => e.month)).toEqual(months);
    expect(h.services.backToIndexPage).toHaveBeenCalledTimes(1);
  });

  // The ninth event has an empty text and is dropped, while the tenth is kept, so ten events
  // become nine. Neither has a cell, so this cleaning works on the stored events themselves.
  it('keeps an untouched event’s annotation, removes events 9+ only when empty', async () => {
    const events = ['1', '2', '3', '4', '5', '6', '7', '8', '', '10'];
    const h = harness([year(1126, events)]);
    await h.c.exportData();
    expect(texts(h.last()[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '10']);
    expect((h.last()[0].listinfo as JsonMap[])[0].desc).toEqual({ text: 'note', author: '岳飞' });
  });

  it('reports a refused write and stays on the page', async () => {
    const h = harness([year(1126, ['a'])], {
      saveYears: () => Promise.reject(new Error('quota')),
    });
    // Silences the log during the expected failure.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await h.c.exportData();
    expect(h.ui.toasts.error).toContain('Save failed');
    // Leaving after a failed write would lose the typed texts, so the page must stay open.
    expect(h.services.backToIndexPage).not.toHaveBeenCalled();
  });

  it('while the store has not answered, a second check mark, a year change, the year list and adding do nothing', async () => {
    // The store's promise stays open until answer() is called, which holds the controller in its
    // saving state for the steps between.
    let answer!: () => void;
    const saveYears = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const h = harness([year(1126, ['a'])], {
      saveYears,
      askYear: vi.fn(async () => ({ kind: 'record' as const, record: MING })),
      askYearAndEvent: vi.fn(async (): Promise<YearAnswer> => ['1368', '开国']),
    });
    h.type(1, 1, 'typed');
    const saving = h.c.exportData();
    // Checked without awaiting anything: the flag must be up as soon as exportData returns, or a
    // quick second tap could start another save.
    expect(h.c.isSaving).toBe(true);
    h.type(1, 1, 'typed again');
    await h.c.exportData();
    await h.c.changeYear(h.c.years[0]);
    await h.c.addRowCount();
    h.c.editRowCount();
    // One call in total, so the second exportData returned without reaching the store.
    expect(saveYears).toHaveBeenCalledTimes(1);
    expect([h.services.askYear, h.services.askYearAndEvent, h.services.openYearList].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(h.c.years).toHaveLength(1);
    expect(h.c.years[0].year).toBe(1126);
    answer();
    await saving;
    expect(h.c.isSaving).toBe(false);
    // The years hold the text as it was when the save began. "typed again" went into the cell
    // later and is not part of it.
    expect(texts(h.c.years[0])).toEqual(['typed']);
    expect(h.services.backToIndexPage).toHaveBeenCalledTimes(1);
  });

  // If the saving flag stayed up after a failure, the second check mark would be ignored and the
  // user could not try again.
  it('a refused save lets the page save again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let refuse = true;
    const saveYears = vi.fn(async () => {
      if (refuse) throw new Error('quota');
    });
    const h = harness([year(1126, ['a'])], { saveYears });
    await h.c.exportData();
    expect(h.c.isSaving).toBe(false);
    refuse = false;
    await h.c.exportData();
    expect(saveYears).toHaveBeenCalledTimes(2);
    expect(h.services.backToIndexPage).toHaveBeenCalledTimes(1);
  });

  it('a project another window stored meanwhile is refused and shown, with the typed texts kept on their years', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const theirs = [year(1126, ['their a', 'their b']), year(1200, ['new there'])];
    let revision = 3;
    // The fake store accepts a save based on revision 7 and refuses any other as a conflict, as if
    // another window had written since revision 3.
    const saveYears = vi.fn(async (_k: string, _y: JsonMap[], basedOn: number) => {
      if (basedOn !== 7) throw new ProjectStoreError('conflict', 'changed in another window');
    });
    const h = harness([year(1126, ['a']), year(1127, ['b'])], {
      revision: () => revision,
      readYearMaps: () => {
        // Reading the project again also moves the revision on, so the next save is based on what
        // was just read.
        revision = 7;
        return theirs;
      },
      saveYears,
    });
    h.type(2, 1, 'typed here');
    await h.c.exportData();
    // The first save still names revision 3, the one this page was opened on. The store can spot
    // the conflict by it.
    expect(saveYears).toHaveBeenCalledWith('timeline', expect.anything(), 3, 'saveTable');
    expect(h.ui.toasts.error).toContain('This project was changed in another window');
    expect(h.services.backToIndexPage).not.toHaveBeenCalled();
    // Their version is shown, with the text typed here still in its cell for the user to save again.
    expect([h.cell(0, 2).value!.value, h.cell(1, 1).value!.value, h.cell(2, 1).value!.value]).toEqual(['1200', 'their a', 'typed here']);
    // Now based on revision 7, the save goes through. For 1126 the result mixes both sides: their
    // first event and the text typed here in place of their second.
    await h.c.exportData();
    expect(saveYears).toHaveBeenLastCalledWith('timeline', expect.anything(), 7, 'saveTable');
    expect(texts(h.c.years[0])).toEqual(['their a', 'typed here']);
    expect(h.services.backToIndexPage).toHaveBeenCalledTimes(1);
  });
});

describe('adding a year', () => {
  // The third column is the outcome: "lookup" for a year that is looked up, a message for one
  // refused with a toast, and null for an answer dropped in silence. The limits -221 and 1925 are
  // themselves allowed; one step beyond either is refused.
  it.each<[string, [string, string] | null, 'lookup' | string | null, number?]>([
    ['cancel does nothing', null, null],
    ['an empty year is refused', ['', 'e'], 'The year and event name cannot be empty'],
    ['an empty event name is refused', ['1368', ''], 'The year and event name cannot be empty'],
    ['a text that is no whole number does nothing', ['13a8', 'e'], null],
    ['a decimal does nothing', ['13.5', 'e'], null],
    ['−221 is looked up', ['-221', 'e'], 'lookup', -221],
    ['1925 is looked up', ['1925', 'e'], 'lookup', 1925],
    ['−222 is refused', ['-222', 'e'], 'The year range needs to be between -221 and 1925'],
    ['1926 is refused', ['1926', 'e'], 'The year range needs to be between -221 and 1925'],
  ])('%s', async (_n, answer, outcome, looked) => {
    // The lookup finds nothing here, so even an accepted year stores nothing and the final check
    // holds for all the rows.
    const h = harness([year(1126, ['a'])], { askYearAndEvent: vi.fn(async () => answer), lookupEra: vi.fn(async () => []) });
    await h.c.addRowCount();
    if (outcome === 'lookup') expect(h.services.lookupEra).toHaveBeenCalledWith(looked);
    else expect(h.services.lookupEra).not.toHaveBeenCalled();
    if (outcome !== null && outcome !== 'lookup') expect(h.ui.toasts.error).toContain(outcome);
    else expect(h.ui.toasts.error).toEqual([]);
    expect(h.stored).toHaveLength(0);
  });

  // Calls chooseYear directly, which takes the year and event name without the dialog.
  it('an empty answer adds nothing and stays on the page', async () => {
    const h = harness([year(1126, ['a'])], { lookupEra: vi.fn(async () => []) });
    await h.c.chooseYear(1368, 'e');
    expect(h.stored).toHaveLength(0);
    expect(h.c.years).toHaveLength(1);
    expect(h.services.backToIndexPage).not.toHaveBeenCalled();
    expect(h.ui.toasts.success).toEqual([]);
  });

  it('a year the store refuses is not shown as added, and the page stays', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness([year(1126, ['a'])], { saveYears: () => Promise.reject(new Error('quota')) });
    await h.c.chooseYear(1368, 'e');
    expect(h.c.years.map((y) => y.year)).toEqual([1126]);
    // The header and the one old year: after the refused write neither the years nor the table may
    // show the new one.
    expect(h.c.rowCount).toBe(2);
    expect(h.ui.toasts.error).toContain('Save failed');
    expect(h.ui.toasts.success).toEqual([]);
    expect(h.services.backToIndexPage).not.toHaveBeenCalled();
  });

  it('a failed lookup adds nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness([year(1126, ['a'])], { lookupEra: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await h.c.chooseYear(1368, 'e');
    expect(h.stored).toHaveLength(0);
    // A failed lookup has to clear isAdding, since a second add is ignored while it is set.
    expect(h.c.isAdding).toBe(false);
  });

  it('stores the service’s first record last with one month-0 event and no colours', async () => {
    const other = { ...MING, dynasty: '元', nianhao: '至正', year: 1368 };
    // Two dynasties share the year 1368; the first record of the answer is the one used.
    const h = harness([year(1126, ['a']), year(1127, ['b'])], { lookupEra: vi.fn(async () => [MING, other]) });
    await h.c.chooseYear(1368, '明朝建立');
    const saved = h.last();
    expect(saved).toHaveLength(3);
    // Compared as a whole map, so an extra field such as a colour would fail the test. The
    // record's dynasty becomes chaodai and its nianshu_cz becomes nianhaoyear.
    expect(saved[2]).toEqual({
      id: 'Ab3dEf7hIj',
      year: 1368,
      chaodai: '明',
      nianhao: '洪武',
      nianhaoyear: '元年',
      emperor: '明太祖',
      name: '朱元璋',
      zodiac: '戊申',
      heavenly: '猴',
      listinfo: [{ text: '明朝建立', month: 0, image: null, desc: null, point: null }],
    });
    expect(h.services.backToIndexPage).toHaveBeenCalled();
    expect(h.ui.toasts.success).toContain('Add successfully');
    // The table shows the new year as its last row.
    expect(h.c.rowCount).toBe(4);
    expect(h.cell(0, 3).value!.value).toBe('1368');
  });

  // The lookup was asked for 1368 but answered with a record for 1369, and the record wins.
  it('stores the year from the record, not the typed one', async () => {
    const h = harness([year(1126, ['a'])], { lookupEra: vi.fn(async () => [{ ...MING, year: 1369 }]) });
    await h.c.chooseYear(1368, 'x');
    expect(h.last()[1].year).toBe(1369);
  });

  it('keeps the texts typed so far and stores them with the new year', async () => {
    const h = harness([year(1126, ['a', 'b'])]);
    h.type(2, 1, 'b typed');
    // Column 5 of a year with two events: saved as the third event, since empty columns in between
    // are skipped.
    h.type(5, 1, 'fourth');
    await h.c.chooseYear(1368, 'e');
    expect(texts(h.last()[0])).toEqual(['a', 'b typed', 'fourth']);
  });

  // The answer's third part already carries a full record, so no service needs to be asked and the
  // text "太平二年" is not parsed as a number.
  it('stores an era date with the record chosen in the dialog, without a lookup', async () => {
    const h = harness([year(1126, ['a'])], {
      askYearAndEvent: vi.fn(async () => ['太平二年', '澶渊之后', { kind: 'record', record: LIAO }] as [string, string, YearChoice]),
    });
    await h.c.addRowCount();
    expect(h.services.lookupEra).not.toHaveBeenCalled();
    expect(h.last()[1]).toEqual({
      id: 'Ab3dEf7hIj',
      year: 1022,
      chaodai: '辽',
      nianhao: '太平',
      nianhaoyear: '二年',
      emperor: '辽圣宗',
      name: '耶律隆绪',
      zodiac: '壬戌',
      heavenly: '狗',
      listinfo: [{ text: '澶渊之后', month: 0, image: null, desc: null, point: null }],
    });
    expect(h.ui.toasts.success).toContain('Add successfully');
  });

  // The year comes from the choice, not from the text beside it, and the range check still
  // applies: -221 is looked up and -300 is refused.
  it.each([
    [-221, 'lookup'],
    [-300, 'The year range needs to be between -221 and 1925'],
  ])('looks a Gregorian year read from another form (%i) up as before', async (y, outcome) => {
    const h = harness([year(1126, ['a'])], {
      askYearAndEvent: vi.fn(async () => ['公元前', 'e', { kind: 'gregorian', year: y }] as [string, string, YearChoice]),
      lookupEra: vi.fn(async () => []),
    });
    await h.c.addRowCount();
    if (outcome === 'lookup') expect(h.services.lookupEra).toHaveBeenCalledWith(y);
    else expect(h.ui.toasts.error).toContain(outcome);
  });

  it('ignores a second tap while the lookup runs', async () => {
    let answer!: (r: EraRecord[]) => void;
    const h = harness([year(1126, ['a'])], {
      askYearAndEvent: vi.fn(async () => ['1368', 'e'] as [string, string]),
      lookupEra: vi.fn(() => new Promise<EraRecord[]>((r) => (answer = r))),
    });
    const first = h.c.addRowCount();
    // The first call has to be under way before the second one starts, or the test would not show
    // that the second is ignored.
    await vi.waitFor(() => expect(h.c.isAdding).toBe(true));
    await h.c.addRowCount();
    answer([MING]);
    await first;
    // The second call returned before opening a dialog. One year was added, which makes two with
    // the old one.
    expect(h.services.askYearAndEvent).toHaveBeenCalledTimes(1);
    expect(h.last()).toHaveLength(2);
  });
});

describe('adding several years while the dialog stays open', () => {
  // Gives back a record for whichever year was asked, so several added years can be told apart.
  const record = (y: number): EraRecord => ({ ...MING, year: y });
  /** A dialog that hands each answer to "继续添加", then closes with `last`. */
  const dialogOf =
    (answers: YearAnswer[], last: YearAnswer | null, results: boolean[] = []) =>
    async (addOneMore: (a: YearAnswer) => Promise<boolean>) => {
      // Waits for each result before handing over the next answer, as a user would, and notes
      // whether the year was added.
      for (const a of answers) results.push(await addOneMore(a));
      return last;
    };

  it('stores each year as it is added, stays on the page, and leaves once confirmed empty', async () => {
    const results: boolean[] = [];
    const h = harness([year(1, [])], {
      askYearAndEvent: vi.fn(
        dialogOf(
          [
            ['184', '黄巾起义'],
            ['208', '赤壁之战'],
          ],
          ['', ''],
          results,
        ),
      ),
      lookupEra: vi.fn(async (y: number) => [record(y)]),
    });
    // Checks at the moment of leaving that both saves have been made already. It is set after
    // harness() because it needs h.stored.
    h.services.backToIndexPage = vi.fn(() => expect(h.stored).toHaveLength(2));
    await h.c.addRowCount();
    expect(results).toEqual([true, true]);
    // Each save holds the complete list so far, so the second contains 184 as well as 208.
    expect(h.stored.map((ys) => ys.map((y) => y.year))).toEqual([
      [1, 184],
      [1, 184, 208],
    ]);
    expect(h.services.backToIndexPage).toHaveBeenCalledTimes(1);
    // An empty answer is otherwise refused with a toast. After years have been added in the same
    // dialog it means "finished" and raises no error.
    expect(h.ui.toasts.error).toEqual([]);
    // The open dialog names the years added itself; no toast covers it.
    expect(h.ui.toasts.success).toEqual([]);
  });

  // 184 is added from the open dialog and 220 by closing it. The page is left once, after the last
  // of them is stored.
  it('confirming a last filled entry adds it too and leaves', async () => {
    const h = harness([year(1, [])], {
      askYearAndEvent: vi.fn(dialogOf([['184', 'a']], ['220', 'b'])),
      lookupEra: vi.fn(async (y: number) => [record(y)]),
    });
    await h.c.addRowCount();
    expect(h.last().map((y) => y.year)).toEqual([1, 184, 220]);
    expect(h.services.backToIndexPage).toHaveBeenCalledTimes(1);
    // Once, for the confirmed year, as the dialog closes.
    expect(h.ui.toasts.success).toHaveLength(1);
  });

  // Cancelling drops just the entry still in the dialog. 184 was stored when it was added, so it
  // stays, giving a header and two rows.
  it('cancelling after some years keeps them stored and the page open on them', async () => {
    const h = harness([year(1, [])], {
      askYearAndEvent: vi.fn(dialogOf([['184', 'a']], null)),
      lookupEra: vi.fn(async (y: number) => [record(y)]),
    });
    await h.c.addRowCount();
    expect(h.last().map((y) => y.year)).toEqual([1, 184]);
    expect(h.c.rowCount).toBe(3);
    expect(h.services.backToIndexPage).not.toHaveBeenCalled();
  });

  // The false result is what tells the dialog to keep the typed texts. The lookup that finds
  // nothing has no toast checked here, hence the null.
  it.each<[string, Partial<ExcelServices>, string | null]>([
    ['a failed lookup', { lookupEra: vi.fn(async () => []) }, null],
    ['a refused store', { saveYears: () => Promise.reject(new Error('quota')) }, 'Save failed'],
    ['a year out of range', {}, 'The year range needs to be between -221 and 1925'],
  ])('%s tells the dialog the year was not added, so it keeps its texts', async (_n, over, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const results: boolean[] = [];
    // The input depends on the test's name: 2000 lies beyond the upper limit 1925, while the other
    // cases use a valid year. Renaming that case means changing this condition too.
    const typed: YearAnswer = _n === 'a year out of range' ? ['2000', 'x'] : ['184', 'x'];
    // The overrides come last, so a case can replace the default lookup or store.
    const h = harness([year(1, [])], { askYearAndEvent: vi.fn(dialogOf([typed], null, results)), ...over });
    await h.c.addRowCount();
    expect(results).toEqual([false]);
    expect(h.c.years.map((y) => y.year)).toEqual([1]);
    if (toast) expect(h.ui.toasts.error).toContain(toast);
  });
});

describe('rows pasted from a spreadsheet', () => {
  // Era dates are read with a small fixture catalog, imported when a test first asks for it.
  const catalog = async () => {
    const { EraCatalog } = await import('../../core/eraDate');
    const { FIXTURE_INDEX } = await import('../../core/eraDate/fixtureIndex.testing');
    return new EraCatalog(FIXTURE_INDEX);
  };

  it('adds each row as a year at the end in one stored change, and stays on the page', async () => {
    let n = 0;
    // A counter in place of the fixed id, since two years are added at once and their ids are
    // compared.
    const h = harness([year(1126, ['a'])], { eraCatalog: catalog, newId: () => `p${++n}` });
    await h.c.pasteRows([
      ['208', '赤壁之战', '孙刘联盟'],
      ['建安十三年', '曹操南征'],
    ]);
    // One save for both rows, so they are stored together or not at all.
    expect(h.stored).toHaveLength(1);
    // The first column of a pasted row is its year and the columns after it are its events. 建安十三年
    // is read as 208, so both rows give that year and remain two separate entries.
    expect(h.last().map((y) => [y.id, y.year, (y.listinfo as JsonMap[]).map((e) => e.text)])).toEqual([
      ['id1126', 1126, ['a']],
      ['p1', 208, ['赤壁之战', '孙刘联盟']],
      ['p2', 208, ['曹操南征']],
    ]);
    expect(h.c.rowCount).toBe(4);
    expect(h.services.backToIndexPage).not.toHaveBeenCalled();
    expect(h.ui.toasts.success).toContain('Added 2 years');
  });

  it('a wrong row refuses them all with its row number, and nothing is stored', async () => {
    const h = harness([year(1126, ['a'])], { eraCatalog: catalog });
    await h.c.pasteRows([
      ['208', 'a'],
      ['abc', 'b'],
    ]);
    // The first row is valid, yet it isn't added either: the rows are checked as a whole before
    // anything is stored.
    expect(h.stored).toHaveLength(0);
    expect(h.c.years).toHaveLength(1);
    // Rows are counted from 1 in the message, so "Row 2" is the second pasted row.
    expect(h.ui.alerts).toContainEqual({ title: 'These rows were not added', message: expect.stringMatching(/^Row 2: /), okLabel: 'Okay' });
  });

  it('rows the store refuses are not shown as added', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness([year(1126, ['a'])], { eraCatalog: catalog, saveYears: () => Promise.reject(new Error('quota')) });
    await h.c.pasteRows([['208', 'a']]);
    expect(h.c.years.map((y) => y.year)).toEqual([1126]);
    // The header and the old year remain, so the pasted row left no trace in the table.
    expect(h.c.rowCount).toBe(2);
    expect(h.ui.toasts.error).toContain('Save failed');
  });
});

describe('adding a year the project has already', () => {
  // The last column lists the years left afterwards. Allowing a repeat gives two entries for 1126;
  // declining leaves the project as it was.
  it.each<[string, YearAnswer, boolean, number[]]>([
    ['a typed year, allowed', ['1126', 'again'], true, [1126, 1126]],
    ['a typed year, declined', ['1126', 'again'], false, [1126]],
    ['an era date, declined', ['靖康元年', 'again', { kind: 'record', record: { ...MING, year: 1126, dynasty: '北宋' } }], false, [1126]],
  ])('%s', async (_n, answer, allow, years) => {
    const h = harness([year(1126, ['a'])], {
      askYearAndEvent: vi.fn(async () => answer),
      confirmRepeatedYear: vi.fn(async () => allow),
      lookupEra: vi.fn(async () => [{ ...MING, year: 1126 }]),
    });
    await h.c.addRowCount();
    // The question is asked for an era date too, with the year from its record, not just for a
    // typed number.
    expect(h.services.confirmRepeatedYear).toHaveBeenCalledWith(1126);
    expect(h.c.years.map((y) => y.year)).toEqual(years);
    // Declining ends the add before the lookup, so no request is made for a year the user doesn't
    // want.
    if (!allow) expect(h.services.lookupEra).not.toHaveBeenCalled();
    if (!allow) expect(h.stored).toHaveLength(0);
  });

  it('a new year is added without asking', async () => {
    const h = harness([year(1126, ['a'])], { askYearAndEvent: vi.fn(async () => ['1368', 'e'] as YearAnswer) });
    await h.c.addRowCount();
    expect(h.services.confirmRepeatedYear).not.toHaveBeenCalled();
    expect(h.last().map((y) => y.year)).toEqual([1126, 1368]);
  });
});

describe('changing a year’s year from its cell', () => {
  it('gives the year the chosen record, keeps its events and typed texts, and stores it with the check mark', async () => {
    const h = harness([year(1126, ['a', 'b']), year(1127, ['c'])], {
      askYear: vi.fn(async () => ({ kind: 'record' as const, record: LIAO })),
    });
    // Typed before the year is changed, to show that redrawing the row keeps texts that have not
    // been saved.
    h.type(2, 1, 'b typed');
    await h.cell(0, 1).onTap!();
    // The tap starts a dialog and then a redraw, so the test waits for the cell to show the new
    // year.
    await vi.waitFor(() => expect(h.cell(0, 1).value!.value).toBe('1022'));
    expect(h.services.askYear).toHaveBeenCalledWith('1126');
    // Changing the year alters the working list alone; the store is first written with the check
    // mark.
    expect(h.stored).toHaveLength(0);
    expect(h.cell(2, 1).value!.value).toBe('b typed');
    // Not awaited, so the checks below also need exportData to reach saveYears before its first
    // pause. An await put ahead of the save would leave h.last() undefined here.
    h.c.exportData();
    expect(h.last()[0]).toMatchObject({
      id: 'id1126',
      year: 1022,
      chaodai: '辽',
      nianhao: '太平',
      nianhaoyear: '二年',
      emperor: '辽圣宗',
      name: '耶律隆绪',
    });
    expect(texts(h.last()[0])).toEqual(['a', 'b typed']);
    expect(h.last()[0]).not.toHaveProperty('fgcolor');
    // The second year keeps its number: the change reached the tapped row and no other.
    expect(h.last()[1].year).toBe(1127);
  });

  it('looks a Gregorian year up as adding does, and refuses one out of range', async () => {
    // A Gregorian choice has a number but no record, so the default lookup supplies the dynasty
    // and era fields.
    const h = harness([year(1126, ['a'])], { askYear: vi.fn(async () => ({ kind: 'gregorian' as const, year: 1368 })) });
    await h.c.changeYear(h.c.years[0]);
    expect(h.services.lookupEra).toHaveBeenCalledWith(1368);
    expect(h.c.years[0]).toMatchObject({ year: 1368, chaodai: '明', nianhao: '洪武' });
    const far = harness([year(1126, ['a'])], { askYear: vi.fn(async () => ({ kind: 'gregorian' as const, year: 1926 })) });
    await far.c.changeYear(far.c.years[0]);
    expect(far.ui.toasts.error).toContain('The year range needs to be between -221 and 1925');
    // The refused year leaves the map as it was; the range is checked before any field is written.
    expect(far.c.years[0].year).toBe(1126);
  });

  it('changes nothing when cancelled, when the lookup finds nothing, or when the year was deleted meanwhile', async () => {
    const cancelled = harness([year(1126, ['a'])]);
    await cancelled.c.changeYear(cancelled.c.years[0]);
    expect(cancelled.c.years[0].year).toBe(1126);
    const empty = harness([year(1126, ['a'])], {
      askYear: vi.fn(async () => ({ kind: 'gregorian' as const, year: 1368 })),
      lookupEra: vi.fn(async () => []),
    });
    await empty.c.changeYear(empty.c.years[0]);
    expect(empty.c.years[0].year).toBe(1126);
    let answer!: (c: YearChoice) => void;
    // The dialog is held open so that the year can be deleted while the user is still choosing.
    const gone = harness([year(1126, ['a']), year(1127, ['b'])], { askYear: vi.fn(() => new Promise<YearChoice>((r) => (answer = r))) });
    const first = gone.c.years[0];
    const changing = gone.c.changeYear(first);
    // Takes over a list without the first year, as the year list does after a deletion.
    gone.c.editDone([gone.c.years[1]]);
    answer({ kind: 'record', record: LIAO });
    await changing;
    // The answer comes for a map that is no longer in the list, so it is dropped: neither the
    // removed year nor the remaining one changes.
    expect(first.year).toBe(1126);
    expect(gone.c.years.map((y) => y.year)).toEqual([1127]);
  });
});

describe('the year list sheet', () => {
  it('is given the working list itself and its completion redraws the table in the new order', () => {
    const a = year(1126, ['a']);
    const b = year(1127, ['b']);
    const c = year(1136, ['c']);
    const h = harness([a, b, c]);
    h.c.editRowCount();
    // The same array, not a copy, so what the sheet does shows in the controller's years even
    // before its completion.
    expect(h.sheet().list).toBe(h.c.years);
    // The sheet moves the last year to the front and deletes the middle one, in place.
    h.sheet().list.splice(0, 3, c, a);
    h.sheet().onDone(h.sheet().list);
    // The header and the two years left after the deletion.
    expect(h.c.rowCount).toBe(3);
    expect([h.cell(0, 1).value!.value, h.cell(0, 2).value!.value]).toEqual(['1136', '1126']);
  });

  it('keeps each typed text on its own year across a reorder', async () => {
    const a = year(1126, ['a']);
    const b = year(1127, ['b']);
    const h = harness([a, b]);
    h.type(1, 1, 'a typed');
    // Column 3 of a year with one event. Column 2 stays blank, so on saving this becomes the
    // second event.
    h.type(3, 2, 'b third');
    h.c.editRowCount();
    h.sheet().list.reverse();
    h.sheet().onDone(h.sheet().list);
    // Year a has moved to row 2 and its unsaved text went with it. Keeping texts by row number
    // would have put it on b.
    expect(h.cell(1, 2).value!.value).toBe('a typed');
    expect(h.cell(3, 1).value!.value).toBe('b third');
    expect(h.cell(1, 1).value!.value).toBe('b');
    await h.c.exportData();
    expect(h.last().map(texts)).toEqual([['b', 'b third'], ['a typed']]);
  });

  it('after a close without completion, a save writes into the right years and none into a deleted one', async () => {
    const a = year(1126, ['a']);
    const b = year(1127, ['b']);
    const c = year(1136, ['c']);
    const h = harness([a, b, c]);
    h.type(1, 1, 'a typed');
    h.type(1, 2, 'b typed');
    h.type(1, 3, 'c typed');
    h.c.editRowCount();
    // Delete 1127 and swap the others, then leave by the back action.
    h.sheet().list.splice(0, 3, c, a);
    // The array from before the sheet closes, kept to detect the rebuild.
    const stale = h.c.cells;
    h.sheet().close();
    // The rebuild follows the handle's closed promise, which settles later than close() itself, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(h.c.cells).not.toBe(stale));
    expect([h.cell(0, 1).value!.value, h.cell(1, 1).value!.value]).toEqual(['1136', 'c typed']);
    await h.c.exportData();
    // 1127 is gone and "b typed" with it; the other two texts are on their own years in the new
    // order.
    expect(h.last().map((y) => [y.year, ...texts(y)])).toEqual([
      [1136, 'c typed'],
      [1126, 'a typed'],
    ]);
  });

  it('a save from the stale table still puts texts on their years', async () => {
    const a = year(1126, ['a']);
    const b = year(1127, ['b']);
    const h = harness([a, b]);
    h.c.editRowCount();
    // Leaves just b in the list, while the table still has a row for each of the two.
    h.sheet().list.splice(0, 2, b);
    // The table has not been rebuilt yet: row 1 still shows 1126, which is gone.
    h.type(1, 1, 'for 1126');
    h.type(1, 2, 'for 1127');
    await h.c.exportData();
    // Each text goes to the year its row was built from. Going by position would have written "for
    // 1126" into 1127, now the first year in the list.
    expect(h.last().map((y) => [y.year, ...texts(y)])).toEqual([[1127, 'for 1127']]);
  });

  it('completion with the sheet closes it', async () => {
    const h = harness([year(1126, ['a'])]);
    h.c.editRowCount();
    // The sheet is already open, so this call does nothing; two sheets on one list would get in
    // each other's way.
    h.c.editRowCount();
    expect(h.services.openYearList).toHaveBeenCalledTimes(1);
    h.sheet().onDone(h.sheet().list);
    // Completion has cleared the open handle, which is why the list can be opened again.
    h.c.editRowCount();
    expect(h.services.openYearList).toHaveBeenCalledTimes(2);
  });
});

// The controller closes without asking or saving, even with a typed text in a cell.
describe('leaving', () => {
  it('the title closes without storing anything', () => {
    const h = harness([year(1126, ['a'])]);
    h.type(1, 1, 'x');
    h.c.close();
    expect(h.services.closePage).toHaveBeenCalled();
    expect(h.stored).toHaveLength(0);
  });
});

describe('unsaved changes', () => {
  // Each case is given a function that acts on a fresh table and the expected answer. Typing a
  // text and then the old one back counts as no change, so the check compares contents and not
  // whether a cell was touched.
  it.each([
    ['nothing done', () => {}, false],
    ['a text typed in a cell', (h: ReturnType<typeof harness>) => h.type(2, 1, 'new'), true],
    ['a text typed and typed back', (h: ReturnType<typeof harness>) => (h.type(1, 1, 'x'), h.type(1, 1, 'a')), false],
    [
      'a year deleted in the year list, taken to the table with done',
      (h: ReturnType<typeof harness>) => {
        h.c.editRowCount();
        h.sheet().list.splice(0, 1);
        h.sheet().onDone(h.sheet().list);
      },
      true,
    ],
    [
      'two years swapped',
      (h: ReturnType<typeof harness>) => {
        h.c.editRowCount();
        // Hands over a new array with the same two maps, so order alone must count as a change.
        h.sheet().onDone([h.c.years[1], h.c.years[0]]);
      },
      true,
    ],
  ])('%s: %s', (_, act, dirty) => {
    const h = harness([year(1126, ['a']), year(1127, ['b'])]);
    act(h);
    expect(h.c.hasUnsavedChanges).toBe(dirty);
  });
});
