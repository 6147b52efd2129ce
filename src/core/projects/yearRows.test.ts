/*
 * Checks how pasted table rows and CSV rows become stored year maps, how such maps turn back into
 * CSV rows, and how refusals are worded. Year texts are read against one `EraCatalog` built from
 * the fixture index. Both row readers answer either years or a list of problems, so a test narrows
 * the result on `ok` before it reads either side. The expected messages are the Chinese ones,
 * which makes the language set in `beforeAll` a precondition of the text checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EraCatalog } from '../eraDate';
import { FIXTURE_INDEX } from '../eraDate/fixtureIndex.testing';
import { freshCore } from '../testing/freshCore.testing';
import { AppLocalizationsZh } from '../locale/AppLocalizations';
import { localeLogic } from '../services';
import type { JsonMap } from '../records/json';
import { CSV_COLUMNS_ZH, csvRowsOfYears, rowProblemsText, yearRecordOf, yearsFromCsvRows, yearsFromPastedRows } from './yearRows';

let catalog: EraCatalog;
// The core is made first because `localeLogic()` looks its instance up in the registry, which
// throws for a type that is not registered.
beforeAll(async () => {
  await freshCore();
  localeLogic().localizations = new AppLocalizationsZh();
  catalog = new EraCatalog(FIXTURE_INDEX);
});

/**
 * Each call starts a counter of its own, so expected ids begin at id1 whatever other tests have
 * drawn.
 */
const ids = () => {
  let n = 0;
  return () => `id${++n}`;
};

