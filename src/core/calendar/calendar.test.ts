/*
 * Checks the year texts, era names, zodiac line and dynasty colours that the calendar helpers
 * produce. The text helpers are called through StringUtils and pick their language from the
 * registered LocaleLogic, while getColor takes most of its colours from the registered
 * DynastyLogic. Both services are therefore set up once before any case runs, and the cases that
 * depend on language switch it themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../locale/AppLocalizations';
import { LocaleLogic } from '../locale/LocaleLogic';
import { registerLazySingleton, resetRegistry } from '../registry';
import { DynastyLogic } from '../dynasty/DynastyLogic';
import { dynastyLogic, localeLogic } from '../services';
import { StringUtils } from '../util/StringUtils';
import { getColor, UNKNOWN_DYNASTY_COLOR } from './dynastyColor';

/**
 * Swaps the texts on the shared LocaleLogic, so the choice lasts into later tests until the next
 * call. It needs the registration done in beforeAll.
 */
function useLanguage(lang: 'zh' | 'en'): void {
  localeLogic().localizations = lang === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn();
}

// The dynasty table is empty until init has finished, and getData throws for a type it does not
// hold, so the getColor cases depend on this await.
beforeAll(async () => {
  resetRegistry();
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  registerLazySingleton(DynastyLogic, () => new DynastyLogic());
  await dynastyLogic().init();
});

describe('getYrSuffix and formatYr', () => {
  // Year 0 is the edge: formatYr turns it into 1 before it asks for the suffix, so 0 and 1 give
  // the same text. Negative years lose their sign and show it through the suffix, as -221 becomes
  // 221 BCE.
  it.each([
    [-221, '公元前', 'BCE', '公元前221年', '221 BCE'],
    [-1, '公元前', 'BCE', '公元前1年', '1 BCE'],
    [0, '公元', 'CE', '公元1年', '1 CE'],
    [1, '公元', 'CE', '公元1年', '1 CE'],
    [1127, '公元', 'CE', '公元1127年', '1127 CE'],
    [-2070, '公元前', 'BCE', '公元前2070年', '2070 BCE'],
  ])('%i: %s / %s, %s / %s', (year, zhSuffix, enSuffix, zhText, enText) => {
    useLanguage('zh');
    expect([StringUtils.getYrSuffix(year), StringUtils.formatYr(year)]).toEqual([zhSuffix, zhText]);
    useLanguage('en');
    expect([StringUtils.getYrSuffix(year), StringUtils.formatYr(year)]).toEqual([enSuffix, enText]);
  });
});

describe('getEra', () => {
  // Both ends of every range.
  it.each([
    [-5000, '古代历史', 'Ancient history'],
    [-2070, '古代历史', 'Ancient history'],
    [-2069, '夏', 'Xia'],
    [-1600, '夏', 'Xia'],
    [-1599, '商', 'Shang'],
    [-1046, '商', 'Shang'],
    [-1045, '周', 'Zhou'],
    [-771, '周', 'Zhou'],
    [-770, '春秋', 'Chunqiu'],
    [-476, '春秋', 'Chunqiu'],
    [-475, '战国', 'Warring States'],
    [-300, '战国', 'Warring States'],
    [-222, '战国', 'Warring States'],
    [-221, '秦', 'Qin'],
    [-207, '秦', 'Qin'],
    [-206, '西汉', 'Western Han'],
    [-191, '西汉', 'Western Han'],
    [0, '西汉', 'Western Han'],
    [25, '西汉', 'Western Han'],
    [26, '东汉', 'Eastern Han'],
    [189, '东汉', 'Eastern Han'],
    [190, '三国', 'Three Kingdoms'],
    [265, '三国', 'Three Kingdoms'],
    [266, '西晋', 'Western Jin'],
    [317, '西晋', 'Western Jin'],
    [318, '东晋', 'Eastern Jin'],
    [420, '东晋', 'Eastern Jin'],
    [421, '南北朝', 'Southern and Northern'],
    [581, '南北朝', 'Southern and Northern'],
    [582, '隋', 'Sui'],
    [618, '隋', 'Sui'],
    [619, '唐', 'Tang'],
    [907, '唐', 'Tang'],
    [908, '五代十国', 'Five Dynasties and Ten Kingdoms'],
    [979, '五代十国', 'Five Dynasties and Ten Kingdoms'],
    [980, '北宋', 'Northern Song'],
    [1127, '北宋', 'Northern Song'],
    [1128, '南宋', 'Southern Song'],
    [1279, '南宋', 'Southern Song'],
    [1280, '元', 'Yuan'],
    [1368, '元', 'Yuan'],
    [1369, '明', 'Ming'],
    [1644, '明', 'Ming'],
    [1645, '清', 'Qing'],
    [1911, '清', 'Qing'],
    [1912, '中华民国', 'ROC'],
    [1949, '中华民国', 'ROC'],
    [1950, '中国', 'China'],
    [2999, '中国', 'China'],
  ])('%i is %s / %s', (year, zh, en) => {
    // The language is read when getEra is called, not when the table is built, so it must be set
    // before each call. For -191 the first range whose last year is not below it is the one ending
    // in 25, hence Western Han.
    useLanguage('zh');
    expect(StringUtils.getEra(year)).toBe(zh);
    useLanguage('en');
    expect(StringUtils.getEra(year)).toBe(en);
  });
});

