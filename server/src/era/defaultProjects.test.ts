import { describe, expect, it } from 'vitest';
import { EraTable } from './table.js';
import { ERA_SOURCE } from './source.js';
import { getDefaultList } from '../../../src/core/projects/Default';

// The projects that ship with the app are the first calendar data a new user reads: every year must agree
// with the era table the lookup answers from, field by field, for the regime the year names.
const table = new EraTable(ERA_SOURCE);

describe('default projects agree with the era table', () => {
  const years = ['timeline', 'timelineEn', 'timeline2', 'timelineEn2'].flatMap((project) =>
    getDefaultList(project).map((y) => [project, y.year, y] as const),
  );

  it.each(years)('%s %i', (_project, year, y) => {
    const records = table.recordsFor(year).filter((r) => r.dynasty === y.chaodai && r.nianhao === y.nianhao);
    expect(records, `${y.chaodai} ${y.nianhao} in ${year}`).toHaveLength(1);
    const [r] = records;
    expect([y.nianhaoyear, y.emperor, y.name, y.zodiac, y.heavenly]).toEqual([r.nianshu_cz, r.emperor, r.name, r.zodiac, r.heavenly]);
  });
});
