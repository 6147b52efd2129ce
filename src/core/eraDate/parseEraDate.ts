import { foldChars } from './charFold';
import { isStemBranch, readCount, stemBranch } from './chineseCount';
import { countOfYear, yearOfCount, type CatalogEra, type EraCatalog, type EraYearRecord } from './EraCatalog';

/** One year a typed date may mean, with the record it would be stored with. */
export interface EraDateCandidate {
  year: number;
  record: EraYearRecord;
  /** The span of the era counted from the same 元年, whichever rulers used it. */
  eraFirst: number;
  eraLast: number;
  mainLine: boolean;
}

/** Why a date that was understood names no year of the table. */
export type EraDateRefusal =
  | { why: 'outOfRange'; year: number }
  | { why: 'yearZero' }
  /** The count runs past the era's last year: 建安三十年. */
  | { why: 'pastEnd'; nianhao: string; years: number; first: number; last: number }
  /** The count falls where the era was not in use. */
  | { why: 'notInTable'; nianhao: string; count: number; spans: [number, number][] }
  /** The count names a year before the table begins: 始皇元年 is 246 BCE. */
  | { why: 'beforeTable'; nianhao: string; count: number; year: number; first: number }
  /** No year of that stem-branch name within the regime, ruler or era named. */
  | { why: 'noCycleYear'; cycle: string; scope: string };

export type EraDateReading =
  | { kind: 'empty' }
  /** A Gregorian year in range; its first record when the era table is at hand. */
  | { kind: 'gregorian'; year: number; candidate?: EraDateCandidate }
  /** Every year the date may mean, best first: the main line first, then by year. */
  | { kind: 'candidates'; candidates: EraDateCandidate[] }
  | { kind: 'refused'; refusal: EraDateRefusal }
  /** Not an era date without the era table (the table is not on the device yet). */
  | { kind: 'needsCatalog' }
  /** `rest` could not be read; `understood` is the name read before it, if any. */
  | { kind: 'unknown'; rest: string; understood?: string };

export const MIN_YEAR = -221;
export const MAX_YEAR = 1925;

const GREGORIAN: readonly [RegExp, 1 | -1][] = [
  [/^(-?)(\d{1,6})年?$/, 1],
  [/^公元前(\d{1,6})年?$/, -1],
  [/^前(\d{1,6})年?$/, -1],
  [/^公元(\d{1,6})年?$/, 1],
  [/^(\d{1,6})(?:BCE|BC|B\.C\.E?\.?)$/i, -1],
  [/^(?:BCE|BC|B\.C\.)(\d{1,6})$/i, -1],
  [/^(\d{1,6})(?:CE|AD|A\.D\.|C\.E\.)$/i, 1],
  [/^(?:CE|AD|A\.D\.)(\d{1,6})$/i, 1],
];

/** Folds what was typed: full-width forms, dashes used as minus signs, traditional characters, spaces. */
function normalize(text: string): string {
  return foldChars(
    text
      .normalize('NFKC')
      .replace(/[\u2212\u2012\u2013\u2014\uFE63]/g, '-')
      .replace(/\s+/g, ''),
  );
}

function readGregorian(text: string): number | 'zero' | undefined {
  for (const [pattern, sign] of GREGORIAN) {
    const m = pattern.exec(text);
    if (!m) continue;
    const digits = m[m.length - 1];
    const negative = sign === -1 || m[1] === '-';
    const n = Number(digits);
    if (n === 0) return 'zero';
    return negative ? -n : n;
  }
  return undefined;
}

/** Whether a typed word names a regime: its whole text, a part of it (宋 of 南朝 宋, 南朝), or a one-character short name (汉 for 东汉). */
function namesDynasty(word: string, text: string): boolean {
  if (text === word) return true;
  const parts = text.split(' ');
  if (parts.length > 1 && parts.includes(word)) return true;
  return word.length === 1 && parts[parts.length - 1].endsWith(word);
}

/** Whether a typed word names an era's ruler: the title (唐玄宗 or 玄宗) or the personal name. */
function namesRuler(word: string, era: CatalogEra): boolean {
  const title = era.emperorKey;
  return title === word || era.nameKey === word || (word.length >= 2 && title.endsWith(word));
}

interface Scan {
  candidates: EraDateCandidate[];
  refusals: { refusal: EraDateRefusal; weight: number }[];
  understood?: { name: string; rest: string };
}

function groupByBase(eras: readonly CatalogEra[]): CatalogEra[][] {
  const groups = new Map<string, CatalogEra[]>();
  for (const era of eras) {
    // One regime's use of the name: others that took up its count (前凉 with 建兴) have spans of their own.
    const k = `${era.key}|${era.base}|${era.dynasty}`;
    const g = groups.get(k);
    if (g) g.push(era);
    else groups.set(k, [era]);
  }
  return [...groups.values()];
}

