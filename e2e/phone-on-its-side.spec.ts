import { expect, test, type Browser, type Page } from '@playwright/test';
import { atRest, finger, fingerPress, openApp } from './helpers';

/** A phone turned on its side: short and wide, touch only. */
const SIDEWAYS = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

// The phone on its side is opened here with its own context: one profile is enough.
test.beforeEach(() => test.skip(test.info().project.name !== 'phone', 'the phone on its side is opened here, once'));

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

/** Opens the phone's "更多" menu by finger. */
async function openMore(page: Page): Promise<void> {
  await fingerPress(page, page.getByTestId('phone-controls').getByText('更多', { exact: true }));
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.locator('[data-phase]:has(> .ax-popup-menu)')).toHaveAttribute('data-phase', 'active');
}

test('the More menu stays on the screen, and its last row 导出图片 is reached by a finger scrolling the menu', async ({ browser }) => {
  const page = await openSideways(browser);
  await openMore(page);
  const menu = (await page.locator('.ax-popup-menu').boundingBox())!;
  expect(menu.y).toBeGreaterThanOrEqual(0);
  expect(menu.y + menu.height).toBeLessThanOrEqual(390);
  const rows = page.locator('.ax-popup-rows');
  const last = page.getByRole('menuitem', { name: '导出图片' });
  // A drag longer than all the menu hides (its rows' overflow and the touch slop together), so the
  // rows reach their end without the help of a fling, which a loaded machine may not give.
  const from = { x: menu.x + menu.width / 2, y: menu.y + menu.height - 10 };
  const overflow = await rows.evaluate((e) => e.scrollHeight - e.clientHeight);
  expect(from.y - 5 - (overflow + 40)).toBeGreaterThan(0);
  const f = finger(page);
  await f.down(from);
  await f.move({ x: from.x, y: 5 }, 16);
  await f.hold(100);
  await f.up();
  await expect.poll(() => rows.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await expect.poll(() => rows.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop)).toBeLessThan(1);
  const row = (await last.boundingBox())!;
  expect(row.y).toBeGreaterThanOrEqual(menu.y);
  expect(row.y + row.height).toBeLessThanOrEqual(menu.y + menu.height + 0.5);
  await fingerPress(page, last);
  await expect(page.getByTestId('export-sheet')).toBeVisible();
  await page.context().close();
});

test('the annotation dialog keeps 确认 in view, its text field giving up lines instead; its fields are named 注解 and 作者', async ({
  browser,
}) => {
  const page = await openSideways(browser);
  await openMore(page);
  await fingerPress(page, page.getByRole('menuitem', { name: '注解' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await atRest(dialog.locator('.ax-dialog-box'));
  const ok = dialog.getByRole('button', { name: '确认' });
  // In view and not under anything: what a finger on its middle meets is the button itself.
  const box = (await ok.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(390);
  expect(
    await ok.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
    }),
  ).toBe(true);
  // The text field gave up lines, keeping two at least.
  expect((await dialog.locator('textarea').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await expect(dialog.getByRole('textbox', { name: '注解' })).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '作者' })).toHaveValue('宋徽宗');
  await expect(dialog.getByText('作者', { exact: true })).toBeVisible();
  await finger(page).tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(page.getByText('本地数据保存成功')).toBeVisible();
  await page.context().close();
});

test('a picture without a name stands whole below the header', async ({ browser }) => {
  const page = await openSideways(browser);
  const key = await usingKey(page);
  await page.evaluate(async (k) => {
    const years = window.__annalux.Global.getjson(k) as Array<{ listinfo: Array<{ image: { name: string } }> }>;
    years[0].listinfo[0].image.name = '';
    await window.__annalux.Global.setjson(k, years);
    await window.__annalux.idle();
  }, key);
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  const picture = page.getByTestId('mid-asset').locator('img');
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('name-band')).toHaveCount(0);
  const header = (await page.locator('.ax-header').boundingBox())!;
  // The picture is turned a little: its turned box (what the browser measures) must clear the header.
  await expect.poll(async () => (await picture.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
  await page.context().close();
});

test('the annotation card rests with whole lines in view, from its first line down to the author', async ({ browser }) => {
  const context = await browser.newContext({ ...SIDEWAYS, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  // The page's clock, so the card's motion can be sampled step by step.
  await page.clock.install();
  await openApp(page);
  await fingerPress(page, page.getByRole('button', { name: '同意', exact: true }));
  await expect(page.getByTestId('event-popup')).toContainText('宋徽宗');
  await page.clock.pauseAt(Date.now() + 2000);
  type Sample = { offset: number; cut: string[]; whole: string[] };
  const samples: Sample[] = [];
  // The first event's annotation goes through in 12 s; a little more than that is sampled.
  for (let i = 0; i < 140; i++) {
    await page.clock.runFor(100);
    samples.push(
      await page.locator('.tl-scrolltext').evaluate((box) => {
        const view = box.getBoundingClientRect();
        const cut: string[] = [];
        const whole: string[] = [];
        const range = document.createRange();
        const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let t = walk.nextNode(); t; t = walk.nextNode()) {
          range.selectNodeContents(t);
          for (const r of range.getClientRects()) {
            if (r.bottom <= view.top + 0.5 || r.top >= view.bottom - 0.5) continue;
            const name = `${t.textContent!.slice(0, 3)}@${Math.round(r.top - view.top + box.scrollTop)}`;
            (r.top < view.top - 0.5 || r.bottom > view.bottom + 0.5 ? cut : whole).push(name);
          }
        }
        return { offset: box.scrollTop, cut, whole };
      }),
    );
  }
  // At rest: where the text stood the same over three samples running.
  const resting = samples.filter((s, i) => i >= 2 && s.offset === samples[i - 1].offset && s.offset === samples[i - 2].offset);
  expect(resting.length).toBeGreaterThan(samples.length / 2);
  expect(resting.filter((s) => s.cut.length > 0)).toEqual([]);
  const seen = new Set(resting.flatMap((s) => s.whole));
  expect([...seen].some((n) => n.startsWith('玉京曾'))).toBe(true);
  expect([...seen].some((n) => n.startsWith('宋徽宗'))).toBe(true);
  await context.close();
});
