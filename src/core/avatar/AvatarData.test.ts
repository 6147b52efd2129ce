/*
 * Pins the built-in portrait table and the functions that turn its rows into references and back.
 * The table is generated from a compact list of file numbers, so these cases guard the ids, order
 * and file names that result. No setup is needed, since the data is built when its module loads.
 */
import { describe, expect, it } from 'vitest';
import { AvatarData, findAvatarRow, parseAvatarReference } from './AvatarData';
import { getAvatarUrl } from './avatarUrl';
import { StringUtils } from '../util/StringUtils';

const rows = AvatarData.defavatar;

describe('AvatarData.defavatar', () => {
  it('has 296 rows using every id from 1 to 296 once', () => {
    expect(rows).toHaveLength(296);
    // Rows follow library order, not id order: the first row has id 247. The ids are therefore
    // sorted numerically before the comparison, which then shows up gaps and duplicates alike.
    expect([...rows.map((r) => r.id)].sort((a, b) => a - b)).toEqual(Array.from({ length: 296 }, (_, i) => i + 1));
  });

  it('starts and ends with the given rows', () => {
    expect(rows[0]).toEqual({ id: 247, imgurl: '27-1.bmp', type: 'diwang', type_cz: '帝王' });
    expect(rows[295]).toEqual({ id: 136, imgurl: '683-1.bmp', type: 'meiren', type_cz: '美人' });
  });

  it.each([
    ['diwang', '帝王', 50, 247, 296],
    ['wenshi', '文臣', 50, 137, 186],
    ['wujiang', '武将', 50, 197, 246],
    ['nvwujiang', '女武将', 10, 187, 196],
    ['shibing', '士兵', 20, 107, 126],
    ['taijian', '太监', 10, 21, 30],
    ['sengdao', '僧道', 5, 31, 35],
    ['fanyi', '蕃夷', 20, 1, 20],
    ['baixing', '百姓', 20, 36, 55],
    ['laoren', '老人', 20, 56, 75],
    ['ertong', '儿童', 11, 96, 106],
    ['nvxing', '女性', 20, 76, 95],
    ['meiren', '美人', 10, 127, 136],
  ])('type %s (%s): %i rows, ids %i to %i rising by one, in one block', (type, cz, count, first, last) => {
    // The slice begins at the type's first row. If all its rows have the type and the whole table
    // holds no more of them, the type forms one unbroken block.
    const start = rows.findIndex((r) => r.type === type);
    const block = rows.slice(start, start + count);
    expect(block.every((r) => r.type === type && r.type_cz === cz)).toBe(true);
    expect(rows.filter((r) => r.type === type)).toHaveLength(count);
    expect(block.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => first + i));
    // Ties the last column to the others: for wenshi, 137 + 50 - 1 = 186.
    expect(block[count - 1].id).toBe(last);
  });

  it('lists the types in the order of the type table', () => {
    // Keeps the first occurrence of each type, which leaves the order in which the blocks appear.
    const order = rows.map((r) => r.type).filter((t, i, all) => all.indexOf(t) === i);
    expect(order).toEqual(AvatarData.defavatartype2.map((t) => t.type));
  });

  it('names files number-1.bmp within 1..832, unique per type, and holds the files the default projects use', () => {
    for (const r of rows) {
      expect(r.imgurl).toMatch(/^\d+-1\.bmp$/);
      // parseInt stops at the hyphen, so "27-1.bmp" gives 27.
      const n = parseInt(r.imgurl, 10);
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(832);
    }
    // File numbers repeat between types (133 occurs in wujiang, nvwujiang and fanyi), so only
    // folder and file together identify a portrait.
    const keys = rows.map((r) => `${r.type}/${r.imgurl}`);
    expect(new Set(keys).size).toBe(296);
    for (const k of ['diwang/31-1.bmp', 'diwang/185-1.bmp', 'fanyi/133-1.bmp', 'wujiang/28-1.bmp', 'wujiang/1-1.bmp', 'nvxing/1-1.bmp']) {
      expect(keys).toContain(k);
    }
  });
});

describe('AvatarData.defavatartype2 and defchoose', () => {
  it('holds the 13 types and the default choice', () => {
    expect(AvatarData.defavatartype2.map((t) => t.type_cz)).toEqual([
      '帝王',
      '文臣',
      '武将',
      '女武将',
      '士兵',
      '太监',
      '僧道',
      '蕃夷',
      '百姓',
      '老人',
      '儿童',
      '女性',
      '美人',
    ]);
    expect(AvatarData.defchoose).toEqual(['文臣']);
  });
});

describe('getAvatarUrl', () => {
  it.each([
    ['diwang', '27-1.bmp', 'assets/avatar/s10/diwang/27-1.bmp'],
    ['imgNetworkUrl', 'https://example.org/a.png', 'https://example.org/a.png'],
    ['imgNetworkUrl', '', ''],
  ])('(%s, %s) gives %s', (type, img, expected) => {
    expect(getAvatarUrl(type, img)).toBe(expected);
    // The StringUtils entry point must give the same result as the plain function.
    expect(StringUtils.getAvatarUrl(type, img)).toBe(expected);
  });
});

describe('references', () => {
  it('finds the row a reference names and nothing for others', () => {
    // File 28 is third in the wujiang list, whose ids start at 197, hence 199.
    expect(findAvatarRow('assets/avatar/s10/wujiang/28-1.bmp')?.id).toBe(199);
    // 29-1.bmp exists under wenshi but not under wujiang, so the folder has to count in the match.
    expect(findAvatarRow('assets/avatar/s10/wujiang/29-1.bmp')).toBeUndefined();
    expect(findAvatarRow('assets/avatar/s10/dragon/1-1.bmp')).toBeUndefined();
    expect(findAvatarRow('/localImages/a.jpg')).toBeUndefined();
    expect(parseAvatarReference('assets/avatar/s10/meiren/683-1.bmp')).toEqual({ type: 'meiren', fileNumber: 683 });
    // Parsing checks the form alone, without the table; here the "-1" before the extension is
    // absent.
    expect(parseAvatarReference('assets/avatar/s10/meiren/683.bmp')).toBeUndefined();
  });
});
