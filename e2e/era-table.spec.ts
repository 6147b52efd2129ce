import { expect, test } from '@playwright/test';
import { buildDynastyTable } from '../src/core/dynasty/dynastyTable';

interface EraRecord {
  year: number;
  dynasty: string;
  nianhao: string;
}

// The English year card counts a year from its dynasty's first year in the client's table, so the
// service must never file a year under a dynasty before that.
test('the service files no year under a dynasty before the client table starts it', async ({ request }, info) => {
  test.skip(info.project.name !== 'phone', 'the data is the same at every size');
  const dynasties = buildDynastyTable();
  const early: string[] = [];
  for (let y = -221; y <= 1925; y++) {
    if (y === 0) continue;
    const { data } = (await (await request.get(`/api/tesk/getnianhaobyyear?year=${y}`)).json()) as { data: EraRecord[] };
    for (const r of data) {
      const d = dynasties.find((x) => x.name === r.dynasty);
      if (d && y < d.startYr) early.push(`${y} ${r.dynasty} ${r.nianhao}`);
    }
  }
  expect(early).toEqual([]);
});
