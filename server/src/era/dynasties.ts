/**
 * Every regime text the era table may use, in the order records of one year are listed
 * (the main line first, the northern states after the southern ones they ran beside).
 * These are exactly the names the client colours by.
 */
export const DYNASTY_TEXTS = [
  '秦',
  '西汉',
  '东汉',
  '曹魏',
  '蜀汉',
  '东吴',
  '西晋',
  '东晋',
  '南朝 宋',
  '南朝 齐',
  '南朝 梁',
  '南朝 陈',
  '北朝 北魏',
  '北朝 东魏',
  '北朝 北齐',
  '北朝 西魏',
  '北朝 北周',
  '隋',
  '唐',
  '五代',
  '北宋',
  '南宋',
  '辽',
  '金',
  '元',
  '明',
  '南明',
  '清',
  '民国',
] as const;

export type DynastyText = (typeof DYNASTY_TEXTS)[number];

export function isDynastyText(text: string): text is DynastyText {
  return (DYNASTY_TEXTS as readonly string[]).includes(text);
}

/** The years the lookup answers for. */
export const FIRST_YEAR = -221;
export const LAST_YEAR = 1925;
