/*
 * Runs one long user flow in which each stage is the next one's starting point: a blank project
 * gets three years through the add dialog, the years are sorted, and the project goes out as CSV
 * and comes back as a second project. Input goes through taps and typed keys, while results are
 * read mostly from the app's own store through `__annalux.Global.getjson`. The stored years are
 * compared after adding, and the sorted ones then serve as the expected value for the import. The
 * functions given to `evaluate` and `waitFor` run in the page, so values from the test reach them
 * as arguments.
 */
import { deepEqual, equal } from 'node:assert/strict';
import { engineTest } from './harness/engineTest';
import { PHONE, type EnginePage } from './harness/enginePage';
import { catchDownloads, downloadedText } from './harness/downloads';
import {
  expectEventually,
  expectSettled,
  expectShown,
  openProjectPage,
  openTimeline,
  reloadApp,
  stored,
  tapButton,
  tapOn,
  underServiceWorker,
  waitFor,
} from './harness/flows';
import { testFile } from './harness/testFiles';

interface Year {
  id: string;
  year: number;
  chaodai: string;
  nianhao: string;
  nianhaoyear: string;
  emperor: string;
  listinfo: Array<{ text: string }>;
}

/**
 * Both selectors are also handed to `matches` and `querySelector` inside the page, so they have to
 * stay plain CSS.
 */
const YEAR_FIELD = '[aria-label="输入数字如:1126"]';
const EVENT_FIELD = '[aria-label="输入事件名称如:金军南下、攻破太原"]';

/** Taps a field and types into it, key by key. */
async function typeInto(page: EnginePage, field: string, text: string): Promise<void> {
  await tapOn(page, field);
  // Keys go to whatever element has the focus, so typing before the field is active would lose the
  // first characters or send them elsewhere.
  await waitFor(page, `${field} focused`, (f) => document.activeElement?.matches(f) ?? false, field);
  await page.type(text);
}

async function openEditor(page: EnginePage): Promise<void> {
  await tapOn(page, '[data-testid=edit-control]');
  await expectSettled(page, 'excel-page');
}

/**
 * Two reads: `localDatas` lists the projects, and the entry in use for `chinese` names the key its
 * years are stored under. Without such an entry the lookup throws and the test fails there.
 */
const usingYears = () => {
  const g = (window as unknown as { __annalux: { Global: { getjson(k: string): unknown } } }).__annalux.Global;
  const list = g.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
  return g.getjson(list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName) as Year[];
};

/**
 * One comparable row a year, without the id. `nianhao` and `nianhaoyear` are joined, so a row
 * shows 建安十三年 and not where the two fields divide.
 */
const summary = (ys: Year[]) => ys.map((y) => [y.year, y.chaodai, y.nianhao + y.nianhaoyear, y.emperor, y.listinfo.map((e) => e.text)]);

