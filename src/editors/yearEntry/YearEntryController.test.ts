/*
 * Exercises YearEntryController without its dialog: how typed text is read, what confirm returns
 * or reports as the problem, and how addAndContinue treats the fields. The catalog and the
 * registry are set up once and shared, while each test makes its own controller. Most tests go
 * through a helper that finishes loading before typing; those about loading or the year-only mode
 * build the controller by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EraCatalog } from '../../core/eraDate';
import { FIXTURE_INDEX } from '../../core/eraDate/fixtureIndex.testing';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { LocaleLogic } from '../../core/locale/LocaleLogic';
import { registerLazySingleton, resetRegistry } from '../../core/registry';
import { localeLogic } from '../../core/services';
import { YearEntryController } from './YearEntryController';

let catalog: EraCatalog;
// LocaleLogic has to be registered before localeLogic() can find it. The Chinese texts are fixed
// here because the tests compare problem messages word for word.
beforeAll(() => {
  resetRegistry();
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  localeLogic().localizations = new AppLocalizationsZh();
  catalog = new EraCatalog(FIXTURE_INDEX);
});

/**
 * Waits for start before typing, so the text is read with the load already settled. A load that
 * gives undefined puts the controller in the "unavailable" state.
 */
async function entry(yearText: string, eventText = '事件', load: () => Promise<EraCatalog | undefined> = async () => catalog) {
  const c = new YearEntryController(load);
  await c.start();
  c.setYearText(yearText);
  c.setEventText(eventText);
  return c;
}

describe('YearEntryController', () => {
  it('uses the one year an era date names, with its record', async () => {
    const c = await entry('建安十三年');
    // The era runs from 196, so its 13th year is 196 + 13 - 1 = 208. With a single candidate,
    // reading sets chosen to 0 by itself, and confirm needs no call to choose.
    expect(c.understood?.year).toBe(208);
    expect(c.confirm()).toEqual({
      yearText: '建安十三年',
      eventText: '事件',
      choice: { kind: 'record', record: catalog.recordOf(catalog.leadOf(208)!, 208) },
    });
  });

  it('stays open on several years until one is picked, then gives that one', async () => {
    const c = await entry('太平元年');
    expect(c.candidates.map((x) => x.year)).toEqual([556, 256, 1021]);
    expect(c.confirm()).toBeUndefined();
    expect(c.problem).toBe('有多个年份符合，请从列表中选择一个');
    // Indexes follow the order of candidates, so 2 means 1021. Choosing also clears the problem
    // left by the refused confirm.
    c.choose(2);
    expect(c.problem).toBeUndefined();
    expect(c.confirm()?.choice).toMatchObject({
      kind: 'record',
      record: { year: 1021, dynasty: '辽', nianhao: '太平', nianshu_cz: '元年' },
    });
  });

  it('forgets a pick when the text changes', async () => {
    const c = await entry('太平元年');
    c.choose(0);
    // The new text is read again, which drops the index: kept, it could point at a different year
    // in the new list.
    c.setYearText('太平二年');
    expect(c.chosen).toBeUndefined();
  });

  // Three reasons for refusal: a count past the era's end (220 - 196 + 1 = 25 years, so no 30th),
  // a part that was not understood, and a year below the supported range.
  it.each([
    ['建安三十年', '建安只有二十五年（196–220）'],
    ['建安十三月', '读懂了“建安”，但没读懂“十三月”'],
    ['公元前300年', '年份范围需要在-221~1925之间'],
  ])('keeps %s and the event text and says why it names no year', async (typed, problem) => {
    const c = await entry(typed);
    expect(c.confirm()).toBeUndefined();
    expect(c.problem).toBe(problem);
    expect([c.yearText, c.eventText]).toEqual([typed, '事件']);
    // Any change to the year text clears the problem, even when the new text is no better, since
    // the message was about the old one.
    c.setYearText(`${typed}x`);
    expect(c.problem).toBeUndefined();
  });

  // Plain digits with an optional minus skip the range check in confirm, which is why -222 passes
  // while 公元前300年 is refused. The two worded forms take their year from the reading instead.
  it.each([
    ['1368', 1368],
    ['-222', -222],
    ['公元前221年', -221],
    ['221 BCE', -221],
  ])('hands a Gregorian year %s on to be looked up as before', async (typed, year) => {
    expect((await entry(typed)).confirm()?.choice).toEqual({ kind: 'gregorian', year });
  });

  it('hands empty fields on, for the page to refuse as before', async () => {
    expect((await entry('建安十三年', '')).confirm()).toEqual({ yearText: '建安十三年', eventText: '' });
    // The year text is trimmed, so blanks count as empty, and the entry carries no choice.
    expect((await entry('  ')).confirm()).toEqual({ yearText: '', eventText: '事件' });
  });

  it('without the era table reads Gregorian years and says era dates need it', async () => {
    const c = await entry('建安十三年', '事件', async () => undefined);
    expect(c.catalogState).toBe('unavailable');
    expect(c.confirm()).toBeUndefined();
    expect(c.problem).toMatch(/纪年表还没有下载/);
    // A plain number needs no table, so it still works after the load has failed.
    c.setYearText('1368');
    expect(c.confirm()?.choice).toEqual({ kind: 'gregorian', year: 1368 });
  });

  it('while the table loads asks to confirm again, then reads what was typed meanwhile', async () => {
    let arrive!: (c: EraCatalog) => void;
    // Keeps the promise's resolver so that the test decides when the table arrives. start calls
    // the loader before its first await, so arrive is set by the time it is used.
    const c = new YearEntryController(() => new Promise((r) => (arrive = r)));
    const started = c.start();
    c.setYearText('建安十三年');
    c.setEventText('事件');
    expect(c.confirm()).toBeUndefined();
    expect(c.problem).toMatch(/正在读取纪年表/);
    arrive(catalog);
    await started;
    expect(c.catalogState).toBe('ready');
    // Nothing is typed again after the table arrives: start itself rereads the current text.
    expect(c.understood?.year).toBe(208);
  });

  it('asking for the year only starts from the year’s text and keeps an empty field open', async () => {
    // The second argument turns the event field off, so confirm refuses an empty year itself and
    // does not ask for an event text.
    const c = new YearEntryController(async () => catalog, false, '1126');
    expect(c.yearText).toBe('1126');
    await c.start();
    c.setYearText('');
    expect(c.confirm()).toBeUndefined();
    expect(c.problem).toBe('请输入年份');
    c.setYearText('建安十三年');
    expect(c.confirm()?.choice).toMatchObject({ kind: 'record', record: { year: 208 } });
  });
});