describe('yearsFromPastedRows', () => {
  it('makes a year of each row with its first record and its event texts, skipping empty cells and rows', () => {
    const r = yearsFromPastedRows(
      [
        ['208', '赤壁之战', '', '孙刘联盟'],
        ['', ''],
        [' 建安十三年 ', '曹操南征'],
      ],
      catalog,
      ids(),
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    const record = catalog.recordOf(catalog.leadOf(208)!, 208);
    // An id is drawn only for a row that becomes a year: the blank second row takes none, so the
    // third gets id2. Its padded era date is trimmed and read as 208, hence the same record twice.
    expect(r.years.map((y) => [y.id, y.year, y.chaodai, y.nianhao, y.nianhaoyear])).toEqual([
      ['id1', 208, record.dynasty, record.nianhao, record.nianshu_cz],
      ['id2', 208, record.dynasty, record.nianhao, record.nianshu_cz],
    ]);
    expect(r.years[0].listinfo).toEqual([
      { text: '赤壁之战', month: 0, image: null, desc: null, point: null },
      { text: '孙刘联盟', month: 0, image: null, desc: null, point: null },
    ]);
  });

  it('refuses every row at once when one is wrong, naming each wrong row', () => {
    const r = yearsFromPastedRows(
      [
        ['208', 'a'],
        ['abc', 'b'],
        ['3000', 'c'],
        ['220', 'x'.repeat(201)],
        ['', 'no year'],
      ],
      catalog,
      ids(),
    );
    expect(r.ok).toBe(false);
    if (r.ok) return;
    // Row 1 is right but is given up with the rest. Row 5 has text in its second cell, so it is
    // not skipped as empty and fails for its year; it is the fourth problem, index 3.
    expect(r.problems.map((p) => p.row)).toEqual([2, 3, 4, 5]);
    expect(r.problems[3].text).toBe('缺少年份');
  });

  it('without the era table even a number is refused, as no record can be given', () => {
    // The number is still read as a Gregorian year, but it has no candidate record, which leads to
    // the fallback message.
    const r = yearsFromPastedRows([['208', 'a']], undefined, ids());
    expect(r).toEqual({ ok: false, problems: [{ row: 1, text: '未能查到208年的年号' }] });
  });

  it('refuses a paste of nothing but empty rows', () => {
    // A tab trims to an empty cell, so both rows are skipped; having neither years nor problems is
    // itself a refusal.
    expect(yearsFromPastedRows([[''], ['\t']], catalog, ids()).ok).toBe(false);
  });
});

describe('yearRecordOf', () => {
  it.each([
    ['a Gregorian year', '208', 208],
    ['an era date of one year', '建安十三年', 208],
  ])('%s gives its record', (_n, text, year) => {
    const r = yearRecordOf(text, catalog);
    expect(typeof r === 'string' ? r : r.year).toBe(year);
  });

  it('an era date of several years asks for the Gregorian year', () => {
    expect(yearRecordOf('太平元年', catalog)).toBe('“太平元年”有多个年份符合，请写公元年份');
  });
});

describe('rowProblemsText', () => {
  it('lists the first rows and counts the rest', () => {
    // Rows 2 to 8 are wrong: the default of 5 shows rows 2 to 6, and 7 - 5 = 2 are left to count.
    const problems = Array.from({ length: 7 }, (_, i) => ({ row: i + 2, text: '缺少年份' }));
    expect(rowProblemsText(problems).split('\n')).toEqual([
      '第2行：缺少年份',
      '第3行：缺少年份',
      '第4行：缺少年份',
      '第5行：缺少年份',
      '第6行：缺少年份',
      '另有2行有误',
    ]);
  });
});

describe('a project as CSV rows and back', () => {
  const cities = [{ id: 7, name: '许昌', nameEn: 'Xuchang', mapx: 113.8, mapy: 34.0 }];
  const ev = (text: string, desc: { text: string; author: string } | null = null, point: unknown = null) => ({
    text,
    month: 0,
    image: null,
    desc,
    point,
  });

  it('gives back the years, events, annotations, authors and cities it was made of', () => {
    const first = yearsFromPastedRows(
      [
        ['208', 'x'],
        ['建安十三年', 'y'],
      ],
      catalog,
      ids(),
    );
    if (!first.ok) throw new Error('fixture');
    const years = first.years.map((y, i) => ({ ...y, listinfo: [] as unknown[], i }));
    years[0].listinfo = [
      ev('赤壁之战', { text: '大江东去, "浪淘尽"\n千古风流人物', author: '苏轼' }, { id: 7, name: '许昌', mapx: 113.8, mapy: 34.0 }),
      ev('孙刘联盟'),
    ];
    years[1].listinfo = [];
    const rows = csvRowsOfYears(years, CSV_COLUMNS_ZH);
    // Both years are 208: an empty year cell continues the year above, while a repeated number
    // starts another year, so the two stay apart on the way back.
    expect(rows).toEqual([
      ['年份', '事件', '注解', '作者', '城市'],
      ['208', '赤壁之战', '大江东去, "浪淘尽"\n千古风流人物', '苏轼', '许昌'],
      ['', '孙刘联盟', '', '', ''],
      ['208', '', '', '', ''],
    ]);
    const back = yearsFromCsvRows(rows, catalog, cities, ids());
    expect(back.ok).toBe(true);
    if (!back.ok) return;
    // Ids are drawn anew on reading and `i` has no column, so neither can survive the round trip.
    const strip = (ys: JsonMap[]) => ys.map(({ id: _id, i: _i, ...rest }) => rest);
    expect(strip(back.years)).toEqual(strip(years));
  });

  it('names every wrong row and gives no years when one is wrong', () => {
    const r = yearsFromCsvRows(
      [
        ['year', 'event', 'annotation', 'author', 'city'],
        ['', 'before any year'],
        ['208', 'a', '', '', '火星'],
        ['208', '', 'a note without an event'],
        ['208', 'a', '', 'x'.repeat(16)],
        ['abc', 'a'],
        ['208', 'fine'],
      ],
      catalog,
      cities,
      ids(),
    );
    expect(r.ok).toBe(false);
    if (r.ok) return;
    // In order: no year to continue, an unknown city, a note without an event, an author of 16
    // characters, an unreadable year. Row 7 is right, but no years are given.
    expect(r.problems.map((p) => p.row)).toEqual([2, 3, 4, 5, 6]);
    expect(r.problems[1].text).toBe('没有名为“火星”的城市');
  });
});
