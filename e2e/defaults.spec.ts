import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

interface YearFields {
  year: number;
  chaodai: string;
  nianhao: string;
  nianhaoyear: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
}
interface EraRecord {
  dynasty: string;
  nianhao: string;
  nianshu_cz: string;
  emperor: string;
  name: string;
  zodiac: string;
  heavenly: string;
}

// The projects written at first start are the first calendar data a new user reads: every year must
// agree, field by field, with the service's era table for the regime it names.
test('the default projects written at first start agree with the era table year by year', async ({ page, request }, info) => {
  test.skip(info.project.name !== 'phone', 'the data is the same at every size');
  await openApp(page);
  const projects = await page.evaluate(() =>
    ['timeline', 'timeline2', 'timelineEn', 'timelineEn2'].map((key) => [key, window.__annalux.Global.getjson(key)] as const),
  );
  let checked = 0;
  for (const [key, years] of projects) {
    for (const y of years as YearFields[]) {
      const res = await request.get(`/api/tesk/getnianhaobyyear?year=${y.year}`);
      const records = ((await res.json()) as { data: EraRecord[] }).data.filter((r) => r.dynasty === y.chaodai && r.nianhao === y.nianhao);
      expect(records, `${key} ${y.year}: ${y.chaodai} ${y.nianhao}`).toHaveLength(1);
      const [r] = records;
      expect([y.nianhaoyear, y.emperor, y.name, y.zodiac, y.heavenly], `${key} ${y.year}`).toEqual([
        r.nianshu_cz,
        r.emperor,
        r.name,
        r.zodiac,
        r.heavenly,
      ]);
      checked++;
    }
  }
  expect(checked).toBe(11);
});