describe('adding and continuing', () => {
  it('hands the entry on and empties the fields for the next year once it is added', async () => {
    const c = await entry('184', '黄巾起义');
    const add = vi.fn(async () => true);
    await c.addAndContinue(add);
    expect(add).toHaveBeenCalledWith({ yearText: '184', eventText: '黄巾起义', choice: { kind: 'gregorian', year: 184 } });
    expect([c.yearText, c.eventText, c.problem, c.busy]).toEqual(['', '', undefined, false]);
    expect(c.added).toEqual(['184']);
  });

  it('keeps the texts when the year was not added', async () => {
    const c = await entry('184', '黄巾起义');
    await c.addAndContinue(async () => false);
    expect([c.yearText, c.eventText]).toEqual(['184', '黄巾起义']);
    expect(c.added).toEqual([]);
  });

  it('keeps the texts when adding fails outright, and is ready again', async () => {
    const c = await entry('184', '黄巾起义');
    // The error reaches the caller, yet busy is reset in a finally block; the fields are emptied
    // only after a successful add, so the texts survive.
    await expect(c.addAndContinue(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect([c.yearText, c.eventText, c.busy]).toEqual(['184', '黄巾起义', false]);
  });

  // In the first two cases confirm does return an entry, without a choice, and addAndContinue
  // refuses it. In the third, confirm itself returns undefined and sets the message.
  it.each([
    ['an empty event', '184', '', '年份和事件名称不能为空'],
    ['an empty year', '', '事件', '年份和事件名称不能为空'],
    ['several years and none picked', '太平元年', '事件', '有多个年份符合，请从列表中选择一个'],
  ])('%s is not handed on and says why', async (_n, y, e, problem) => {
    const c = await entry(y, e);
    const add = vi.fn(async () => true);
    await c.addAndContinue(add);
    expect(add).not.toHaveBeenCalled();
    expect(c.problem).toBe(problem);
  });

  it('takes no second entry while one is being added', async () => {
    const c = await entry('184', 'a');
    let finish!: (ok: boolean) => void;
    const add = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    // Not awaited, because add stays pending until finish is called. busy is already true when the
    // call returns, so the second call leaves at once instead of waiting.
    const first = c.addAndContinue(add);
    expect(c.busy).toBe(true);
    await c.addAndContinue(add);
    finish(true);
    await first;
    expect(add).toHaveBeenCalledTimes(1);
  });
});
