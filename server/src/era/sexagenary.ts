const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** Position of a year in the sixty-year cycle, 0 = 甲子. Years count with no year 0 (1 BCE is -1). */
function cyclePosition(year: number): number {
  if (!Number.isInteger(year) || year === 0) throw new RangeError(`no such year: ${year}`);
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
