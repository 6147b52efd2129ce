/*
 * Edits the project through the main screen, or stores one made up here, and checks that the text,
 * the calendar line and the globe follow. The first two tests work on the project the app opens
 * with and look for the new values without a reload. The last stores its own two years, reloads so
 * the app picks them up, and then moves between them. Labels on the globe are read from the app's
 * handle in the page, not from elements.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fingerPress, headerControl, openTimeline, storeProject } from './helpers';

interface GlobeHandle {
  globePoints(): { id: string; label: string; labelVisible: boolean }[];
}
/**
 * Points without a visible label are dropped, so a dot left on the globe does not count as a
 * labelled city.
 */
const labelledCities = (page: Page) =>
  page.evaluate(() =>
    (window.__annalux as unknown as GlobeHandle)
      .globePoints()
      .filter((p) => p.labelVisible)
      .map((p) => p.label),
  );

test.describe('the main screen follows edits made on it at once', () => {
  test('moving the current event down shows the text of the event now in its place under its picture', async ({ page }) => {
    await openTimeline(page);
    await expect(page.getByTestId('event-text')).toHaveText('金军南下、攻破太原');
    await headerControl(page, '排序');
    const rows = page.getByTestId('sort-drawer').getByTestId('sort-row');
    await expect(rows).toHaveCount(3);
    // `rows.nth(0)` is looked up afresh on each use: here it is the event being moved down, on the
    // next line the one that took its place.
    await fingerPress(page, rows.nth(0).getByRole('button', { name: '下移' }));
    await expect(rows.nth(0)).toContainText('靖康之变爆发');
    // The current place now holds the second event: its text, not the moved one's.
    await expect(page.getByTestId('event-text')).toHaveText('靖康之变爆发');
  });

  test('choosing another era name on the year card changes the calendar line at once', async ({ page }) => {
    await openTimeline(page);
    await expect(page.getByTestId('year-zodiac')).toContainText('宋钦宗');
    // Pressed with 800, the card brings up the choice of era names; the plain press in the last
    // test makes its year the current one.
    await fingerPress(page, page.getByTestId('year-card').nth(0), 800);
    await expect(page.getByText('1126年有多个年号、请选择一个')).toBeVisible();
    await fingerPress(page, page.locator('.ax-action-btn').filter({ hasText: '金/天会/四年/完颜晟' }));
    await expect(page.getByText('年号已更新成功')).toBeVisible();
    await expect(page.getByTestId('year-zodiac')).toContainText('完颜晟');
  });

  test('an event without a city labels no city on the globe, though the last one visited stays as a dot', async ({ page }) => {
    await openTimeline(page);
    // Without a city the event gets a null `point`, the case this test is about.
    const event = (text: string, city?: number) => ({
      text,
      month: 1,
      image: null,
      desc: null,
      point: city === undefined ? null : { id: city, name: '', mapx: 0, mapy: 0 },
    });
    // The id is filled up to ten characters: 183 gives `y183xxxxxx`.
    const year = (y: number, nianhao: string, events: unknown[]) => ({
      id: `y${y}`.padEnd(10, 'x'),
      year: y,
      chaodai: '东汉',
      nianhao,
      nianhaoyear: '元年',
      description: '',
      emperor: '汉灵帝',
      name: '刘宏',
      zodiac: '甲子',
      heavenly: '鼠',
      listinfo: events,
    });
    // 成都 for the first event; the second event has no city.
    const cities = JSON.parse(readFileSync(new URL('../src/core/cities/cities.json', import.meta.url), 'utf8')) as {
      id: number;
      name: string;
    }[];
    // The id is looked up by name, so the test does not depend on its number; a missing city would
    // throw here.
    const chengdu = cities.find((c) => c.name === '成都')!.id;
    await storeProject(page, [year(183, '光和', [event('先一年', chengdu)]), year(184, '中平', [event('黄巾起义')])]);
    await page.reload();
    await expect(page.getByTestId('centre-year')).toContainText('183');
    // Seeing the label first matters: an empty list at the end would otherwise also pass on a
    // globe that never labelled anything.
    await expect.poll(() => labelledCities(page)).toEqual(['成都']);
    await fingerPress(page, page.getByTestId('year-card').nth(1));
    await expect(page.getByTestId('centre-year')).toContainText('184');
    await expect(page.getByTestId('event-text')).toHaveText('黄巾起义');
    await expect.poll(() => labelledCities(page)).toEqual([]);
  });
});
