/*
 * Tests ExcelSheetController without drawing the sheet, with fake ports that answer the confirm
 * dialog and record toasts, confirms and alerts. The tests pass in a plain array and check that
 * same array afterwards, because the controller edits it in place. Change notifications are
 * counted where one action must redraw once. The messages are compared as whole strings, so the
 * language set before each test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import type { JsonMap } from '../../core/records/json';
import { localeLogic } from '../../core/services';
import { freshCore } from '../../core/testing/freshCore.testing';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';
import { ExcelSheetController } from './ExcelSheetController';
import { infosText } from './eventLine';

/**
 * Builds a year with the given number of events, named e0, e1 and so on. The id comes from the
 * year number, so two entries of one year share it unless a test overrides it.
 */
const year = (y: number, events = 0): JsonMap => ({
  id: `id${y}`,
  year: y,
  nianhao: '建元',
  nianhaoyear: 3,
  listinfo: Array.from({ length: events }, (_, i) => ({ text: `e${i}`, month: 1, image: null, desc: null, point: null })),
});

/**
 * The argument is the answer the fake confirm dialog gives; true stands for a tap on delete.
 */
const deps = (confirmWith = true) => fakeUiPorts({ confirm: confirmWith });

// The localizations are set after freshCore, on the core it has just made. Chinese is the starting
// language here, and tests that need English switch it themselves.
beforeEach(async () => {
  await freshCore();
  localeLogic().localizations = new AppLocalizationsZh();
});

describe('textDesc', () => {
  it('reads the era name directly followed by its year, "/" and the event count', () => {
    const c = new ExcelSheetController([], vi.fn(), deps());
    expect(c.textDesc(year(-138, 2))).toBe('   建元3/2');
  });

  it('reads the event count in English words when the stored language is English', async () => {
    // textDesc asks for the stored language, so this test starts the core with a stored locale
    // instead of swapping the localizations object.
    await freshCore({ locale: 'en' });
    const c = new ExcelSheetController([], vi.fn(), deps());
    expect(c.textDesc(year(-138, 3))).toBe('   3 events');
    // A count of one takes the singular, "1 event".
    expect(c.textDesc(year(-138, 1))).toBe('   1 event');
  });
});

describe('delItem', () => {
  it('refuses the last year with a toast and no dialog', async () => {
    const d = deps();
    const list = [year(1)];
    await new ExcelSheetController(list, vi.fn(), d).delItem(list[0]);
    expect(d.toasts.error).toEqual(['至少保留一条数据']);
    // The length check comes before the dialog, so the user is not asked about a deletion that
    // would be refused anyway.
    expect(d.confirms).toEqual([]);
    expect(list).toHaveLength(1);
  });

  it.each([
    [true, [1, 2, 4, 5]],
    [false, [1, 2, 3, 4, 5]],
  ])('asks first; confirmed %s leaves years %j in the same list object', async (ok, left) => {
    const d = deps(ok);
    const list = [1, 2, 3, 4, 5].map((y) => year(y));
    const c = new ExcelSheetController(list, vi.fn(), d);
    await c.delItem(list[2]);
    expect(d.confirms).toEqual([{ title: '提示', message: '确定删除【3】年的全部数据吗？', okLabel: '删除', cancelLabel: '取消' }]);
    // toBe checks for the same array object, which the caller goes on using; a filtered copy would
    // fail here.
    expect(c.list).toBe(list);
    expect(list.map((y) => y.year)).toEqual(left);
  });

  it('asks in English under the English language', async () => {
    localeLogic().localizations = new AppLocalizationsEn();
    const d = deps(false);
    const list = [year(7), year(8)];
    await new ExcelSheetController(list, vi.fn(), d).delItem(list[1]);
    expect(d.confirms).toEqual([
      { title: 'notice', message: 'Delete all data of the year【8】', okLabel: 'delete', cancelLabel: 'cancel' },
    ]);
  });

  it('deletes the year it asked about even if the list moved while the dialog was open', async () => {
    let answer!: (ok: boolean) => void;
    // The dialog's promise is left open and its resolver kept, so the test decides when the user
    // answers.
    const d = { ...deps(), confirm: vi.fn(() => new Promise<boolean>((r) => (answer = r))) };
    const list = [year(1), year(2), year(3)];
    const c = new ExcelSheetController(list, vi.fn(), d);
    // delItem runs up to its confirm call before returning, so answer is already set when the list
    // is reversed.
    const asked = c.delItem(list[2]);
    list.reverse();
    answer(true);
    await asked;
    // After the reversal the list is 3, 2, 1 and year 3 sits at position 0. Removing by its old
    // position 2 would have taken year 1.
    expect(list.map((y) => y.year)).toEqual([2, 1]);
  });
});

