import { eraYearText } from './numerals.js';
import type { EraRecord, EraTable } from './table.js';

/**
 * The era table in the compact form a client reads era dates with, offline. Built from the
 * table's own answers, so it holds exactly the records the year lookup gives and in its order.
 *
 * - `dynasties` and `rulers` are the texts the eras point into (a ruler is `[emperor, name]`).
 * - `eras` lists `[dynasty, nianhao, ruler, first, last, base, zaiFrom]`: the years the era was
 *   in use, the year counted as 元年, and the count from which years are written with 载 (0 = never).
 *   A ruler who carried on an earlier count (洪武 in 1402) has an era of his own with the same base.
 * - `lead` is the era of each year's first record, run-length coded from `first` to `last` (year 0
 *   skipped): `[era, years, era, years, …]`, era -1 for years without a record.
 * - `aliases` maps a variant era name to the name the table writes.
 */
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

const toAstro = (y: number) => (y < 0 ? y + 1 : y);
const fromAstro = (a: number) => (a <= 0 ? a - 1 : a);

/** Counts as the table writes them (元年, 二年 … 三载), read back. */
const COUNTS = new Map<string, { count: number; zai: boolean }>(
  Array.from({ length: 99 }, (_, i) => i + 1).flatMap((n): [string, { count: number; zai: boolean }][] => [
    [eraYearText(n, '年'), { count: n, zai: false }],
    [eraYearText(n, '载'), { count: n, zai: true }],
  ]),
);

interface Building {
  id: number;
  dynasty: number;
  nianhao: string;
  ruler: number;
  first: number;
  last: number;
  base: number;
  zaiFrom: number;
}

/** Builds the index from every year the table answers; throws if an answer cannot be read back. */
export function buildEraIndex(table: Pick<EraTable, 'years' | 'recordsFor' | 'aliases'>): EraIndexData {
  const years = table.years().sort((a, b) => a - b);
  const dynasties: string[] = [];
  const rulers: [string, string][] = [];
  const dynastyIds = new Map<string, number>();
  const rulerIds = new Map<string, number>();
  const eras: Building[] = [];
  // The era a record continues: its key, while the record's year follows the era's last one.
  const open = new Map<string, Building>();
  const leads: number[] = [];

  const idOf = <T>(ids: Map<string, number>, list: T[], key: string, value: T) => {
    let id = ids.get(key);
    if (id === undefined) {
      id = list.length;
      list.push(value);
      ids.set(key, id);
    }
    return id;
  };

  for (let year = years[0]; year <= years[years.length - 1]; year++) {
    const records = year === 0 ? [] : table.recordsFor(year);
    if (records.length === 0 && year !== 0) leads.push(-1);
    records.forEach((record: EraRecord, position) => {
      const written = COUNTS.get(record.nianshu_cz);
      if (!written) throw new Error(`era index: unreadable count "${record.nianshu_cz}" in ${year}`);
      const base = fromAstro(toAstro(year) - (written.count - 1));
      const key = [record.dynasty, record.nianhao, record.emperor, record.name, base].join('|');
      let era = open.get(key);
      if (!era || toAstro(era.last) + 1 !== toAstro(year)) {
        era = {
          id: eras.length,
          dynasty: idOf(dynastyIds, dynasties, record.dynasty, record.dynasty),
          nianhao: record.nianhao,
          ruler: idOf(rulerIds, rulers, `${record.emperor}|${record.name}`, [record.emperor, record.name]),
          first: year,
          last: year,
          base,
          zaiFrom: 0,
        };
        eras.push(era);
        open.set(key, era);
      }
      era.last = year;
      if (written.zai && era.zaiFrom === 0) era.zaiFrom = written.count;
      if (!written.zai && era.zaiFrom !== 0) throw new Error(`era index: ${record.nianhao} goes back from 载 to 年 in ${year}`);
      if (position === 0) leads.push(era.id);
    });
  }

  const lead: number[] = [];
  for (const id of leads) {
    if (lead.length > 0 && lead[lead.length - 2] === id) lead[lead.length - 1]++;
    else lead.push(id, 1);
  }
  return {
    version: 1,
    first: years[0],
    last: years[years.length - 1],
    dynasties,
    rulers,
    eras: eras.map((e) => [e.dynasty, e.nianhao, e.ruler, e.first, e.last, e.base, e.zaiFrom]),
    lead,
    // A variant that is also a name of its own (太和) finds the eras of both.
    aliases: table.aliases().map(([variant, main]) => [variant, main]),
  };
}
