/*
 * Checks the year-count numerals, the sixty-year cycle and the era table built from ERA_SOURCE,
 * smallest piece first. Selected years are compared with records written out in full, while walks
 * over the whole range check what must hold in each year: known dynasty texts, filled fields and
 * counts that rise by one. The closing cases feed malformed sources to the parser and read a
 * serialised answer back.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { EraTable, parseEraSource, type EraRecord } from './table.js';
import { ERA_SOURCE } from './source.js';
import { DYNASTY_TEXTS, FIRST_YEAR, LAST_YEAR } from './dynasties.js';
import { chineseNumber, eraYearText } from './numerals.js';
import { stemBranch, zodiacAnimal } from './sexagenary.js';

/**
 * Built once while the file loads and shared by the cases below, which just read it. A source line
 * the parser refuses throws here, before any case runs.
 */
const table = new EraTable(ERA_SOURCE);
/**
 * Flattens a record to one line for the expectations below. A split period's dynasty text has a
 * space of its own, so "十国 吴 天祐四年 …" starts with a two-word dynasty.
 */
const brief = (r: EraRecord) => [r.dynasty, r.nianhao + r.nianshu_cz, r.emperor, r.name].join(' ');

describe('year counts in Chinese', () => {
  // The tens are where the writing changes: 10 and 11 drop the leading 一, 20 and 30 drop the zero,
  // and 1 becomes 元.
  it.each([
    [1, '元年'],
    [2, '二年'],
    [10, '十年'],
    [11, '十一年'],
    [19, '十九年'],
    [20, '二十年'],
    [21, '二十一年'],
    [30, '三十年'],
    [45, '四十五年'],
    [61, '六十一年'],
  ])('year %i of an era is %s', (n, text) => {
    expect(eraYearText(n)).toBe(text);
  });

  it('writes 载 where asked', () => {
    expect(eraYearText(3, '载')).toBe('三载');
    expect(eraYearText(1, '载')).toBe('元载');
  });

  // These are the nearest integers outside the accepted range 1..99.
  it('refuses counts it cannot write', () => {
    expect(() => chineseNumber(0)).toThrow();
    expect(() => chineseNumber(100)).toThrow();
  });
});

describe('stem-branch and animal', () => {
  // Years before 1 CE test the shift for the missing year 0. For -1 the astronomical year is 0, (0
  // - 4) % 60 is -4, and adding 60 gives position 56: stem 6 is 庚, branch 8 is 申, animal 8 is 猴.
  it.each([
    [-221, '庚辰', '龙'],
    [-1, '庚申', '猴'],
    [1, '辛酉', '鸡'],
    [4, '甲子', '鼠'],
    [1127, '丁未', '羊'],
    [1644, '甲申', '猴'],
    [1911, '辛亥', '猪'],
    [1924, '甲子', '鼠'],
    [-206, '乙未', '羊'],
  ])('%i is %s, %s', (year, sb, animal) => {
    expect(stemBranch(year)).toBe(sb);
    expect(zodiacAnimal(year)).toBe(animal);
  });

  it('has no year 0: the cycle steps once from 1 BCE to 1 CE and repeats every 60 years', () => {
    expect(() => stemBranch(0)).toThrow();
    const cycle =
      '甲子乙丑丙寅丁卯戊辰己巳庚午辛未壬申癸酉甲戌乙亥丙子丁丑戊寅己卯庚辰辛巳壬午癸未甲申乙酉丙戌丁亥戊子己丑庚寅辛卯壬辰癸巳甲午乙未丙申丁酉戊戌己亥庚子辛丑壬寅癸卯甲辰乙巳丙午丁未戊申己酉庚戌辛亥壬子癸丑甲寅乙卯丙辰丁巳戊午己未庚申辛酉壬戌癸亥';
    // Each name is two characters long, so halving the offset gives the position 0..59. Stems and
    // branches share no character, so a match cannot start in the middle of a pair.
    const index = (y: number) => cycle.indexOf(stemBranch(y)) / 2;
    fc.assert(
      fc.property(
        fc.integer({ min: -3000, max: 3000 }).filter((y) => y !== 0 && y !== -1),
        (y) => {
          const next = y + 1 === 0 ? 1 : y + 1;
          expect((index(y) + 1) % 60).toBe(index(next));
        },
      ),
    );
    // The step across the missing year, left out of the generated years above: 庚申 is position 56
    // and 辛酉 is 57.
    expect(index(-1) + 1).toBe(index(1));
  });
});

