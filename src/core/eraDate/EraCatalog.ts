import { foldChars } from './charFold';
import { eraYearText, stemBranch, zodiacAnimal } from './chineseCount';

/** One era-name record of a year, in the form the era lookup answers it and add-year stores it. */
export interface EraYearRecord {
  year: number;
  dynasty: string;
  nianhao: string;
  nianshu_cz: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
}

/** The era index as the service sends it (see the service's era index for the fields). */
export interface EraIndexData {
  version: 1;
  first: number;
  last: number;
  dynasties: string[];
  rulers: [string, string][];
  eras: [number, string, number, number, number, number, number][];
  lead: number[];
  aliases: [string, string][];
}

/** One era of one ruler: the years it was in use and how its years are counted. */
export interface CatalogEra {
  readonly id: number;
  readonly dynasty: string;
  readonly nianhao: string;
  readonly emperor: string;
  readonly name: string;
  readonly first: number;
  readonly last: number;
  /** The year counted as 元年. */
  readonly base: number;
  /** From this count on the years are written with 载 (0 = never). */
  readonly zaiFrom: number;
  /** The era name, regime, ruler's title and personal name as compared with typed text. */
  readonly key: string;
  readonly dynastyKey: string;
  readonly emperorKey: string;
  readonly nameKey: string;
}

export class EraIndexFormatError extends Error {}

const toAstro = (y: number) => (y < 0 ? y + 1 : y);
const fromAstro = (a: number) => (a <= 0 ? a - 1 : a);

/** The year `count - 1` years after `base`, across the missing year 0. */
export function yearOfCount(base: number, count: number): number {
  return fromAstro(toAstro(base) + count - 1);
}

/** The count of `year` in an era counted from `base`. */
export function countOfYear(base: number, year: number): number {
  return toAstro(year) - toAstro(base) + 1;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 40;

/** Reads the service's index, refusing anything malformed rather than answering wrong dates. */
function checkIndex(data: unknown): EraIndexData {
  const fail = (what: string): never => {
    throw new EraIndexFormatError(`era index: ${what}`);
  };
  if (typeof data !== 'object' || data === null) fail('not an object');
  const d = data as Record<string, unknown>;
  if (d.version !== 1) fail('unknown version');
  if (!isInt(d.first) || !isInt(d.last) || d.first > d.last) fail('bad range');
  const list = (v: unknown, name: string) => (Array.isArray(v) ? v : fail(`${name} is not a list`));
  const dynasties = list(d.dynasties, 'dynasties');
  if (!dynasties.every(isText)) fail('bad dynasty');
  const rulers = list(d.rulers, 'rulers');
  if (!rulers.every((r) => Array.isArray(r) && r.length === 2 && r.every((t) => typeof t === 'string'))) fail('bad ruler');
  const eras = list(d.eras, 'eras');
  for (const e of eras) {
    if (!Array.isArray(e) || e.length !== 7) fail('bad era');
    const [dy, nh, ru, first, last, base, zai] = e as unknown[];
    if (!isInt(dy) || dy < 0 || dy >= dynasties.length || !isText(nh) || !isInt(ru) || ru < 0 || ru >= rulers.length) fail('bad era');
    if (!isInt(first) || !isInt(last) || !isInt(base) || !isInt(zai) || first > last || base > first || zai < 0) fail('bad era years');
  }
  const lead = list(d.lead, 'lead');
  if (lead.length % 2 !== 0 || !lead.every((v) => isInt(v))) fail('bad lead');
  for (let i = 0; i < lead.length; i += 2) {
    if ((lead[i] as number) < -1 || (lead[i] as number) >= eras.length || (lead[i + 1] as number) < 1) fail('bad lead');
  }
  const aliases = list(d.aliases, 'aliases');
  if (!aliases.every((a) => Array.isArray(a) && a.length === 2 && a.every(isText))) fail('bad alias');
  return data as EraIndexData;
}

/** The era table on the device: eras by name, the lead era of every year, and the records they make. */
export class EraCatalog {
  readonly first: number;
  readonly last: number;
  readonly eras: readonly CatalogEra[];
  private readonly leads: Int32Array;
  private readonly byKey = new Map<string, CatalogEra[]>();
  private readonly variants = new Map<string, string[]>();
  /** Every folded name once, sorted, for names that start with a typed one. */
  readonly keys: readonly string[];

  constructor(data: unknown) {
    const index = checkIndex(data);
    this.first = index.first;
    this.last = index.last;
    const span = toAstro(index.last) - toAstro(index.first) + 1;
    this.leads = new Int32Array(span).fill(-1);
    let at = 0;
    for (let i = 0; i < index.lead.length; i += 2) {
      for (let n = 0; n < index.lead[i + 1] && at < span; n++) this.leads[at++] = index.lead[i];
    }
    this.eras = index.eras.map(([dy, nianhao, ru, first, last, base, zaiFrom], id) => ({
      id,
      dynasty: index.dynasties[dy],
      nianhao,
      emperor: index.rulers[ru][0],
      name: index.rulers[ru][1],
      first,
      last,
      base,
      zaiFrom,
      key: foldChars(nianhao),
      dynastyKey: foldChars(index.dynasties[dy]),
      emperorKey: foldChars(index.rulers[ru][0]),
      nameKey: foldChars(index.rulers[ru][1]),
    }));
    for (const era of this.eras) {
      const list = this.byKey.get(era.key);
      if (list) list.push(era);
      else this.byKey.set(era.key, [era]);
    }
    this.keys = [...this.byKey.keys()].sort();
    for (const [variant, main] of index.aliases) {
      const key = foldChars(variant);
      this.variants.set(key, [...(this.variants.get(key) ?? []), foldChars(main)]);
    }
  }

  /** Eras whose name is `key` (folded), or one that `key` is a known variant of. */
  named(key: string): CatalogEra[] {
    const own = this.byKey.get(key) ?? [];
    const other = (this.variants.get(key) ?? []).flatMap((k) => this.byKey.get(k) ?? []);
    return other.length === 0 ? own : [...own, ...other];
  }

  /** Eras named `key` (or a known variant of it), and those whose name starts with `key`. */
  namedFrom(key: string): CatalogEra[] {
    const out = [...this.named(key)];
    // The names starting with `key` stand together in the sorted list, from where `key` would be.
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.keys[mid] < key) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.keys.length && this.keys[i].startsWith(key); i++) {
      if (this.keys[i] !== key) out.push(...(this.byKey.get(this.keys[i]) ?? []));
    }
    return out;
  }

  /** The era of a year's first record, as the year lookup answers it. */
  leadOf(year: number): CatalogEra | undefined {
    if (!this.holds(year)) return undefined;
    const id = this.leads[toAstro(year) - toAstro(this.first)];
    return id >= 0 ? this.eras[id] : undefined;
  }

  holds(year: number): boolean {
    return Number.isInteger(year) && year !== 0 && year >= this.first && year <= this.last;
  }

  /** The record `era` gives `year`, exactly as the year lookup writes it. */
  recordOf(era: CatalogEra, year: number): EraYearRecord {
    const count = countOfYear(era.base, year);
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
  }
}
