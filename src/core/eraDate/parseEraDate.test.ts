/*
 * Runs typed dates through `parseEraDate` against a catalogue built from the fixture index and
 * compares the years, records and messages that come back. `read` flattens a reading into short
 * strings so that the tables can list input beside outcome. The language is shared state: the
 * setup selects Chinese, and a test that switches to English must switch back, since later
 * messages are compared in Chinese.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../locale/AppLocalizations';
import { LocaleLogic } from '../locale/LocaleLogic';
import { registerLazySingleton, resetRegistry } from '../registry';
import { localeLogic } from '../services';
import { EraCatalog } from './EraCatalog';
import { parseEraDate, type EraDateReading } from './parseEraDate';
import { candidateSummary, readingProblem } from './eraDateTexts';
import { FIXTURE_INDEX } from './fixtureIndex.testing';

/**
 * Filled in `beforeAll`, so it can be used inside test bodies but not in the `it.each` tables,
 * which are evaluated earlier.
 */
let fixture: EraCatalog;
beforeAll(() => {
  resetRegistry();
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  localeLogic().localizations = new AppLocalizationsZh();
  // The JSON round trip gives the constructor plain parsed data, the shape a downloaded index
  // would have.
  fixture = new EraCatalog(JSON.parse(JSON.stringify(FIXTURE_INDEX)));
});

/** Candidates as `year regime era+count`, in the order given. */
function read(reading: EraDateReading): string[] | string {
  // Readings with a year give an array and problems give a string, so a refusal cannot pass for a
  // candidate.
  if (reading.kind === 'candidates')
    return reading.candidates.map((c) => `${c.year} ${c.record.dynasty} ${c.record.nianhao}${c.record.nianshu_cz}`);
  if (reading.kind === 'gregorian') return [`${reading.year}`];
  // An empty reading has no problem text, so its kind stands in.
  return readingProblem(reading, '') ?? reading.kind;
}

describe('parseEraDate: era name with a count', () => {
  // A count n is n − 1 years after the first: 建安 starts in 196, so 13 gives 208 and 廿五 gives 220.
  // The typed unit does not matter, as the record writes its own: 天宝 uses 年 for its second year
  // and 载 from the third.
  it.each([
    ['建安十三年', ['208 东汉 建安十三年']],
    ['建安13年', ['208 东汉 建安十三年']],
    ['建安１３年', ['208 东汉 建安十三年']],
    ['建安十三', ['208 东汉 建安十三年']],
    ['建安元年', ['196 东汉 建安元年']],
    ['建安一年', ['196 东汉 建安元年']],
    ['建安1年', ['196 东汉 建安元年']],
    ['建安廿年', ['215 东汉 建安二十年']],
    ['建安廿五年', ['220 东汉 建安二十五年']],
    ['建安十年', ['205 东汉 建安十年']],
    ['  建安 十三 年 ', ['208 东汉 建安十三年']],
    ['天宝三载', ['744 唐 天宝三载']],
    ['天宝三年', ['744 唐 天宝三载']],
    ['天宝二年', ['743 唐 天宝二年']],
    ['至德元载', ['756 唐 至德元载']],
    ['建武中元二年', ['57 东汉 建武中元二年']],
    ['贞观二年', ['628 唐 贞观二年']],
    ['乾隆卅年', ['1765 清 乾隆三十年']],
    ['汉献帝建安十三年', ['208 东汉 建安十三年']],
    ['明洪武元年', ['1368 明 洪武元年']],
    // Carried on by a later ruler with the same count: one year, the record of the ruler then.
    ['洪武三十五年', ['1402 明 洪武三十五年']],
    ['天福十二年', ['947 五代 天福十二年']],
    ['天福八年', ['943 五代 天福八年']],
  ])('%s', (typed, expected) => {
    expect(read(parseEraDate(typed, fixture))).toEqual(expected);
  });

  it('gives the record of the ruler who used the count that year', () => {
    const reading = parseEraDate('洪武三十五年', fixture);
    // The count still runs from 1368 (1368 + 34 = 1402) although the ruler has changed. 1402 is at
    // position (1402 − 4) % 60 = 18 of the cycle: stem 8 is 壬, branch 6 is 午 and animal 6 is 马.
    // `zodiac` holds the stem-branch name and `heavenly` the animal.
    expect(reading.kind === 'candidates' && reading.candidates[0].record).toEqual({
      year: 1402,
      dynasty: '明',
      nianhao: '洪武',
      nianshu_cz: '三十五年',
      emperor: '明成祖',
      name: '朱棣',
      zodiac: '壬午',
      heavenly: '马',
    });
  });

  // With a count the era name must match in full: 建武二年 does not bring in 建武中元, nor 太平元年 太平兴国. The
  // order is not plain year order, as 556 of 南朝 梁 comes before 256 of 东吴.
  it.each([
    ['建武二年', ['26 东汉 建武二年', '318 东晋 建武二年', '495 南朝 齐 建武二年']],
    ['永兴二年', ['154 东汉 永兴二年', '305 西晋 永兴二年', '410 北朝 北魏 永兴二年']],
    ['太平元年', ['556 南朝 梁 太平元年', '256 东吴 太平元年', '1021 辽 太平元年']],
    ['至元四年', ['1267 元 至元四年', '1338 元 至元四年']],
  ])('%s: every era of the name whose count reaches that far, main line first, then by year', (typed, expected) => {
    expect(read(parseEraDate(typed, fixture))).toEqual(expected);
  });
});