// Taps here: a finger in Firefox, a pen in WebKit; texts are typed key by key, the CSV file goes to
// the file field as the system picker would. All of it with the service gone: the era dates are
// read from the era table the service worker keeps.
engineTest(
  'offline, a timeline from nothing: a blank project, three era dates in one go of the add dialog, sorted by year, and a CSV round trip',
  [PHONE],
  async ({ page, service }) => {
    await openTimeline(page);
    // This has to come before the stop: the reload that follows can no longer get anything from
    // the service.
    await underServiceWorker(page);
    await service.stop();
    await reloadApp(page);
    await expectShown(page, 'timeline-page');

    await openProjectPage(page);
    await tapOn(page, '[data-testid=new-blank-project]');
    await typeInto(page, 'dialog[open] input', '三国人物');
    await tapButton(page, '创建');
    await expectShown(page, 'local-page', false);
    await waitFor(page, 'the new project on the main screen', () => document.querySelector('[role=heading]')?.textContent === '三国人物');

    await openEditor(page);
    await tapButton(page, '新增年份');
    // Typed date, expected reading, event. The years come as 208, 1368, 220, out of order on
    // purpose of the sort below, which must have something to move.
    const entries: Array<[string, string, string]> = [
      ['建安十三年', '建安十三年 → 208 · 东汉 · 汉献帝 · 戊子', '赤壁之战'],
      ['洪武元年', '洪武元年 → 1368 · 明 · 明太祖 · 戊申', '明朝建立'],
      ['黄初元年', '黄初元年 → 220 · 曹魏 · 魏文帝 · 庚子', '曹丕称帝'],
    ];
    for (const [i, [date, reading, event]] of entries.entries()) {
      await typeInto(page, YEAR_FIELD, date);
      await expectEventually(
        page,
        `the reading of ${date}`,
        reading,
        () => document.querySelector('[data-testid=year-understood]')?.textContent,
      );
      await typeInto(page, EVENT_FIELD, event);
      // The third entry stays in the fields, and 确认 after the loop is what stores it.
      if (i === entries.length - 1) break;
      await tapButton(page, '继续添加');
      // Stored, and the dialog empty for the next year.
      await waitFor(page, `${date} added`, (d) => document.querySelector('[data-testid=years-added]')?.textContent?.includes(d), date);
      await expectEventually(
        page,
        'the fields emptied',
        ['', ''],
        (y, e) => [y, e].map((f) => (document.querySelector(f) as HTMLInputElement).value),
        YEAR_FIELD,
        EVENT_FIELD,
      );
    }
    await tapButton(page, '确认');
    await expectShown(page, 'excel-page', false);
    // Year 1 has no events and is not among the entries: it came with the blank project. The
    // others follow in the order they were typed, since nothing has sorted them yet.
    const added = [
      [1, '西汉', '元始元年', '汉平帝', []],
      [208, '东汉', '建安十三年', '汉献帝', ['赤壁之战']],
      [1368, '明', '洪武元年', '明太祖', ['明朝建立']],
      [220, '曹魏', '黄初元年', '魏文帝', ['曹丕称帝']],
    ];
    deepEqual(summary(await page.evaluate(usingYears)), added);

    // 按年份排序 in the year list sheet, 完成, then the check mark stores the order.
    await openEditor(page);
    await tapButton(page, '编辑年份');
    await expectSettled(page, 'year-list-sheet');
    await tapButton(page, '按年份排序');
    await expectEventually(page, "the sheet's years", ['1', '208', '220', '1368'], () =>
      [...document.querySelectorAll('[data-testid=year-list-sheet] .ax-year-row-year')].map((e) => e.textContent?.trim()),
    );
    await tapButton(page, '完成');
    await expectShown(page, 'year-list-sheet', false);
    await tapButton(page, '保存');
    await expectShown(page, 'excel-page', false);
    const sorted = await page.evaluate(usingYears);
    // Positions 0, 1, 3, 2 of `added` give 1, 208, 220, 1368.
    deepEqual(summary(sorted), [added[0], added[1], added[3], added[2]]);

    // Exported as CSV from the project page, then imported again: a new project, equal in all a CSV holds.
    await page.evaluate(catchDownloads);
    await openProjectPage(page);
    await tapOn(page, '[data-testid=export-csv]');
    await tapOn(page, 'dialog[open] button', '三国人物');
    const csv = await waitFor(page, 'the CSV file', downloadedText);
    equal(csv.name, '三国人物.csv');
    // Five columns make four commas a row, and a year without events still gets its row, `1,,,,`.
    // No column holds `chaodai`, `nianhao` or `emperor`, yet the comparison at the end expects the
    // imported years to have them.
    equal(csv.text, '年份,事件,注解,作者,城市\r\n1,,,,\r\n208,赤壁之战,,,\r\n220,曹丕称帝,,,\r\n1368,明朝建立,,,\r\n');
    // Counted before the import, so that a longer list shows the new project has arrived; it is
    // then read as the last entry.
    const projects = (await page.evaluate(stored, 'localDatas')) as unknown[];
    await page.chooseFile('[data-testid=import-csv-input]', testFile(csv.name, csv.text));
    const copy = await waitFor(
      page,
      'the imported project',
      (n) => {
        const g = (window as unknown as { __annalux: { Global: { getjson(k: string): unknown } } }).__annalux.Global;
        const list = g.getjson('localDatas') as Array<{ timelineName: string; title: string }>;
        return list.length > n
          ? { title: list[list.length - 1].title, years: g.getjson(list[list.length - 1].timelineName) as Year[] }
          : null;
      },
      projects.length,
    );
    equal(copy.title, '三国人物');
    // Setting both keys to undefined on either side keeps the strict comparison from failing over
    // a key that one side lacks.
    const withoutIds = (ys: Year[]) => ys.map((y) => ({ ...y, id: undefined, description: undefined }));
    deepEqual(withoutIds(copy.years), withoutIds(sorted));
  },
  { ownService: true },
);