describe('getYearZodiac', () => {
  it.each(['zh', 'en'] as const)('joins emperor, name, stem-branch and animal the same way in %s', (lang) => {
    useLanguage(lang);
    // The 年 at the end is fixed text in the template, not a translated one, so the English run
    // expects it too.
    expect(StringUtils.getYearZodiac({ emperor: '宋钦宗', name: '赵桓', zodiac: '丙午', heavenly: '马' })).toBe('宋钦宗/赵桓 - 丙午/马年');
    expect(StringUtils.getYearZodiac({ emperor: 'a', name: 'b', zodiac: 'c', heavenly: 'd' })).toBe('a/b - c/d年');
  });

  // The separators are written even around nothing, so an empty record still gives the full frame
  // of the line.
  it('keeps empty fields in place', () => {
    expect(StringUtils.getYearZodiac({ emperor: '', name: '', zodiac: '', heavenly: '' })).toBe('/ - /年');
  });
});

describe('getColor', () => {
  // Own colours are looked up first, then the exact names, and last the period in front of a
  // single space. For "十国 南唐" the whole name is in no table, so "十国" is split off and leads to the
  // Five Dynasties colour 0xff475164.
  it.each([
    ['北朝 北周', true, 0xff56559a],
    ['北朝 北魏', true, 0xff56559a],
    ['南朝 陈', true, 0xff4f5768],
    ['南朝 宋', false, 0xffffffff],
    ['东吴', true, 0xff2b8345],
    ['南明', true, 0xff69a794],
    ['秦', true, 0xff4f5768],
    ['民国', true, 0xff000094],
    ['元', false, 0xff000000],
    ['元', true, 0xffb89485],
    ['唐', false, 0xffffffff],
    // the states the era service names beside the main line, by their period or parent dynasty
    ['十六国 前秦', true, 0xff56559a],
    ['十六国 北燕', false, 0xffffffff],
    ['十国 南唐', true, 0xff475164],
    ['桓楚', true, 0xff284852],
    ['西梁', true, 0xff4f5768],
    ['西辽', true, 0xff8cc269],
    ['北辽', true, 0xff8cc269],
    ['蒙古', true, 0xffb89485],
    ['北元', false, 0xff000000],
    // states of their own, by group, with white text on their colour
    ['西夏', true, 0xff607d8b],
    ['西夏', false, 0xffffffff],
    ['南诏', true, 0xff8a6642],
    ['大长和', true, 0xff8a6642],
    ['大天兴', true, 0xff8a6642],
    ['大义宁', true, 0xff8a6642],
    ['大理', true, 0xff8a6642],
    ['大理', false, 0xffffffff],
  ])('%s (background %s) → 0x%s', (name, isBg, color) => {
    expect(getColor(name, isBg)).toBe(color);
  });

  it('defaults to the text colour', () => {
    // These are the text colours from the table; the background of 元 would be 0xffb89485.
    expect(getColor('元')).toBe(0xff000000);
    expect(getColor('唐')).toBe(0xffffffff);
  });

  // The table's own names for the split periods and Wu are not what year records carry.
  it.each([
    '南朝',
    '北朝',
    '孙吴',
    '',
    '三国',
    '南朝宋',
    '南朝  宋',
    '北朝 北周 ',
    '南朝\u3000宋',
    '十国',
    '十国 ',
    '十国南唐',
    '大理 ',
    '大中国',
  ])('%j is blue-grey for text and background', (name) => {
    // Pins the constant to its number, so a changed constant is told apart from a name that has
    // begun to match. The names above miss because lookups are exact: a doubled, trailing or
    // ideographic space is not trimmed or folded, and a period name without a state does not fit
    // the pattern.
    expect(UNKNOWN_DYNASTY_COLOR).toBe(0xff607d8b);
    expect(getColor(name)).toBe(0xff607d8b);
    expect(getColor(name, true)).toBe(0xff607d8b);
  });
});