describe('parseEraDate: refused counts', () => {
  // Two refusals are told apart. 建安 30 would be 225, past the last year 220, so the length is
  // given. 洪武 32 is 1399 and 天福 10 is 945, both inside the era's outer years but in a gap, so the
  // spans are given.
  it.each([
    ['建安三十年', '建安只有二十五年（196–220）'],
    ['建安26年', '建安只有二十五年（196–220）'],
    ['天福十三年', '天福只有十二年（936–947）'],
    // Past the end of every 太平: the longest one is named.
    ['太平十二年', '太平只有十一年（1021–1031）'],
    // 洪武 was not in use from 1399 to 1401 (建文); the table has no record to give.
    ['洪武三十二年', '洪武三十二年不在纪年表中（洪武 1368–1398、1402）'],
    ['天福十年', '天福十年不在纪年表中（天福 936–942、943–944、947）'],
  ])('%s → %s', (typed, message) => {
    expect(read(parseEraDate(typed, fixture))).toBe(message);
  });

  it('refuses in English with the same numbers', () => {
    localeLogic().localizations = new AppLocalizationsEn();
    // Without the `finally`, a failed expectation would leave the language English and break the
    // Chinese comparisons that follow.
    try {
      expect(read(parseEraDate('建安三十年', fixture))).toBe('建安 has only 25 years (196–220)');
    } finally {
      localeLogic().localizations = new AppLocalizationsZh();
    }
  });

  it('lists the eras that reach the count and leaves out those that do not', () => {
    // 建武 of 西晋 lasted one year and 东晋's two: only 东汉 and 齐 reach a fourth.
    expect(read(parseEraDate('建武四年', fixture))).toEqual(['28 东汉 建武四年', '497 南朝 齐 建武四年']);
  });
});

describe('parseEraDate: an era name alone', () => {
  // Without a count, longer names that start with the typed one are offered too, such as 建武中元 for
  // 建武. A regime in front narrows the list: 汉 leaves the two eras of 东汉.
  it.each([
    ['建武', ['25 东汉 建武元年', '56 东汉 建武中元元年', '304 西晋 建武元年', '317 东晋 建武元年', '494 南朝 齐 建武元年']],
    ['永兴', ['153 东汉 永兴元年', '304 西晋 永兴元年', '409 北朝 北魏 永兴元年', '532 北朝 北魏 永兴元年']],
    ['太平', ['556 南朝 梁 太平元年', '976 北宋 太平兴国元年', '256 东吴 太平元年', '440 北朝 北魏 太平真君元年', '1021 辽 太平元年']],
    ['至元', ['1264 元 至元元年', '1335 元 至元元年']],
    ['汉建武', ['25 东汉 建武元年', '56 东汉 建武中元元年']],
  ])('%s: every era of the name and those starting with it, from their first year', (typed, expected) => {
    expect(read(parseEraDate(typed, fixture))).toEqual(expected);
  });

  it('gives each era its whole span, across the rulers who carried it on', () => {
    const reading = parseEraDate('洪武', fixture);
    // The span runs from the first ruler's start to the last one's end, so 1368–1402 also covers
    // 1399–1401, when the name was not in use.
    expect(reading.kind === 'candidates' && reading.candidates.map((c) => [c.year, c.eraFirst, c.eraLast])).toEqual([[1368, 1368, 1402]]);
    const jianwu = parseEraDate('建武', fixture);
    // 56 closes 建武 and opens 建武中元, so spans of different eras may share a year.
    expect(jianwu.kind === 'candidates' && jianwu.candidates.map((c) => `${c.eraFirst}–${c.eraLast}`)).toEqual([
      '25–56',
      '56–57',
      '304–304',
      '317–318',
      '494–498',
    ]);
  });
});

