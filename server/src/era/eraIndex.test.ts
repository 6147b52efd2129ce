/*
 * Builds indexes with buildEraIndex and checks them against the table they came from. A small
 * source goes through the real EraTable, its expected eras are written out, and the run-length
 * coded leads are unrolled and compared year by year with the lookup's first record. Further cases
 * cover variant spellings and a count that cannot be read back.
 */
import { describe, expect, it } from 'vitest';
import { buildEraIndex } from './eraIndex.js';
import { EraTable, type EraRecord } from './table.js';

/**
 * Holds the awkward cases in little: two rulers' eras share 756, 洪武 returns in 1402 with its base
 * in 1368, and 759..1367 has no record at all.
 */
const SOURCE = `
= 唐
唐玄宗 李隆基: 开元 713..741, 天宝 742..756 载3
唐肃宗 李亨: 至德 756..758 载1
= 明
明太祖 朱元璋: 洪武 1368..1398
明惠帝 朱允炆: 建文 1399..1402
明成祖 朱棣: 洪武 1402 ^1368
`;

describe('buildEraIndex', () => {
  it('lists each ruler’s era with its years, its 元年 and its 载 count, and the lead era of every year', () => {
    const index = buildEraIndex(new EraTable(SOURCE));
    expect(index.dynasties).toEqual(['唐', '明']);
    const eras = index.eras.map(([d, nianhao, r, first, last, base, zai]) => [
      index.dynasties[d],
      nianhao,
      index.rulers[r][0],
      first,
      last,
      base,
      zai,
    ]);
    expect(eras).toEqual([
      ['唐', '开元', '唐玄宗', 713, 741, 713, 0],
      ['唐', '天宝', '唐玄宗', 742, 756, 742, 3],
      ['唐', '至德', '唐肃宗', 756, 758, 756, 1],
      ['明', '洪武', '明太祖', 1368, 1398, 1368, 0],
      ['明', '建文', '明惠帝', 1399, 1402, 1399, 0],
      // Carried on after 建文 with its old count: its own era, counted from 1368.
      ['明', '洪武', '明成祖', 1402, 1402, 1368, 0],
    ]);
    expect([index.first, index.last]).toEqual([713, 1402]);
    // Run by run, the era of each year's first record; -1 for the years between without one.
    const leads: number[] = [];
    // Pairs are era id and run length, so [0, 29] would unroll to 29 zeros, one for each year
    // 713..741.
    for (let i = 0; i < index.lead.length; i += 2) leads.push(...Array<number>(index.lead[i + 1]).fill(index.lead[i]));
    expect(leads).toHaveLength(1402 - 713 + 1);
    const table = new EraTable(SOURCE);
    leads.forEach((id, i) => {
      const first = table.recordsFor(713 + i)[0];
      if (!first) return expect(id).toBe(-1);
      const [, nianhao, ruler, from, to] = index.eras[id];
      expect([nianhao, index.rulers[ruler][0]]).toEqual([first.nianhao, first.emperor]);
      expect(from <= 713 + i && 713 + i <= to).toBe(true);
    });
    // Six eras and one gap make at most seven runs, so 14 numbers stand for 690 years.
    expect(index.lead.length).toBeLessThan(20);
  });

  it('carries the table’s other spellings of era names with their main forms', () => {
    const index = buildEraIndex(new EraTable('= 唐\n唐太宗 李世民: 贞观|正观 627..649\n唐文宗 李昂: 大和|太和 827..835'));
    expect(index.aliases).toEqual([
      ['正观', '贞观'],
      ['太和', '大和'],
    ]);
  });

  it('refuses a record whose count it cannot read back, rather than sending a wrong year', () => {
    const record: EraRecord = {
      year: 1,
      dynasty: '西汉',
      nianhao: '元始',
      nianshu_cz: '第一年',
      emperor: '汉平帝',
      name: '刘衎',
      zodiac: '辛酉',
      heavenly: '鸡',
    };
    // A plain object will do, since buildEraIndex asks for just these three methods. The table
    // writes a first year as 元年, so 第一年 is no key of COUNTS and must throw.
    const table = { years: () => [1], recordsFor: () => [record], aliases: () => [] };
    expect(() => buildEraIndex(table)).toThrow(/第一年/);
  });
});