describe('reorder and done', () => {
  it('takes a new order into the same list; equal positions or an empty list change nothing', () => {
    const list = [year(1), year(2), year(3)];
    const [a, b, c] = list;
    const done = vi.fn();
    const sheet = new ExcelSheetController(list, done, deps());
    // Equal positions are ignored even though the order passed differs, and an empty order is
    // ignored so that it can't wipe the list.
    sheet.onReorderFinished(1, 1, [c, b, a]);
    sheet.onReorderFinished(0, 2, []);
    expect(list).toEqual([a, b, c]);
    sheet.onReorderFinished(2, 0, [c, a, b]);
    expect(list).toEqual([c, a, b]);
    sheet.done();
    expect(done).toHaveBeenCalledWith(list);
  });
});

describe('showInfos', () => {
  it('writes one numbered line per event with its picture, annotation and city', async () => {
    const d = deps();
    const events = [
      {
        text: '攻破太原',
        month: 1,
        image: { imgurl: 'assets/avatar/s10/a.png', name: '岳飞', imgurl2: '', name2: '', action: 'win', isMerge: true },
        desc: { text: '还我河山', author: '岳飞' },
        point: { id: -1, name: '太原', mapx: 0, mapy: 0 },
      },
      {
        text: '金军南下',
        month: 2,
        image: { imgurl: 'https://x.test/p/pic.jpg?s=1', name: '', imgurl2: '', name2: '', action: '', isMerge: true },
      },
    ];
    // showInfos works from the events it is given, so the controller's own list can be empty.
    await new ExcelSheetController([], vi.fn(), d).showInfos(events);
    // The first picture has a name, which is shown in place of its path. The second has none, so
    // the last part of its address is shown without the query. Annotation and city are left out
    // where the event has none.
    expect(d.alerts).toEqual([
      {
        title: '提示',
        message: '1: 攻破太原；图片：岳飞；注释：还我河山 —— 岳飞；城市：太原\n2: 金军南下；图片：pic.jpg\n',
        okLabel: '知道了',
      },
    ]);
  });

  it('gives an empty message for a year without events', () => {
    expect(infosText([])).toBe('');
  });
});

describe('changes not yet taken to the table', () => {
  it('a deletion or a move counts until discarded, which puts the list back in place', async () => {
    const list = [year(1), year(2), year(3)];
    const [a, b, c3] = list;
    const c = new ExcelSheetController(list, vi.fn(), deps());
    expect(c.hasChanges).toBe(false);
    await c.delItem(b);
    // With b deleted the list is a, c3, so this move swaps the remaining two. Discarding must undo
    // both changes.
    c.onReorderFinished(0, 1, [c3, a]);
    expect(c.hasChanges).toBe(true);
    c.discardChanges();
    expect(list).toEqual([a, b, c3]);
    expect(c.hasChanges).toBe(false);
  });
});

describe('sortByYear', () => {
  it('puts the years in date order in one change, entries of one year in their order, and marks the list sorted', () => {
    const a208: JsonMap = { ...year(208), id: 'a' };
    const b208: JsonMap = { ...year(208), id: 'b' };
    const list = [year(263), a208, year(-221), year(184), b208];
    const onChange = vi.fn();
    const c = new ExcelSheetController(list, vi.fn(), deps());
    c.addListener(onChange);
    expect(c.isSortedByYear).toBe(false);
    c.sortByYear();
    // The two entries of 208 tie and keep their former order, a before b, through the index stored
    // beside them in the sort.
    expect(list.map((y) => y.id)).toEqual(['id-221', 'id184', 'a', 'b', 'id263']);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(c.isSortedByYear).toBe(true);
    expect(c.hasChanges).toBe(true);
    c.discardChanges();
    expect(list.map((y) => y.year)).toEqual([263, 208, -221, 184, 208]);
  });

  it('leaves a sorted list alone, without a change', () => {
    const list = [year(184), year(208), year(208)];
    const c = new ExcelSheetController(list, vi.fn(), deps());
    const onChange = vi.fn();
    c.addListener(onChange);
    c.sortByYear();
    // Equal neighbours count as sorted, so 184, 208, 208 returns early without a notification.
    expect(onChange).not.toHaveBeenCalled();
    expect(c.hasChanges).toBe(false);
  });
});