describe('parseEraDate: stem-branch years', () => {
  // A stem-branch name returns every 60 years, so a scope can hold it more than once: 1408 and
  // 1588 are three cycles apart. 至元戊寅 gives two years because two eras bear the name, one from
  // 1264 and one from 1335.
  it.each([
    ['明戊子', ['1408 明 永乐六年', '1588 明 万历十六年']],
    ['至元戊寅', ['1278 元 至元十五年', '1338 元 至元四年']],
    ['乾隆戊戌', ['1778 清 乾隆四十三年']],
    ['乾隆戊戌年', ['1778 清 乾隆四十三年']],
    ['建安戊子', ['208 东汉 建安十三年']],
    ['汉献帝戊子', ['208 东汉 建安十三年']],
    ['明太祖戊申', ['1368 明 洪武元年']],
  ])('%s within a regime, era or ruler', (typed, expected) => {
    expect(read(parseEraDate(typed, fixture))).toEqual(expected);
  });

  it('alone gives every year of that name the table has a record for, each with its first record', () => {
    const reading = parseEraDate('戊子', fixture);
    // The gaps are multiples of 60. Years in between, such as 268 or 1468, are left out because
    // the fixture has no record for them.
    expect(read(reading)).toEqual([
      '28 东汉 建武四年',
      '208 东汉 建安十三年',
      '448 南朝 宋 元嘉二十五年',
      '628 唐 贞观二年',
      '748 唐 天宝七载',
      '1288 元 至元二十五年',
      '1408 明 永乐六年',
      '1588 明 万历十六年',
      '1768 清 乾隆三十三年',
    ]);
    expect(read(parseEraDate('戊子年', fixture))).toEqual(read(reading));
  });

  // 甲乙 is two stems. 甲丑 joins stem 0 to branch 1, and the sixty names pair a stem and a branch of
  // equal parity. In the last row the cycle name is read but the text before it is not.
  it.each([
    ['乾隆甲乙', '读懂了“乾隆”，但没读懂“甲乙”'],
    ['甲丑', '没有读懂'],
    ['宋朝戊子', '读懂了“戊子”，但没读懂“宋朝”'],
  ])('%s is not read as a stem-branch year', (typed, message) => {
    expect(read(parseEraDate(typed, fixture))).toContain(message);
  });
});

describe('parseEraDate: Gregorian years, as before', () => {
  // The third row uses the typographic minus sign, not the ASCII hyphen, and the fourth full-width
  // digits.
  it.each([
    ['1368', 1368],
    ['-221', -221],
    ['−221', -221],
    ['１３６８', 1368],
    ['公元前221年', -221],
    ['前221年', -221],
    ['公元1127年', 1127],
    ['1127年', 1127],
    ['221 BCE', -221],
    ['221 bc', -221],
    ['1127 CE', 1127],
    ['AD 1127', 1127],
    ['1925', 1925],
    ['-32', -32],
  ])('%s → %i', (typed, year) => {
    // A partial match, since with the table at hand the reading may also carry the year's
    // candidate.
    expect(parseEraDate(typed, fixture)).toMatchObject({ kind: 'gregorian', year });
    // Without the era table a Gregorian year still reads.
    expect(parseEraDate(typed, undefined)).toEqual({ kind: 'gregorian', year });
  });

  it('carries the year’s first record when the table is at hand', () => {
    const reading = parseEraDate('208', fixture);
    expect(reading.kind === 'gregorian' && reading.candidate && candidateSummary(reading.candidate)).toBe(
      '建安十三年 → 208 · 东汉 · 汉献帝 · 戊子',
    );
    // The fixture has no record for 1000; the year is still accepted, just without a candidate.
    expect(parseEraDate('1000', fixture)).toEqual({ kind: 'gregorian', year: 1000 });
  });

  // The first two rows lie one year outside either bound. Zero is inside the range, so it needs a
  // message of its own.
  it.each([
    ['-222', '年份范围需要在-221~1925之间'],
    ['1926', '年份范围需要在-221~1925之间'],
    ['0', '没有公元0年：公元前1年之后就是公元1年'],
    ['公元前0年', '没有公元0年：公元前1年之后就是公元1年'],
  ])('%s is refused: %s', (typed, message) => {
    expect(read(parseEraDate(typed, fixture))).toBe(message);
  });
});

