const DIGITS = '零一二三四五六七八九';
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
/** 廿, 卅 and 卌 stand for twenty, thirty and forty, as old texts write counts. */
const TENS_SIGNS: Record<string, number> = { 廿: 2, 卅: 3, 卌: 4 };

/** 1…99 as year counts are written: 十, 十一, 二十, 二十一. */
export function chineseNumber(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`cannot write ${n} as a year count`);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (tens === 0) return DIGITS[ones];
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
}

/** The n-th year of an era: 元年, 二年 …, with 载 where the era counts that way. */
export function eraYearText(n: number, unit: '年' | '载' = '年'): string {
  return `${n === 1 ? '元' : chineseNumber(n)}${unit}`;
}

/**
 * A year count as people type it, or undefined: 元, 一 … 九十九, 廿三, 卅, 13 (ASCII digits; the
 * caller has folded full-width ones), each optionally followed by 年 or 载.
 */
export function readCount(text: string): number | undefined {
  const bare = text.replace(/[年载]$/, '');
  if (bare === '') return undefined;
  if (bare === '元') return 1;
  if (/^\d{1,3}$/.test(bare)) {
    const n = Number(bare);
    return n >= 1 ? n : undefined;
  }
  const digit = (c: string | undefined) => (c === undefined ? -1 : DIGITS.indexOf(c));
  const chars = [...bare];
  let tens = 0;
  let rest = chars;
  if (chars[0] in TENS_SIGNS) {
    tens = TENS_SIGNS[chars[0]];
    rest = chars.slice(1);
  } else {
    const ten = chars.indexOf('十');
    if (ten > 1) return undefined;
    if (ten === 1) {
      tens = digit(chars[0]);
      if (tens < 1) return undefined;
      rest = chars.slice(2);
    } else if (ten === 0) {
      tens = 1;
      rest = chars.slice(1);
    }
  }
  if (rest.length > 1) return undefined;
  const ones = rest.length === 0 ? 0 : digit(rest[0]);
  if (ones < 0 || (ones === 0 && rest.length === 1 && tens === 0)) return undefined;
  const n = tens * 10 + ones;
  return n >= 1 ? n : undefined;
}

/** Position of a year in the sixty-year cycle, 0 = 甲子 (no year 0: 1 BCE is -1). */
function cyclePosition(year: number): number {
  const astronomical = year < 0 ? year + 1 : year;
  // 4 CE is 甲子.
  return (((astronomical - 4) % 60) + 60) % 60;
}

/** The year's stem-branch name, e.g. 甲辰. */
export function stemBranch(year: number): string {
  const p = cyclePosition(year);
  return STEMS[p % 10] + BRANCHES[p % 12];
}

/** The year's zodiac animal, e.g. 龙. */
export function zodiacAnimal(year: number): string {
  return ANIMALS[cyclePosition(year) % 12];
}

/** Whether two characters make one of the sixty stem-branch names (a stem and a branch of equal parity). */
export function isStemBranch(text: string): boolean {
  if (text.length !== 2) return false;
  const s = STEMS.indexOf(text[0]);
  const b = BRANCHES.indexOf(text[1]);
  return s >= 0 && b >= 0 && s % 2 === b % 2;
}