describe('era table', () => {
  // Order counts as much as content, with the year's main regime first and the others after it.
  // Several years are changes of rule, where one year has records from both sides. Counts may
  // start before the era's first listed year: 皮逻阁 is listed from 738 with base 728, so 742 is 742
  // - 728 + 1 = 15, 十五年.
  it.each<[number, string[]]>([
    [-221, ['秦 始皇二十六年 秦始皇 嬴政']],
    [-206, ['西汉 高祖元年 汉高祖 刘邦']],
    [-179, ['西汉 前元元年 汉文帝 刘恒']],
    [-143, ['西汉 后元元年 汉景帝 刘启']],
    [-140, ['西汉 建元元年 汉武帝 刘彻']],
    [8, ['西汉 初始元年 孺子婴 刘婴', '西汉 居摄三年 孺子婴 刘婴']],
    [25, ['东汉 建武元年 汉光武帝 刘秀', '西汉 更始三年 更始帝 刘玄']],
    [220, ['曹魏 黄初元年 魏文帝 曹丕', '东汉 建安二十五年 汉献帝 刘协', '东汉 延康元年 汉献帝 刘协']],
    [263, ['曹魏 景元四年 魏元帝 曹奂', '蜀汉 景耀六年 蜀汉后主 刘禅', '蜀汉 炎兴元年 蜀汉后主 刘禅', '东吴 永安六年 吴景帝 孙休']],
    [
      317,
      [
        '东晋 建武元年 晋元帝 司马睿',
        '十六国 前赵 麟嘉二年 汉昭武帝 刘聪',
        '十六国 成汉 玉衡七年 成武帝 李雄',
        '十六国 前凉 建兴五年 前凉主 张寔',
      ],
    ],
    [589, ['隋 开皇九年 隋文帝 杨坚', '南朝 陈 祯明三年 陈后主 陈叔宝']],
    [618, ['唐 武德元年 唐高祖 李渊', '隋 大业十四年 隋炀帝 杨广', '隋 义宁二年 隋恭帝 杨侑', '隋 皇泰元年 皇泰主 杨侗']],
    [627, ['唐 贞观元年 唐太宗 李世民']],
    [742, ['唐 天宝元年 唐玄宗 李隆基', '南诏 皮逻阁十五年 南诏王 皮逻阁']],
    [744, ['唐 天宝三载 唐玄宗 李隆基', '南诏 皮逻阁十七年 南诏王 皮逻阁']],
    [756, ['唐 至德元载 唐肃宗 李亨', '唐 天宝十五载 唐玄宗 李隆基', '南诏 赞普钟五年 南诏王 阁逻凤']],
    [
      907,
      [
        '五代 开平元年 后梁太祖 朱温',
        '唐 天祐四年 唐哀帝 李柷',
        '十国 吴 天祐四年 吴烈祖 杨渥',
        '十国 前蜀 天复七年 前蜀高祖 王建',
        '十国 吴越 开平元年 吴越太祖 钱镠',
        '十国 楚 开平元年 楚武穆王 马殷',
        '大长和 郑买嗣六年 大长和主 郑买嗣',
        '辽 太祖元年 辽太祖 耶律阿保机',
      ],
    ],
    [
      960,
      [
        '北宋 建隆元年 宋太祖 赵匡胤',
        '五代 显德七年 后周恭帝 柴宗训',
        '十国 吴越 显德七年 吴越忠懿王 钱弘俶',
        '十国 吴越 建隆元年 吴越忠懿王 钱弘俶',
        '十国 南汉 大宝三年 南汉后主 刘鋹',
        '十国 荆南 显德七年 南平贞懿王 高保融',
        '十国 荆南 建隆元年 南平贞懿王 高保融',
        '十国 荆南 建隆元年 南平主 高保勖',
        '十国 后蜀 广政二十三年 后蜀后主 孟昶',
        '十国 南唐 显德七年 南唐元宗 李璟',
        '十国 南唐 建隆元年 南唐元宗 李璟',
        '十国 北汉 天会四年 北汉睿宗 刘承钧',
        '大理 段思聪九年 大理广慈帝 段思聪',
        '辽 应历十年 辽穆宗 耶律璟',
      ],
    ],
    [
      1127,
      [
        '南宋 建炎元年 宋高宗 赵构',
        '北宋 靖康二年 宋钦宗 赵桓',
        '大理 段正严二十年 后理宪宗 段正严',
        '西夏 元德九年 夏崇宗 李乾顺',
        '西夏 正德元年 夏崇宗 李乾顺',
        '金 天会五年 金太宗 完颜晟',
        '西辽 延庆四年 西辽德宗 耶律大石',
      ],
    ],
    [1279, ['元 至元十六年 元世祖 孛儿只斤·忽必烈', '南宋 祥兴二年 宋末帝 赵昺']],
    [1368, ['明 洪武元年 明太祖 朱元璋', '元 至正二十八年 元顺帝 孛儿只斤·妥懽帖睦尔']],
    [1644, ['清 顺治元年 清世祖 爱新觉罗·福临', '明 崇祯十七年 明思宗 朱由检', '南明 崇祯十七年 弘光帝 朱由崧']],
    [1645, ['清 顺治二年 清世祖 爱新觉罗·福临', '南明 弘光元年 弘光帝 朱由崧', '南明 隆武元年 隆武帝 朱聿键']],
    [1722, ['清 康熙六十一年 清圣祖 爱新觉罗·玄烨']],
    [1911, ['清 宣统三年 清逊帝 爱新觉罗·溥仪']],
    [1912, ['民国 民国元年 临时大总统 袁世凯', '民国 民国元年 临时大总统 孙中山']],
    [1925, ['民国 民国十四年 临时执政 段祺瑞']],
  ])('%i', (year, expected) => {
    const records = table.recordsFor(year);
    expect(records.map(brief)).toEqual(expected);
    for (const r of records) {
      expect(r.year).toBe(year);
      // The field zodiac carries the stem-branch name and heavenly the animal; clients read them
      // under these names, so the two must not be swapped.
      expect(r.zodiac).toBe(stemBranch(year));
      expect(r.heavenly).toBe(zodiacAnimal(year));
    }
  });

  it('covers every year from -221 to 1925 (none for year 0) with known dynasty texts and no empty field', () => {
    const dynasties = new Set<string>(DYNASTY_TEXTS);
    for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
      if (y === 0) {
        // Eras may run across the turn from -1 to 1, and expandEras has to leave 0 out while doing
        // so.
        expect(table.recordsFor(0)).toEqual([]);
        continue;
      }
      const records = table.recordsFor(y);
      expect(records.length, `year ${y}`).toBeGreaterThan(0);
      for (const r of records) {
        expect(dynasties.has(r.dynasty), `${y} ${r.dynasty}`).toBe(true);
        for (const field of [r.nianhao, r.nianshu_cz, r.emperor, r.name]) expect(field, `${y}`).not.toBe('');
      }
    }
    // Just past either end the lookup answers an empty list, not undefined.
    expect(table.recordsFor(FIRST_YEAR - 1)).toEqual([]);
    expect(table.recordsFor(LAST_YEAR + 1)).toEqual([]);
  });

  it('counts each era on by one a year, so no era skips or repeats a year', () => {
    const seen = new Map<string, { year: number; text: string }>();
    // The index in this list is the count less one. It ends at 六十一年, the count 康熙 reaches in 1722;
    // a longer count would give -1 and fail the comparison below.
    const texts = Array.from({ length: 61 }, (_, i) => eraYearText(i + 1));
    for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
      for (const r of table.recordsFor(y)) {
        // The ruler is part of the key because two rulers of one regime can use the same era name
        // with separate counts.
        const key = `${r.dynasty}|${r.nianhao}|${r.emperor}`;
        const before = seen.get(key);
        // 载 is read as 年 so that 天宝 going from 二年 to 三载 still counts as a step of one.
        const n = texts.indexOf(r.nianshu_cz.replace('载', '年'));
        // Compares neighbouring years alone, with -1 as the neighbour of 1. An era name taken up
        // again after a gap, as 阁逻凤 is in 769, may therefore resume at a higher count.
        if (before && before.year === (y === 1 ? -1 : y - 1)) {
          expect(n, `${key} ${y}`).toBe(texts.indexOf(before.text.replace('载', '年')) + 1);
        }
        seen.set(key, { year: y, text: r.nianshu_cz });
      }
    }
  });

  // Each source breaks one rule: a heading that is not in DYNASTY_TEXTS, a last year before the
  // first, a ruler line without its colon, and a ruler line with no dynasty heading above it. The
  // last two share one message.
  it('rejects a malformed source at start rather than answering wrongly', () => {
    expect(() => parseEraSource('= 大顺\n李自成 李自成: 永昌 1644')).toThrow(/unknown dynasty/);
    expect(() => parseEraSource('= 唐\n唐太宗 李世民: 贞观 649..627')).toThrow(/bad years/);
    expect(() => parseEraSource('= 唐\n唐太宗 李世民 贞观 627..649')).toThrow(/expected/);
    expect(() => parseEraSource('唐太宗 李世民: 贞观 627..649')).toThrow(/expected/);
  });

  it('serialises each answer once, in the frame the app reads', () => {
    const answer = JSON.parse(table.answerFor(1127)!) as { status: string; msg: string; data: EraRecord[] };
    expect(answer.status).toBe('200');
    expect(typeof answer.msg).toBe('string');
    // Compares the key order too, which JSON keeps from the object literal in expandEras, so
    // reordering the fields there fails here.
    expect(Object.keys(answer.data[0])).toEqual(['year', 'dynasty', 'nianhao', 'nianshu_cz', 'emperor', 'name', 'zodiac', 'heavenly']);
    // 1127 has records from both 北宋 and 南宋, so this also checks that the serialised list keeps the
    // lookup's order.
    expect(answer.data[0]).toMatchObject({
      year: 1127,
      dynasty: '南宋',
      nianhao: '建炎',
      nianshu_cz: '元年',
      emperor: '宋高宗',
      name: '赵构',
      zodiac: '丁未',
      heavenly: '羊',
    });
  });
});