describe('parseEraDate: traditional characters and variant era names', () => {
  // Two mechanisms meet here. 曆 and 歷 are folded to 历 character by character, while 正观, 太兴 and 太和
  // are other names that folding leaves alone, so they depend on the index's aliases. 太興 needs
  // both. The answer uses the table's spelling.
  it.each([
    ['大曆五年', ['770 唐 大历五年']],
    ['大歷五年', ['770 唐 大历五年']],
    ['貞觀二年', ['628 唐 贞观二年']],
    ['乾隆三年', ['1738 清 乾隆三年']],
    ['天寶三載', ['744 唐 天宝三载']],
    ['太興二年', ['319 东晋 大兴二年']],
    ['太兴二年', ['319 东晋 大兴二年']],
    ['正观二年', ['628 唐 贞观二年']],
    ['太和二年', ['828 唐 大和二年']],
  ])('%s', (typed, expected) => {
    expect(read(parseEraDate(typed, fixture))).toEqual(expected);
  });

  // Folding serves comparison, not display: 升明 finds the era and the record still says 昇明. 乾 is
  // not folded, so 乾德 survives. 始建 with a count gives 建始, not the longer 始建国. 建始 starts in −32, so
  // its second year is −31.
  it.each([
    ['升明二年', '478 南朝 宋 昇明二年'],
    ['昇明二年', '478 南朝 宋 昇明二年'],
    ['昇平二年', '358 东晋 升平二年'],
    ['光啓二年', '886 唐 光启二年'],
    ['光啟二年', '886 唐 光启二年'],
    ['萬曆十年', '1582 明 万历十年'],
    ['始建二年', '-31 西汉 建始二年'],
    ['建始二年', '-31 西汉 建始二年'],
    ['始建国二年', '10 西汉 始建国二年'],
    ['乾德二年', '964 北宋 乾德二年'],
  ])('%s, compared folded on both sides', (typed, expected) => {
    expect(read(parseEraDate(typed, fixture))).toEqual([expected]);
  });
});

describe('parseEraDate: text it cannot read', () => {
  // The whole remainder must read as a count: 月 is not a year unit and 百 is not among the
  // numerals, so both are reported as typed.
  it.each([
    ['建安十三月', '读懂了“建安”，但没读懂“十三月”'],
    ['建安百年', '读懂了“建安”，但没读懂“百年”'],
    ['hello', '没有读懂“hello”'],
    ['明朝', '没有读懂“明朝”'],
  ])('%s → %s', (typed, message) => {
    // A partial match, because the message for wholly unread text goes on with examples of valid
    // input.
    expect(read(parseEraDate(typed, fixture))).toContain(message);
  });

  it('reads nothing but Gregorian years without the era table, and says so', () => {
    const reading = parseEraDate('建安十三年', undefined);
    // Without the table, even a well-formed era date is reported as needing it, not as unreadable.
    expect(reading).toEqual({ kind: 'needsCatalog' });
    expect(readingProblem(reading, '建安十三年')).toContain('纪年表还没有下载');
    expect(parseEraDate('', fixture)).toEqual({ kind: 'empty' });
  });
});

describe('candidateSummary', () => {
  it('says what was understood, with the English regime name on English screens', () => {
    const reading = parseEraDate('建安十三年', fixture);
    // If the reading were of another kind, `c` would be undefined and the next call would fail the
    // test.
    const c = reading.kind === 'candidates' ? reading.candidates[0] : undefined;
    expect(candidateSummary(c!)).toBe('建安十三年 → 208 · 东汉 · 汉献帝 · 戊子');
    localeLogic().localizations = new AppLocalizationsEn();
    try {
      // The same candidate gives both texts, so the language is chosen when the summary is
      // written, not when the date is parsed. The regime is translated; era name, ruler and cycle
      // name stay Chinese.
      expect(candidateSummary(c!)).toBe('建安十三年 → 208 · Eastern Han · 汉献帝 · 戊子');
    } finally {
      localeLogic().localizations = new AppLocalizationsZh();
    }
  });
});
