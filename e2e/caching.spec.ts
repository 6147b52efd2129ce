import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test.describe('caching of the service answers', () => {
  test('a repeated era lookup is answered by the browser, and a revalidated one still reads as the full answer', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'one profile is enough for the HTTP cache');
    await openApp(page);
    // The first visit is not yet controlled; after a reload the service worker is in control, as on an installed app.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null && window.__annalux !== undefined);
    const lookups = await page.evaluate(async () => {
      const url = `/api/tesk/getnianhaobyyear?year=1127&userid=&uuid=${window.__annalux.Global.getstr('uuid')}&locale=zh_CN`;
      const headers = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
      const read = async (init: RequestInit) => {
        const res = await fetch(url, { method: 'GET', headers, ...init });
        const body = (await res.json()) as { status: string; data: { dynasty: string }[] };
        return { status: res.status, answer: body.status, dynasties: body.data.map((r) => r.dynasty) };
      };
      const first = await read({});
      const repeat = await read({});
      // A stale copy is checked with the service, which answers 304; the page still gets the whole answer.
      const revalidated = await read({ cache: 'no-cache' });
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('getnianhaobyyear')) as PerformanceResourceTiming[];
      return { first, repeat, revalidated, transfers: entries.map((e) => e.transferSize) };
    });
    // 1127 leads with the Southern Song, whose first era was in force at the year's end.
    const full = { status: 200, answer: '200', dynasties: ['南宋', '北宋', '大理', '西夏', '西夏', '金', '西辽'] };
    expect(lookups.first).toEqual(full);
    expect(lookups.repeat).toEqual(full);
    expect(lookups.revalidated).toEqual(full);
    // Bytes over the network: the whole answer, nothing (the browser's copy), then headers only (the 304).
    const [whole, repeat, revalidated] = lookups.transfers;
    expect(lookups.transfers).toHaveLength(3);
    expect(repeat).toBe(0);
    expect(revalidated).toBeGreaterThan(0);
    expect(revalidated).toBeLessThan(whole);
  });
});
