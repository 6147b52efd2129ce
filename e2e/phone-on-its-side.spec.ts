import { expect, test, type Browser, type Page } from '@playwright/test';
import { finger, fingerPress, openApp } from './helpers';

/** A phone turned on its side: short and wide, touch only. */
const SIDEWAYS = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

test.beforeEach((_fixtures, info) => {
  test.skip(info.project.name !== 'phone', 'the phone on its side is opened here, once');
});

/** The main screen on a phone on its side, past the consent, at the default project's first year. */
async function openSideways(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...SIDEWAYS, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await openApp(page);
  await fingerPress(page, page.getByRole('button', { name: '同意', exact: true }));
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  return page;
}

function usingKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    return list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
  });
}

test('dragging a year held at the bottom of the year list sheet scrolls the list, and the year drops where it was taken', async ({
  browser,
}) => {
  const page = await openSideways(browser);
  // Twelve years: many more than the sheet shows at once.
  const key = await usingKey(page);
  await page.evaluate(async (k) => {
    const all = window.__annalux.Global.getjson(k) as Array<{ id: string; year: number }>;
    const years = Array.from({ length: 12 }, (_, i) => ({ ...all[i % all.length], id: `side${i}`.padEnd(10, 'x'), year: 1100 + i }));
    await window.__annalux.Global.setjson(k, years);
    await window.__annalux.idle();
  }, key);
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  await expect(page.getByTestId('centre-year')).toContainText('1100');

  await fingerPress(page, page.getByTestId('edit-control'));
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
  await fingerPress(page, page.getByRole('button', { name: '编辑年份', exact: true }));
  const sheet = page.getByTestId('year-list-sheet');
  await expect(page.locator('.ax-route:has([data-testid=year-list-sheet])')).toHaveAttribute('data-phase', 'active');
  const body = sheet.locator('.ax-year-sheet-body');
  const view = (await body.boundingBox())!;
  const rows = sheet.getByRole('listitem');
  // Rows wholly in view before the drag: the year must travel past all of them.
  const inView = await rows.evaluateAll(
    (els, bottom) => els.filter((e) => e.getBoundingClientRect().bottom <= bottom).length,
    view.y + view.height,
  );
  expect(inView).toBeLessThan(6);

  const handle = rows.nth(0).getByRole('button', { name: '拖动排序' });
  const start = await handle.boundingBox().then((b) => ({ x: b!.x + b!.width / 2, y: b!.y + b!.height / 2 }));
  const f = finger(page);
  await f.down(start);
  await expect(sheet.getByTestId('drag-copy')).toBeVisible();
  const nearBottom = { x: start.x, y: view.y + view.height - 12 };
  await f.move(nearBottom, 12);
  // Held near the bottom edge: the list scrolls on by itself, the row staying under the finger.
  await expect.poll(() => body.evaluate((e) => e.scrollTop), { timeout: 5000 }).toBeGreaterThan(200);
  const copy = (await sheet.getByTestId('drag-copy').boundingBox())!;
  expect(copy.y).toBeLessThan(nearBottom.y);
  expect(copy.y + copy.height).toBeGreaterThan(nearBottom.y);
  await f.up();
  await expect(sheet.getByTestId('drag-copy')).toHaveCount(0);
  const years = await sheet.locator('.ax-year-row-year').allTextContents();
  expect(years.indexOf('1100')).toBeGreaterThan(inView);
  expect([...years].sort()).toEqual(Array.from({ length: 12 }, (_, i) => String(1100 + i)));
  await page.context().close();
});
