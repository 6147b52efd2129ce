/**
 * Every regime text the era table may use. Side regimes of a year are listed in this order (after
 * the main line, see `orderOfYear`): roughly by when they arose, the northern states after the
 * southern ones they ran beside (so 大理 before 辽 and 西夏). A split period's states carry its
 * name first ("南朝 宋", "十六国 前秦", "十国 南唐"), which is what the client colours them by.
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
  '十六国 前赵',
  '十六国 成汉',
  '十六国 前凉',
  '十六国 后赵',
  '十六国 前燕',
  '十六国 冉魏',
  '十六国 前秦',
  '十六国 后燕',
  '十六国 西燕',
  '十六国 后秦',
  '十六国 西秦',
  '十六国 后凉',
  '十六国 翟魏',
  '十六国 南凉',
  '十六国 北凉',
  '十六国 南燕',
  '十六国 西凉',
  '十六国 胡夏',
  '十六国 北燕',
  '桓楚',
  '南朝 宋',
  '南朝 齐',
  '南朝 梁',
  '南朝 陈',
  '北朝 北魏',
  '北朝 东魏',
  '北朝 北齐',
  '北朝 西魏',
  '北朝 北周',
  '西梁',
  '隋',
  '唐',
  '南诏',
  '五代',
  '十国 吴',
  '十国 前蜀',
  '十国 吴越',
  '十国 楚',
  '十国 闽',
  '十国 南汉',
  '十国 荆南',
  '十国 后蜀',
  '十国 南唐',
  '十国 北汉',
  '大长和',
  '大天兴',
  '大义宁',
  '大理',
  '北宋',
  '南宋',
  '辽',
  '西夏',
  '金',
  '北辽',
  '西辽',
  '蒙古',
  '元',
  '北元',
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
