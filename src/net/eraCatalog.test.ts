/*
 * Checks that the era index the service builds, once read by the client's catalogue, agrees with
 * the service's own lookup by year. One table built from the service's source and one catalogue
 * made from its index are set up before the tests and shared by them. The first group compares
 * records both ways, then parses typed dates and compares the candidates with known rows. The last
 * group runs the loader against scripted network replies, so the store, the client and the
 * remembered result are reset around its tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EraTable } from '../../server/src/era/table';
import { ERA_SOURCE } from '../../server/src/era/source';
import { buildEraIndex } from '../../server/src/era/eraIndex';
import { DYNASTY_TEXTS } from '../../server/src/era/dynasties';
import { EraCatalog, dynastyTextEnglish, parseEraDate, readingProblem } from '../core/eraDate';
import { MemoryBackend } from '../core/store/KeyValueBackend';
import { StorageUtil } from '../core/store/StorageUtil';
import { ApiClient } from './ApiClient';
import { loadEraCatalog, resetEraCatalogForTests } from './eraCatalog';
import { fakeFetch, json } from './fakeFetch.testing';

// The service's index, read as the client reads it, against the service's own year lookup.
let table: EraTable;
let catalog: EraCatalog;
beforeAll(() => {
  table = new EraTable(ERA_SOURCE);
  // The trip through JSON text leaves the catalogue only what a real answer could carry; a value
  // that JSON drops or changes would show up as a mismatch below.
  catalog = new EraCatalog(JSON.parse(JSON.stringify(buildEraIndex(table))));
});

describe('the era index the service sends', () => {
  it('gives every year the lookup’s first record, and every era year a record the lookup gives', () => {
    // The order of the lookup's records matters here: the catalogue's leading era must equal the
    // first one, not just any of them.
    for (const year of table.years()) expect(catalog.recordOf(catalog.leadOf(year)!, year)).toEqual(table.recordsFor(year)[0]);
    for (const era of catalog.eras) {
      // Years BCE are negative and there is no year 0, so an era that crosses the boundary goes
      // from -1 straight to 1.
      for (let y = era.first; y <= era.last; y++) if (y !== 0) expect(table.recordsFor(y)).toContainEqual(catalog.recordOf(era, y));
    }
  });

  it('finds every era of the table by its name and a count, as the lookup writes that year', () => {
    for (const era of catalog.eras) {
      const record = catalog.recordOf(era, era.last);
      const reading = parseEraDate(`${era.nianhao}${record.nianshu_cz}`, catalog);
      expect(reading.kind, record.nianhao + record.nianshu_cz).toBe('candidates');
      // Regimes that shared a count give the date once, with one of the lookup's records for that year.
      const found =
        reading.kind === 'candidates'
          ? reading.candidates.find(
              (c) => c.year === record.year && c.record.nianhao === record.nianhao && c.record.nianshu_cz === record.nianshu_cz,
            )
          : undefined;
      expect(found, record.nianhao + record.nianshu_cz).toBeDefined();
      // A failed `toBeDefined` throws, so `found!` is reached only with a value.
      expect(table.recordsFor(record.year)).toContainEqual(found!.record);
    }
  });

  it.each([
    ['建安十三年', '208 东汉 建安十三年'],
    ['洪武三十五年', '1402 明 洪武三十五年'],
    ['天福十二年', '947 五代 天福十二年'],
    ['升明二年', '478 南朝 宋 昇明二年'],
    ['光啓二年', '886 唐 光启二年'],
    ['乾德二年', '964 北宋 乾德二年'],
    ['太平二年', '1022 辽 太平二年'],
    ['戊子', '208 东汉 建安十三年'],
    // 南诏 and 大理, by era and by the ruler's count where the era's years are not settled
    ['建极十二年', '871 南诏 建极十二年'],
    ['明政三年', '971 大理 明政三年'],
    ['盛德五年', '1180 大理 盛德五年'],
    ['段思平元年', '937 大理 段思平元年'],
    // Other spellings the table lists, either way round.
    ['大兴二年', '319 东晋 太兴二年'],
    ['太兴二年', '319 东晋 太兴二年'],
    ['正观二年', '628 唐 贞观二年'],
    ['太和二年', '828 唐 大和二年'],
    ['太和二年', '228 曹魏 太和二年'],
    ['昇平二年', '358 东晋 升平二年'],
  ])('%s has %s among its candidates', (typed, expected) => {
    // Each candidate becomes "year dynasty era+count", such as "208 东汉 建安十三年". A reading of
    // another kind gives no rows, so the case fails on its expectation.
    const reading = parseEraDate(typed, catalog);
    const rows =
      reading.kind === 'candidates'
        ? reading.candidates.map((c) => `${c.year} ${c.record.dynasty} ${c.record.nianhao}${c.record.nianshu_cz}`)
        : [];
    // Other candidates may stand beside the expected one: 太和二年 is listed twice above, for 828 and
    // for 228.
    expect(rows).toContain(expected);
  });

  it.each([
    // 吴越, 楚 and 荆南 counted 后晋's 天福 on: the same date, given once, as the main line writes it.
    ['天福十二年', ['947 五代 天福十二年']],
    // 前凉 kept 西晋's 建兴 after 316: that year once, under 西晋, and 前凉's later years as its own.
    ['建兴五年', ['227 蜀汉 建兴五年', '317 十六国 前凉 建兴五年']],
  ])('%s gives each date once', (typed, expected) => {
    const reading = parseEraDate(typed, catalog);
    const rows =
      reading.kind === 'candidates'
        ? reading.candidates.map((c) => `${c.year} ${c.record.dynasty} ${c.record.nianhao}${c.record.nianshu_cz}`)
        : [];
    // Rows of years that are not expected are dropped first; for the expected years the rows must
    // match exactly and in order.
    expect(rows.filter((r) => expected.some((e) => e.startsWith(r.split(' ')[0])))).toEqual(expected);
    // This counts the unfiltered rows, so no year may appear twice, even one the line above
    // dropped.
    expect(new Set(rows.map((r) => r.split(' ')[0])).size).toBe(rows.length);
  });

  it('refuses a count before the table begins with the year it names', () => {
    expect(readingProblem(parseEraDate('始皇元年', catalog), '始皇元年')).toBe(
      'Year 1 of 始皇 is 246 BCE, before the era table begins (221 BCE)',
    );
  });

  it.each([
    ['建武', ['25 东汉', '304 西晋', '317 东晋', '494 南朝 齐']],
    ['永兴', ['153 东汉', '304 西晋', '409 北朝 北魏', '532 北朝 北魏']],
    ['至元', ['1264 元', '1335 元']],
  ])('%s alone lists at least its eras of the regimes every table has', (typed, expected) => {
    const reading = parseEraDate(typed, catalog);
    const rows =
      reading.kind === 'candidates'
        ? reading.candidates.filter((c) => c.record.nianhao === typed).map((c) => `${c.year} ${c.record.dynasty}`)
        : [];
    // Further eras of the same name and any order are accepted; only a missing one fails.
    expect(rows).toEqual(expect.arrayContaining(expected));
  });
});

describe('English regime names', () => {
  it('name every regime of the table, each differently', () => {
    const names = DYNASTY_TEXTS.map((text) => dynastyTextEnglish(text));
    // Comparing with an empty list makes a failure print the names that still contain Chinese
    // characters.
    expect(names.filter((n) => /[\u4e00-\u9fff]/.test(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('loadEraCatalog', () => {
  beforeEach(async () => {
    StorageUtil.resetForTests();
    await StorageUtil.instance.init(new MemoryBackend({ uuid: 'D1' }));
    // The loader keeps its promise at module level, so without this a catalogue loaded by one test
    // would answer the next.
    resetEraCatalogForTests();
  });
  afterEach(() => ApiClient.resetForTests());

  it('fetches the index once and answers later calls from memory', async () => {
    // Only one reply is scripted; a second request would be rejected and yield undefined instead
    // of the same object.
    const { fetch, calls } = fakeFetch(json({ status: '200', msg: 'ok', data: buildEraIndex(table) }));
    ApiClient.init({ fetch });
    const first = await loadEraCatalog();
    expect(first?.leadOf(208)?.nianhao).toBe('建安');
    expect(await loadEraCatalog()).toBe(first);
    // The base lets a relative address parse, and taking the path alone leaves out the common
    // query parameters.
    expect(calls.map((c) => new URL(c.url, 'http://app.test').pathname)).toEqual(['/api/tesk/getnianhaoindex']);
  });

  // The first case ends as a network failure. The other two are accepted answers, so they give
  // undefined only because building the catalogue throws and the loader catches it.
  it.each([
    ['no network', { error: new TypeError('Failed to fetch') }],
    ['a malformed index', json({ status: '200', msg: 'ok', data: { version: 1, first: 1, last: 0 } })],
    ['an answer without an index', json({ status: '200', msg: 'ok' })],
  ])('answers undefined after %s, and tries again next time', async (_case, reply) => {
    const { fetch, calls } = fakeFetch(reply, json({ status: '200', msg: 'ok', data: buildEraIndex(table) }));
    ApiClient.init({ fetch });
    expect(await loadEraCatalog()).toBeUndefined();
    expect((await loadEraCatalog())?.first).toBe(-221);
    // Two requests show that the failed load was not remembered.
    expect(calls).toHaveLength(2);
  });
});
