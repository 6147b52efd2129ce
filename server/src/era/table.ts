import { FIRST_YEAR, LAST_YEAR, isDynastyText, type DynastyText } from './dynasties.js';
import { eraYearText } from './numerals.js';
import { stemBranch, zodiacAnimal } from './sexagenary.js';
import { orderOfYear } from './yearOrder.js';

/** One era as the source lists it. */
export interface Era {
  dynasty: DynastyText;
  /** The era name in its main form, the one records are written with. */
  nianhao: string;
  /** Other spellings the histories use for the same era (大兴 for 太兴); never written in records. */
  aliases: readonly string[];
  emperor: string;
  name: string;
  /** A rival's, a usurper's or an afterwards annulled era: never the one its year is known by. */
  passing: boolean;
  /** First and last year the era was in use (Gregorian, no year 0). */
  first: number;
  last: number;
  /** The year counted as 元年. */
  base: number;
  /** From this year of the count on, the years are written with 载 (0 = never). */
  zaiFrom: number;
  /** Position in the source, to keep equal-starting eras in the source's order. */
  order: number;
}

/** One regime's calendar entry for one year, as the lookup answers it. */
export interface EraRecord {
  year: number;
  dynasty: string;
  nianhao: string;
  nianshu_cz: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
}

const ERA_SPEC = /^(~)?([^\s|~]+(?:\|[^\s|~]+)*) (-?\d+)(?:\.\.(-?\d+))?(?: \^(-?\d+))?(?: 载(\d+))?$/;
// The followed regime may be a split period's state with its period word ("@十六国 后秦 401..408").
const FOLLOW_SPEC = /^@(\S+(?: \S+)?) (-?\d+)(?:\.\.(-?\d+))?$/;
const RULER = /^(\S+) (\S+): (.+)$/;

/** Years between two dates of the calendar, which has no year 0. */
function yearsFrom(base: number, year: number): number {
  const astro = (y: number) => (y < 0 ? y + 1 : y);
  return astro(year) - astro(base);
}

/**
 * The eras a ruler took over from another regime for some years (the Ten Kingdoms counting by the
 * Five Dynasties' eras): each era of that regime listed above, cut to those years, under this ruler.
 */
function followedEras(
  above: readonly Era[],
  [spec, text, from, to]: RegExpExecArray,
  ruler: Pick<Era, 'dynasty' | 'emperor' | 'name'>,
  where: string,
): Era[] {
  const first = Number(from);
  const last = to === undefined ? first : Number(to);
  if (first === 0 || last === 0 || last < first) throw new Error(`${where}: bad years in "${spec}"`);
  const followed = above.filter((e) => e.dynasty === text && e.first <= last && e.last >= first);
  if (followed.length === 0) throw new Error(`${where}: no era of "${text}" above in ${first}..${last}`);
  return followed.map((e, i) => ({
    ...e,
    ...ruler,
    first: Math.max(e.first, first),
    last: Math.min(e.last, last),
    order: above.length + i,
  }));
}

/** Reads the compact source; any malformed line is an error at start, never a wrong record later. */
export function parseEraSource(source: string): Era[] {
  const eras: Era[] = [];
  let dynasty: DynastyText | undefined;
  source.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    const where = `era source line ${index + 1}`;
    if (line === '' || line.startsWith('#')) return;
    if (line.startsWith('= ')) {
      const text = line.slice(2);
      if (!isDynastyText(text)) throw new Error(`${where}: unknown dynasty "${text}"`);
      dynasty = text;
      return;
    }
    const ruler = RULER.exec(line);
    if (!ruler || !dynasty) throw new Error(`${where}: expected "title name: eras"`);
    const [, emperor, name, specs] = ruler;
    for (const spec of specs.split(', ')) {
      const follow = FOLLOW_SPEC.exec(spec);
      if (follow) {
        eras.push(...followedEras(eras, follow, { dynasty, emperor, name }, where));
        continue;
      }
      const m = ERA_SPEC.exec(spec);
      if (!m) throw new Error(`${where}: bad era "${spec}"`);
      const [nianhao, ...aliases] = m[2].split('|');
      const first = Number(m[3]);
      const last = m[4] === undefined ? first : Number(m[4]);
      const base = m[5] === undefined ? first : Number(m[5]);
      if (first === 0 || last === 0 || base === 0 || last < first || base > first) {
        throw new Error(`${where}: bad years in "${spec}"`);
      }
      eras.push({
        dynasty,
        nianhao,
        aliases,
        emperor,
        name,
        passing: m[1] === '~',
        first,
        last,
        base,
        zaiFrom: m[6] ? Number(m[6]) : 0,
        order: eras.length,
      });
    }
  });
  return eras;
}

/** The records of every year in range, one per era in use that year, in the answer order of `orderOfYear`. */
export function expandEras(eras: Era[]): Map<number, EraRecord[]> {
  const byYear = new Map<number, Era[]>();
  for (const era of eras) {
    for (let y = Math.max(era.first, FIRST_YEAR); y <= Math.min(era.last, LAST_YEAR); y++) {
      if (y === 0) continue;
      const list = byYear.get(y) ?? [];
      list.push(era);
      byYear.set(y, list);
    }
  }
  const out = new Map<number, EraRecord[]>();
  for (const [year, list] of [...byYear].sort((a, b) => a[0] - b[0])) {
    out.set(
      year,
      orderOfYear(year, list).map((era) => {
        const count = yearsFrom(era.base, year) + 1;
        return {
          year,
          dynasty: era.dynasty,
          nianhao: era.nianhao,
          nianshu_cz: eraYearText(count, era.zaiFrom > 0 && count >= era.zaiFrom ? '载' : '年'),
          emperor: era.emperor,
          name: era.name,
          zodiac: stemBranch(year),
          heavenly: zodiacAnimal(year),
        };
      }),
    );
  }
  return out;
}

/** The read-only era table, built once at start; answers are serialised ahead so a lookup is a map read. */
export class EraTable {
  private readonly records: Map<number, EraRecord[]>;
  private readonly answers = new Map<number, string>();
  private readonly variants: [string, string][];

  constructor(source: string) {
    const eras = parseEraSource(source);
    this.records = expandEras(eras);
    const pairs = new Map<string, [string, string]>(
      eras.flatMap((e) => e.aliases.map((a): [string, [string, string]] => [`${a}|${e.nianhao}`, [a, e.nianhao]])),
    );
    this.variants = [...pairs.values()];
    for (const [year, list] of this.records) {
      this.answers.set(year, JSON.stringify({ status: '200', msg: 'ok', data: list }));
    }
  }

  /** Every record of a year, in answer order (empty outside the table). */
  recordsFor(year: number): readonly EraRecord[] {
    return this.records.get(year) ?? [];
  }

  /** The whole JSON answer for a year, or undefined outside the table. */
  answerFor(year: number): string | undefined {
    return this.answers.get(year);
  }

  /** Other spellings of era names, each with the main form the records write: `[variant, main]`. */
  aliases(): readonly [string, string][] {
    return this.variants;
  }

  years(): number[] {
    return [...this.records.keys()];
  }
}
