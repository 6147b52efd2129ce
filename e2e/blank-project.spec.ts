/*
 * Creates a project by touch, from the consent sheet through the project page and its naming
 * dialog, then checks both the main screen and the stored data. Each step starts from the screen
 * the previous one left, so the order matters.
 */
import { expect, test, type Locator } from '@playwright/test';
import { fingerPress, openApp } from './helpers';

test('a new blank project is made from the project page with a title, and the main screen opens on it', async ({ page }) => {
  await openApp(page);
  await fingerPress(page, page.getByRole('button', { name: '同意', exact: true }));
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await fingerPress(page, page.getByRole('button', { name: '设置' }));
  await fingerPress(page, page.getByTestId('more-sheet').getByRole('button', { name: /导入\/导出/ }));
  await expect(page.getByTestId('local-row')).toHaveCount(2);
  // The button stands under the list, edge to edge with it, on a phone and centred on a tablet
  // (measured once the page has slid in).
  await expect(page.locator('.ax-route:has([data-testid=local-page])')).toHaveAttribute('data-phase', 'active');
  // Left and right edges in whole pixels. The vertical position is left out because the button
  // stands below the list, not beside it.
  const edges = async (el: Locator) => {
    const box = (await el.boundingBox())!;
    return [Math.round(box.x), Math.round(box.x + box.width)];
  };
  expect(await edges(page.getByTestId('new-blank-project'))).toEqual(await edges(page.getByRole('list', { name: '项目' })));

  await fingerPress(page, page.getByTestId('new-blank-project'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('新建空白项目');
  await dialog.getByRole('textbox').fill('三国人物');
  await fingerPress(page, dialog.getByRole('button', { name: '创建' }));

  await expect(page.getByTestId('local-page')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toContainText('三国人物');
  await expect(page.getByTestId('centre-year')).toContainText('1');
  const stored = await page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as {
      title: string;
      timelineName: string;
      isUsing: boolean;
      langType: string;
    }[];
    // The entry has to be in use and Chinese. Its timelineName is the key under which the years
    // themselves are stored, hence the second lookup.
    const entry = list.find((e) => e.isUsing && e.langType === 'chinese')!;
    return { title: entry.title, years: (window.__annalux.Global.getjson(entry.timelineName) as { year: number }[]).map((y) => y.year) };
  });
  // The exact list proves that a blank project starts with a single year, year 1.
  expect(stored).toEqual({ title: '三国人物', years: [1] });
});
