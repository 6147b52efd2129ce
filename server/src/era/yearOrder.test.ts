/*
 * Holds the era table built from `ERA_SOURCE` to its ordering rules: which record leads a year,
 * what follows it, and that no era is dropped or repeated. The table is built once when the module
 * loads, and the tests only read it. Fixed cases pin single years, while loops over the whole
 * range compare the table with `mainLineOf` and with a fresh parse of the same source. The last
 * group also parses short snippets to pin the source notation.
 */
import { describe, expect, it } from 'vitest';
import { EraTable, parseEraSource, type EraRecord } from './table.js';
import { ERA_SOURCE } from './source.js';
import { FIRST_YEAR, LAST_YEAR } from './dynasties.js';
import { MAIN_LINE, mainLineOf } from './yearOrder.js';

const table = new EraTable(ERA_SOURCE);
const head = (year: number) => {
  const r = table.recordsFor(year)[0];
  return `${r.dynasty} ${r.nianhao}${r.nianshu_cz}`;
};
/**
 * Both ends count, hence the `+ 1`: -221 to 1925 gives 2147 numbers, and dropping 0, which is not
 * a year, leaves 2146.
 */
const years = () => Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i).filter((y) => y !== 0);

describe('the record a year leads with', () => {
  // A new dynasty takes its founding year; within it the era in force at the year's end.
  it.each<[number, string]>([
    [-221, '秦 始皇二十六年'],
    [-206, '西汉 高祖元年'],
    [25, '东汉 建武元年'],
    [220, '曹魏 黄初元年'],
    [265, '西晋 泰始元年'],
    [317, '东晋 建武元年'],
    [420, '南朝 宋 永初元年'],
    [479, '南朝 齐 建元元年'],
    [502, '南朝 梁 天监元年'],
    [557, '南朝 陈 永定元年'],
    [581, '隋 开皇元年'],
    [618, '唐 武德元年'],
    [907, '五代 开平元年'],
    [960, '北宋 建隆元年'],
    [1127, '南宋 建炎元年'],
    [1279, '元 至元十六年'],
    [1368, '明 洪武元年'],
    [1644, '清 顺治元年'],
    [1912, '民国 民国元年'],
  ])('founding year %i leads with %s', (year, expected) => {
    expect(head(year)).toBe(expected);
  });

  it.each<[number, string]>([
    // the main line over a fallen or side regime still counting
    [270, '西晋 泰始六年'],
    [280, '西晋 太康元年'],
    [585, '隋 开皇五年'],
    [619, '唐 武德二年'],
    [1650, '清 顺治七年'],
    [1662, '清 康熙元年'],
    [1270, '南宋 咸淳六年'],
    [1630, '明 崇祯三年'],
    // two eras ending in the year: the later begun
    [684, '唐 光宅元年'],
    [700, '唐 久视元年'],
    [1402, '明 洪武三十五年'],
    [1620, '明 泰昌元年'],
    // one running on past the year over one ending in it; of two running on, the longer lasting
    [712, '唐 先天元年'],
    [301, '西晋 永宁元年'],
    [402, '东晋 元兴元年'],
    [403, '东晋 元兴二年'],
    [617, '隋 义宁元年'],
    // passing eras (annulled, a usurper's, a puppet's) do not lead
    [189, '东汉 中平六年'],
    [453, '南朝 宋 元嘉三十年'],
    [551, '南朝 梁 大宝二年'],
    [1328, '元 天历元年'],
  ])('%i leads with %s', (year, expected) => {
    expect(head(year)).toBe(expected);
  });

  it('leads every year with the main-line regime that holds it', () => {
    // This also fails if a main-line regime has no era in one of its years, because `orderOfYear`
    // then finds no head for it.
    for (const y of years()) expect(table.recordsFor(y)[0].dynasty, `${y}`).toBe(mainLineOf(y));
  });

  it('lists the main line after the head, then the side regimes', () => {
    const list = (y: number) => table.recordsFor(y).map((r) => `${r.dynasty} ${r.nianhao}`);
    expect(list(220)).toEqual(['曹魏 黄初', '东汉 建安', '东汉 延康']);
    expect(list(263)).toEqual(['曹魏 景元', '蜀汉 景耀', '蜀汉 炎兴', '东吴 永安']);
    // `mainLineOf` gives 南宋 for 1127 and 北宋 for 1126, so 靖康 still ranks with the main line, ahead
    // of the side regimes.
    expect(list(1127)).toEqual(['南宋 建炎', '北宋 靖康', '大理 段正严', '西夏 元德', '西夏 正德', '金 天会', '西辽 延庆']);
    expect(list(1645)).toEqual(['清 顺治', '南明 弘光', '南明 隆武']);
  });

  it('keeps every era of every year: the order changes, nothing is lost or doubled', () => {
    const eras = parseEraSource(ERA_SOURCE);
    const key = (r: Pick<EraRecord, 'dynasty' | 'nianhao' | 'emperor'>) => `${r.dynasty}|${r.nianhao}|${r.emperor}`;
    for (const y of years()) {
      const expected = eras.filter((e) => e.first <= y && y <= e.last).map(key);
      // Sorting both sides takes the order out of the comparison, while a lost or doubled era
      // still makes the lists differ.
      expect(table.recordsFor(y).map(key).sort(), `${y}`).toEqual(expected.sort());
    }
  });

  it('takes the main line in order of its years', () => {
    // `mainLineOf` keeps the last step not after the year and does not stop early, so a misplaced
    // step would win wrongly. For 219 the steps -221, -206 and 25 pass and 220 does not, which
    // leaves 东汉.
    expect(MAIN_LINE.map((s) => s.from)).toEqual([...MAIN_LINE.map((s) => s.from)].sort((a, b) => a - b));
    expect(mainLineOf(219)).toBe('东汉');
    expect(mainLineOf(1)).toBe('西汉');
  });
});

describe('era names and their spellings', () => {
  it('stores the main form and keeps the others as aliases', () => {
    const [era] = parseEraSource('= 东晋\n晋元帝 司马睿: 太兴|大兴 318..321');
    expect(era).toMatchObject({ nianhao: '太兴', aliases: ['大兴'], passing: false });
    expect(table.recordsFor(318).map((r) => r.nianhao)).toContain('太兴');
    for (const y of years()) for (const r of table.recordsFor(y)) expect(r.nianhao, `${y}`).not.toMatch(/[|~]/);
  });

  it('lists the spellings with their main forms', () => {
    expect(table.aliases()).toEqual(
      expect.arrayContaining([
        ['大兴', '太兴'],
        ['始建', '建始'],
        ['正观', '贞观'],
        ['太和', '大和'],
        ['升明', '昇明'],
      ]),
    );
    // Whole pairs are compared, so one spelling may still belong to two main forms.
    expect(new Set(table.aliases().map(([v, m]) => `${v}|${m}`)).size).toBe(table.aliases().length);
  });

  it('reads the passing mark', () => {
    const [era] = parseEraSource('= 西晋\n赵王 司马伦: ~建始|始建 301');
    expect(era).toMatchObject({ nianhao: '建始', aliases: ['始建'], passing: true });
    // A `|` with nothing after it must be refused, not read as an empty alias.
    expect(() => parseEraSource('= 西晋\n赵王 司马伦: 建始| 301')).toThrow(/bad era/);
  });
});
