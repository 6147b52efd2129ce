const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1…99 in Chinese numerals as year counts are written: 十, 十一, 二十, 二十一. */
export function chineseNumber(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`cannot write ${n} as a year count`);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (tens === 0) return DIGITS[ones];
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
}

/** The n-th year of an era: 元年, 二年 … ; `unit` is 年, or 载 where the sources count that way. */
export function eraYearText(n: number, unit: '年' | '载' = '年'): string {
  return `${n === 1 ? '元' : chineseNumber(n)}${unit}`;
}