function spanOf(group: readonly CatalogEra[]): [number, number] {
  return [Math.min(...group.map((e) => e.first)), Math.max(...group.map((e) => e.last))];
}

/** Whether the era's regime holds the main line in the year (leads its records). */
function onMainLine(catalog: EraCatalog, era: CatalogEra, year: number): boolean {
  return catalog.leadOf(year)?.dynasty === era.dynasty;
}

function candidate(catalog: EraCatalog, era: CatalogEra, year: number, group: readonly CatalogEra[], wholeEra = false): EraDateCandidate {
  const [eraFirst, eraLast] = spanOf(group);
  let mainLine = onMainLine(catalog, era, year);
  // An era alone is on the main line when its regime held the line in any of its years.
  for (let y = eraFirst; wholeEra && !mainLine && y <= eraLast; y++) mainLine = group.some((e) => onMainLine(catalog, e, y));
  return { year, record: catalog.recordOf(era, year), eraFirst, eraLast, mainLine };
}

/**
 * Main line first, then by year; one candidate per year and era count. Regimes that counted a
 * main-line era as their own (吴越 and 楚 with 天福) and a ruler changing within a year (民国元年)
 * give the same date again: the year's first record stands for it.
 */
function bestFirst(catalog: EraCatalog, list: EraDateCandidate[]): EraDateCandidate[] {
  const leads = (c: EraDateCandidate) => {
    const lead = catalog.leadOf(c.year);
    return (
      lead !== undefined && lead.dynasty === c.record.dynasty && lead.nianhao === c.record.nianhao && lead.emperor === c.record.emperor
    );
  };
  const seen = new Set<string>();
  return list
    .sort(
      (a, b) =>
        Number(b.mainLine) - Number(a.mainLine) || a.year - b.year || Number(leads(b)) - Number(leads(a)) || a.eraFirst - b.eraFirst,
    )
    .filter((c) => {
      const k = `${c.year}|${c.record.nianhao}|${c.record.nianshu_cz}`;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
}

/**
 * Reads what a user typed as a date and answers every year it may mean: a Gregorian year (1368,
 * -221, 公元前221年, 221 BCE), an era date (建安十三年, 天宝三载, 建武中元二年, 汉献帝建安十三年), an era
 * alone (太平: every era of the name and those whose name starts with it, from its first year), or a
 * stem-branch year alone or within a regime, ruler or era (戊子, 明戊子, 至元戊寅, 乾隆戊戌).
 */
export function parseEraDate(typed: string, catalog: EraCatalog | undefined): EraDateReading {
  const text = normalize(typed);
  if (text === '') return { kind: 'empty' };
  const g = readGregorian(text);
  if (g === 'zero') return { kind: 'refused', refusal: { why: 'yearZero' } };
  if (g !== undefined) {
    if (g < MIN_YEAR || g > MAX_YEAR) return { kind: 'refused', refusal: { why: 'outOfRange', year: g } };
    const lead = catalog?.leadOf(g);
    return lead && catalog ? { kind: 'gregorian', year: g, candidate: leadCandidate(catalog, lead, g) } : { kind: 'gregorian', year: g };
  }
  if (!catalog) return { kind: 'needsCatalog' };

  const cycle = /^(.*?)([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])[年岁]?$/.exec(text);
  if (cycle && isStemBranch(cycle[2])) return readCycle(catalog, cycle[2], cycle[1]);

  const scan = readEra(catalog, text);
  if (scan.candidates.length > 0) return { kind: 'candidates', candidates: bestFirst(catalog, scan.candidates) };
  if (scan.refusals.length > 0) {
    return { kind: 'refused', refusal: scan.refusals.reduce((a, b) => (b.weight > a.weight ? b : a)).refusal };
  }
  return scan.understood
    ? { kind: 'unknown', rest: scan.understood.rest, understood: scan.understood.name }
    : { kind: 'unknown', rest: typed.trim() };
}

function leadCandidate(catalog: EraCatalog, era: CatalogEra, year: number): EraDateCandidate {
  return candidate(
    catalog,
    era,
    year,
    catalog.named(era.key).filter((e) => e.base === era.base),
  );
}

/** Eras of the regimes or rulers a word names. */
function scopeOf(catalog: EraCatalog, word: string): CatalogEra[] {
  return catalog.eras.filter((era) => namesDynasty(word, era.dynastyKey) || namesRuler(word, era));
}

function readEra(catalog: EraCatalog, text: string): Scan {
  const scan: Scan = { candidates: [], refusals: [] };
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    // The words before an era name narrow it (汉建武, 汉献帝建安十三年); found only where a name follows.
    let scope: Set<CatalogEra> | undefined;
    for (let j = chars.length; j > i; j--) {
      const name = chars.slice(i, j).join('');
      const rest = chars.slice(j).join('');
      // An era alone also means the eras whose name starts with it (太平 → 太平兴国).
      let eras = rest === '' && name.length >= 2 ? catalog.namedFrom(name) : catalog.named(name);
      if (eras.length === 0) continue;
      if (i > 0) {
        scope ??= new Set(scopeOf(catalog, chars.slice(0, i).join('')));
        eras = eras.filter((e) => scope!.has(e));
        if (eras.length === 0) continue;
      }
      if (rest === '') {
        for (const group of groupByBase(eras)) {
          const [first] = spanOf(group);
          const start = Math.max(first, catalog.first);
          const era = group.find((e) => e.first <= start && start <= e.last) ?? group[0];
          scan.candidates.push(candidate(catalog, era, start, group, true));
        }
        continue;
      }
      const count = readCount(rest);
      if (count === undefined) {
        if (!scan.understood || j > scan.understood.name.length) scan.understood = { name: chars.slice(0, j).join(''), rest };
        continue;
      }
      const before = scan.candidates.length;
      readCountIn(catalog, eras, count, scan);
      // 载 is written only in the eras that counted so (天宝三载, 至德元载): typed, it picks them.
      const read = scan.candidates.splice(before);
      const zai = rest.endsWith('载') ? read.filter((c) => c.record.nianshu_cz.endsWith('载')) : [];
      scan.candidates.push(...(zai.length > 0 ? zai : read));
    }
  }
  return scan;
}

function readCountIn(catalog: EraCatalog, eras: CatalogEra[], count: number, scan: Scan): void {
  for (const group of groupByBase(eras)) {
    const base = group[0].base;
    const year = yearOfCount(base, count);
    const covering = group.filter((e) => e.first <= year && year <= e.last);
    if (covering.length > 0) {
      for (const era of covering) scan.candidates.push(candidate(catalog, era, year, group));
      continue;
    }
    const [first, last] = spanOf(group);
    const years = countOfYear(base, last);
    const nianhao = group[0].nianhao;
    if (year < catalog.first) {
      scan.refusals.push({ refusal: { why: 'beforeTable', nianhao, count, year, first: catalog.first }, weight: years });
    } else if (year > last) {
      scan.refusals.push({ refusal: { why: 'pastEnd', nianhao, years, first: Math.max(first, catalog.first), last }, weight: years });
    } else {
      const spans = group.map((e) => [e.first, e.last] as [number, number]).sort((a, b) => a[0] - b[0]);
      scan.refusals.push({ refusal: { why: 'notInTable', nianhao, count, spans }, weight: years });
    }
  }
}

function readCycle(catalog: EraCatalog, cycle: string, scopeWord: string): EraDateReading {
  const target = (y: number) => stemBranch(y) === cycle;
  const found: EraDateCandidate[] = [];
  if (scopeWord === '') {
    for (let y = catalog.first; y <= catalog.last; y++) {
      if (y === 0 || !target(y)) continue;
      const lead = catalog.leadOf(y);
      if (lead) found.push(leadCandidate(catalog, lead, y));
    }
    return found.length > 0
      ? { kind: 'candidates', candidates: found }
      : { kind: 'refused', refusal: { why: 'noCycleYear', cycle, scope: '' } };
  }
  const scope = cycleScope(catalog, scopeWord);
  if (scope.length === 0) return { kind: 'unknown', rest: scopeWord, understood: cycle };
  // One record per year: the year's first record when it is in scope, else the era in force at its end.
  const byYear = new Map<number, CatalogEra>();
  for (const era of scope) {
    for (let y = Math.max(era.first, catalog.first); y <= era.last; y++) {
      if (y === 0 || !target(y)) continue;
      const held = byYear.get(y);
      const lead = catalog.leadOf(y);
      if (!held || (held !== lead && (era === lead || era.first > held.first))) byYear.set(y, era);
    }
  }
  for (const [y, era] of byYear) found.push(leadCandidate(catalog, era, y));
  if (found.length === 0) return { kind: 'refused', refusal: { why: 'noCycleYear', cycle, scope: scopeWord } };
  return { kind: 'candidates', candidates: bestFirst(catalog, found) };
}

/** The eras a word before a stem-branch name narrows to: a regime, a ruler, an era, or a regime or ruler with an era. */
function cycleScope(catalog: EraCatalog, word: string): CatalogEra[] {
  const out = new Set<CatalogEra>([...scopeOf(catalog, word), ...catalog.named(word)]);
  const chars = [...word];
  for (let i = 1; i < chars.length; i++) {
    const named = catalog.named(chars.slice(i).join(''));
    if (named.length === 0) continue;
    const scope = new Set(scopeOf(catalog, chars.slice(0, i).join('')));
    for (const era of named) if (scope.has(era)) out.add(era);
  }
  return [...out];
}
