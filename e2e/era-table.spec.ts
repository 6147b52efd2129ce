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

// What a user gets when adding a year: the first record of the year.
test('the first record of a year is the main line’s era at the year’s end', async ({ request }, info) => {
  test.skip(info.project.name !== 'phone', 'the data is the same at every size');
  const first = async (y: number) => {
    const { data } = (await (await request.get(`/api/tesk/getnianhaobyyear?year=${y}`)).json()) as {
      data: (EraRecord & { nianshu_cz: string })[];
    };
    return `${data[0].dynasty} ${data[0].nianhao}${data[0].nianshu_cz}`;
  };
  const years: [number, string][] = [
    [1368, '明 洪武元年'],
    [270, '西晋 泰始六年'],
    [585, '隋 开皇五年'],
    [960, '北宋 建隆元年'],
    [1650, '清 顺治七年'],
  ];
  for (const [y, expected] of years) expect(await first(y), `${y}`).toBe(expected);
});
