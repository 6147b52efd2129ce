/*
 * Turns years, eras and the outcome of `parseEraDate` into text in the current language.
 * `readingProblem` picks the message for a reading without a year and hands refusals to
 * `refusalText`; both lean on the year and span labels. Both languages' strings are built before
 * `tr` is called, so an expression in either one runs whichever language is shown.
 */
import { tr } from '../locale/tr';
import { chineseNumber } from './chineseCount';
import { dynastyTextEnglish } from './dynastyEnglish';
import { MAX_YEAR, MIN_YEAR, type EraDateCandidate, type EraDateReading, type EraDateRefusal } from './parseEraDate';

/** A year as rows and summaries show it: 208, 公元前221年 / 221 BCE. */
export function yearLabel(year: number): string {
  // Years have no 0, so −221 is 221 BCE with no shift by one; a 0 passed in would be labelled as
  // BCE.
  return year > 0 ? String(year) : tr(`公元前${-year}年`, `${-year} BCE`);
}

/** The years of an era: 25–56, 前32–前29 / 32–29 BCE. */
export function spanLabel(first: number, last: number): string {
  // The English form is a bare number because the BCE suffix is added once, after the whole span.
  const bce = (y: number) => tr(`前${-y}`, String(-y));
  if (first === last) return first > 0 ? String(first) : tr(bce(first), `${-first} BCE`);
  if (first > 0) return `${first}–${last}`;
  if (last < 0) return tr(`${bce(first)}–${bce(last)}`, `${-first}–${-last} BCE`);
  // What is left is a span across the eras: −2 to 5 gives 前2–5, or 2 BCE–5 CE.
  return tr(`${bce(first)}–${last}`, `${-first} BCE–${last} CE`);
}

/** The regime as the current language names it. */
export function dynastyLabel(dynasty: string): string {
  return tr(dynasty, dynastyTextEnglish(dynasty));
}

/** What a candidate was understood as: 建安十三年 → 208 · 东汉 · 汉献帝 · 戊子. */
export function candidateSummary(c: EraDateCandidate): string {
  const r = c.record;
  return `${r.nianhao}${r.nianshu_cz} → ${yearLabel(c.year)} · ${dynastyLabel(r.dynasty)} · ${r.emperor} · ${r.zodiac}`;
}

/** The text shown for a reading that gives no year, or undefined when it gives one. */
export function readingProblem(reading: EraDateReading, typed: string): string | undefined {
  // Empty input also ends in the default branch, so undefined does not prove that a year was read.
  switch (reading.kind) {
    case 'refused':
      return refusalText(reading.refusal);
    case 'needsCatalog':
      return tr(
        `纪年表还没有下载，暂时只能输入公元年份：“${typed.trim()}”`,
        `The era table is not on this device yet, so only Gregorian years can be read for now: "${typed.trim()}"`,
      );
    case 'unknown':
      return reading.understood
        ? tr(`读懂了“${reading.understood}”，但没读懂“${reading.rest}”`, `Read "${reading.understood}" but not "${reading.rest}"`)
        : tr(
            `没有读懂“${reading.rest}”：请输入公元年份（如 1126）、年号纪年（如 建安十三年）或干支（如 戊子）`,
            `Could not read "${reading.rest}": type a year (1126), an era date (建安十三年) or a stem-branch year (戊子)`,
          );
    default:
      return undefined;
  }
}

export function refusalText(r: EraDateRefusal): string {
  // There is no default branch: a new `why` needs its own case, or the function would return
  // undefined.
  switch (r.why) {
    case 'outOfRange':
      return tr(`年份范围需要在${MIN_YEAR}~${MAX_YEAR}之间`, `The year range needs to be between ${MIN_YEAR} and ${MAX_YEAR}`);
    case 'yearZero':
      return tr('没有公元0年：公元前1年之后就是公元1年', 'There is no year 0: 1 BCE is followed by 1 CE');
    case 'pastEnd':
      // `chineseNumber` throws above 99, and it would do so on English screens too, hence the
      // switch to plain digits.
      return tr(
        `${r.nianhao}只有${r.years <= 99 ? chineseNumber(r.years) : r.years}年（${spanLabel(r.first, r.last)}）`,
        `${r.nianhao} has only ${r.years} years (${spanLabel(r.first, r.last)})`,
      );
    // The count falls in a gap between the rulers' spans, so they are listed one by one: 洪武
    // 1368–1398、1402.
    case 'notInTable': {
      const spans = r.spans.map(([a, b]) => spanLabel(a, b));
      return tr(
        `${r.nianhao}${r.count <= 99 ? chineseNumber(r.count) : r.count}年不在纪年表中（${r.nianhao} ${spans.join('、')}）`,
        `Year ${r.count} of ${r.nianhao} is not in the era table (${r.nianhao} ${spans.join(', ')})`,
      );
    }
    // Chinese writes the first year as 元, which `chineseNumber` would give as 一.
    case 'beforeTable': {
      const count = r.count === 1 ? '元' : r.count <= 99 ? chineseNumber(r.count) : String(r.count);
      return tr(
        `${r.nianhao}${count}年是${yearLabel(r.year)}，早于纪年表的起点（${yearLabel(r.first)}）`,
        `Year ${r.count} of ${r.nianhao} is ${yearLabel(r.year)}, before the era table begins (${yearLabel(r.first)})`,
      );
    }
    case 'noCycleYear':
      // An empty scope means the whole table was searched; the Chinese sentence reads on without a
      // subject, the English one needs a noun.
      return tr(`${r.scope}没有${r.cycle}年`, `No ${r.cycle} year within ${r.scope || 'the table'}`);
  }
}
