/*
 * Checks the sheet that reorders and deletes the years of a project, driving it by touch, mouse
 * and keyboard. Each test first stores a project of a known length and reloads, then opens the
 * editor and the sheet on top of it. The order read from the sheet before the change is the
 * baseline, and the expected result is built from it by index, so no test depends on particular
 * years. The two touch tests that change the list also press "完成" and compare column A of the
 * editor's table with the sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { finger, openApp } from './helpers';

/**
 * Doubles as switch and folder: unset or empty, no screenshot is taken.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * Gives the storage key of the Chinese project in use. If no entry matches, the lookup throws
 * inside the page and the test fails here.
 */
function usingKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    return list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
  });
}

/** Opens the app past the consent with the project in use made `years` years long (cut, or topped up with copies of its years). */
async function openWithYears(page: Page, years: number): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('centre-year')).toBeVisible();
  const key = await usingKey(page);
  // The callback runs in the browser and can't see this scope; evaluate passes a single argument,
  // hence the tuple.
  await page.evaluate(
    async ([k, n]) => {
      const all = window.__annalux.Global.getjson(k as string) as Array<{ id: string; year: number }>;
      const last = all[all.length - 1].year;
      // With three stored years ending in 1128 and n = 5, index 3 copies the first year as 1138
      // and index 4 the second as 1148. The copies get their own ids so that no two entries share
      // one. An empty stored list would already have thrown on the line above.
      const years = Array.from({ length: n as number }, (_, i) =>
        i < all.length ? all[i] : { ...all[i % all.length], id: `e2eyear${i}`, year: last + 10 * (i - all.length + 1) },
      );
      await window.__annalux.Global.setjson(k as string, years);
      await window.__annalux.idle();
    },
    [key, years] as const,
  );
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  await expect(page.getByTestId('centre-year')).toBeVisible();
}

/**
 * The exact match matters for "删除": a loose one would also accept longer button names that contain
 * it.
 */
async function tapButton(page: Page, name: string): Promise<void> {
  await finger(page).tap(page.getByRole('button', { name, exact: true }), 0);
}

/** The editor, then its year list sheet from the header button. */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('edit-control').tap();
  await expect(page.getByTestId('excel-page')).toBeVisible();
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
  await tapButton(page, '编辑年份');
  await expect(page.getByTestId('year-list-sheet')).toBeVisible();
  await expect(page.locator('.ax-route:has([data-testid=year-list-sheet])')).toHaveAttribute('data-phase', 'active');
}

/**
 * Reads at once without waiting for rows to settle, so callers poll it where a change may still be
 * animating.
 */
const sheetYears = (page: Page): Promise<string[]> => page.getByTestId('year-list-sheet').locator('.ax-year-row-year').allTextContents();

/** The years in column A of the editor's table, row by row. */
async function tableYears(page: Page, rows: number): Promise<string[]> {
  const years: string[] = [];
  // Data starts in row 2 of the table: six years are read from A2 to A7.
  for (let y = 2; y < rows + 2; y++) years.push(await page.locator(`input[data-cell="A${y}"]`).inputValue());
  return years;
}

test('dragging the fourth year above the second by its handle, then "完成", reorders the editor table', async ({ page }, info) => {
  await openWithYears(page, 6);
  await openSheet(page);
  const before = await sheetYears(page);
  expect(before).toHaveLength(6);
  const sheet = page.getByTestId('year-list-sheet');
  await expect(sheet.getByText('点击完成后修改进入表格、在表格中点击✓保存')).toBeVisible();

  const rows = sheet.getByRole('listitem');
  const handle = (await rows.nth(3).getByRole('button', { name: '拖动排序' }).boundingBox())!;
  const second = (await rows.nth(1).boundingBox())!;
  const fourth = (await rows.nth(3).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // The finger travels by the distance between the two rows plus 8 px. With row tops at 160 and
  // 280 and the handle's middle at 300, it ends at 172, a move of 128, which puts the dragged
  // copy's top at 152, 8 px above the second row.
  const to = y - (fourth.y - second.y) - 8;
  const hand = finger(page);
  await hand.down({ x, y });
  await expect(sheet.getByTestId('drag-copy')).toBeVisible();
  await hand.move({ x, y: to }, 12);
  // The two rows passed slide down out of the way (200 ms).
  await expect
    .poll(() =>
      rows
        .nth(2)
        .locator('.ax-reorderable')
        .evaluate((e) => getComputedStyle(e).transform),
    )
    .not.toBe('none');
  // Outlasts the 200 ms slide, so the copy is measured with the rows at rest.
  await page.waitForTimeout(250);
  const copy = (await sheet.getByTestId('drag-copy').boundingBox())!;
  expect(Math.abs(copy.y - (second.y - 8))).toBeLessThan(4);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/year-list-middrag-${info.project.name}.png` });
  await hand.up();
  await expect(sheet.getByTestId('drag-copy')).toHaveCount(0);

  // The fourth year takes the second place; the old second and third each move down by one.
  const moved = [before[0], before[3], before[1], before[2], before[4], before[5]];
  expect(await sheetYears(page)).toEqual(moved);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/year-list-dropped-${info.project.name}.png` });
  await tapButton(page, '完成');
  await expect(page.getByTestId('year-list-sheet')).toHaveCount(0);
  expect(await tableYears(page, 6)).toEqual(moved);
});

test('deleting the third of five years leaves four rows in the old order', async ({ page }, info) => {
  await openWithYears(page, 5);
  await openSheet(page);
  const before = await sheetYears(page);
  const rows = page.getByTestId('year-list-sheet').getByRole('listitem');
  await finger(page).tap(rows.nth(2).getByRole('button', { name: /^删除/ }), 0);
  const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog').filter({ hasText: '确定删除' }));
  await expect(dialog).toContainText(`确定删除【${before[2]}】年的全部数据吗？`);
  await tapButton(page, '删除');
  await expect(rows).toHaveCount(4);
  // The removed row shrinks and fades out before it leaves.
  const left = [before[0], before[1], before[3], before[4]];
  await expect.poll(() => sheetYears(page)).toEqual(left);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/year-list-deleted-${info.project.name}.png` });
  await tapButton(page, '完成');
  await expect(page.getByTestId('year-list-sheet')).toHaveCount(0);
  expect(await tableYears(page, 4)).toEqual(left);
  // Four years fill A2 to A5, so an A6 would mean the deleted row was still there.
  await expect(page.locator('input[data-cell="A6"]')).toHaveCount(0);
});

test('the last year refuses to go with "至少保留一条数据"', async ({ page }) => {
  await openWithYears(page, 1);
  await openSheet(page);
  const rows = page.getByTestId('year-list-sheet').getByRole('listitem');
  await finger(page).tap(rows.nth(0).getByRole('button', { name: /^删除/ }), 0);
  await expect(page.getByText('至少保留一条数据')).toBeVisible();
  // Checked after the message is visible, when the tap has been handled; earlier, a count of zero
  // would prove nothing.
  await expect(page.getByText(/确定删除/)).toHaveCount(0);
  await expect(rows).toHaveCount(1);
});

test('a mouse drags by the handle too, and the arrow keys move a row', async ({ page }) => {
  await openWithYears(page, 4);
  await openSheet(page);
  const before = await sheetYears(page);
  const rows = page.getByTestId('year-list-sheet').getByRole('listitem');
  const handle = (await rows.nth(0).getByRole('button', { name: '拖动排序' }).boundingBox())!;
  const second = (await rows.nth(1).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One row's height plus 8 px carries the first row past the second but not the third.
  await page.mouse.move(x, y + second.height + 8, { steps: 10 });
  await page.waitForTimeout(250);
  await page.mouse.up();
  await expect.poll(() => sheetYears(page)).toEqual([before[1], before[0], before[2], before[3]]);

  // The drag swapped only the first two rows, so the last row still holds the original fourth
  // year.
  await rows.nth(3).getByRole('button', { name: '拖动排序' }).focus();
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => sheetYears(page)).toEqual([before[1], before[0], before[3], before[2]]);
  await expect(page.getByTestId('reorder-announcement')).toHaveText('已移到第 3 位，共 4 位');
  // Focus has to travel with the moved row, now at index 2, so that further arrow presses act on
  // the same year.
  await expect(rows.nth(2).getByRole('button', { name: '拖动排序' })).toBeFocused();
});
