import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { closeMenu, fingerPress, openApp, openUndoControl } from './helpers';

interface StoredYear {
  year: number;
  chaodai: string;
  nianhao: string;
  listinfo: { text: string }[];
}

function storedYears(page: Page): Promise<StoredYear[]> {
  return page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    const key = list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
    return window.__annalux.Global.getjson(key) as StoredYear[];
  });
}

/** A page or sheet that slides in is tapped once it stands still. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`.ax-route:has([data-testid=${testId}])`)).toHaveAttribute('data-phase', 'active');
}

/** The project page's 新建空白项目, then the year table editor on the new project. */
async function blankProjectInEditor(page: Page, title: string): Promise<void> {
  await openApp(page);
  await fingerPress(page, page.getByRole('button', { name: '同意', exact: true }));
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await fingerPress(page, page.getByRole('button', { name: '设置' }));
  await fingerPress(page, page.getByTestId('more-sheet').getByRole('button', { name: /导入\/导出/ }));
  await fingerPress(page, page.getByTestId('new-blank-project'));
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(title);
  await fingerPress(page, dialog.getByRole('button', { name: '创建' }));
  await expect(page.getByTestId('timeline-page')).toContainText(title);
  await fingerPress(page, page.getByTestId('edit-control'));
  await settled(page, 'excel-page');
}

const YEAR_FIELD = '输入数字如:1126';
const EVENT_FIELD = '输入事件名称如:金军南下、攻破太原';

test('a timeline from nothing: five years in one go of the dialog, a repeated year asked about, sorted by year and the sort undone, two spreadsheet rows pasted, and a CSV round trip', async ({
  page,
}) => {
  await blankProjectInEditor(page, '三国人物');
  await fingerPress(page, page.getByRole('button', { name: '新增年份', exact: true }));
  const dialog = page.getByRole('dialog', { name: '新增年份' });
  // Whether a "新增成功" toast shows from here on (toasts come half a second after what they tell).
  await page.evaluate(() => {
    const w = window as unknown as { __addedToastShown: boolean };
    w.__addedToastShown = false;
    new MutationObserver(() => {
      if ([...document.querySelectorAll('.ax-toast-text')].some((t) => t.textContent === '新增成功')) w.__addedToastShown = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const entries: [string, string][] = [
    ['220', '曹丕称帝'],
    ['184', '黄巾起义'],
    ['263', '蜀汉灭亡'],
    ['208', '赤壁之战'],
  ];
  for (const [y, e] of entries) {
    await dialog.getByLabel(YEAR_FIELD).fill(y);
    await dialog.getByLabel(EVENT_FIELD).fill(e);
    await fingerPress(page, dialog.getByRole('button', { name: '继续添加' }));
    // Stored, and the dialog is empty for the next year.
    await expect(dialog.getByTestId('years-added')).toContainText(y);
    await expect(dialog.getByLabel(YEAR_FIELD)).toHaveValue('');
    await expect(dialog.getByLabel(EVENT_FIELD)).toHaveValue('');
  }
  expect((await storedYears(page)).map((y) => y.year)).toEqual([1, 220, 184, 263, 208]);

  // A year the project has already is asked about; declining keeps the dialog and its texts.
  await dialog.getByLabel(YEAR_FIELD).fill('208');
  await dialog.getByLabel(EVENT_FIELD).fill('诸葛亮出使东吴');
  await fingerPress(page, dialog.getByRole('button', { name: '继续添加' }));
  const ask = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: '提示' }));
  await expect(ask).toContainText('项目中已有208年');
  await fingerPress(page, ask.getByRole('button', { name: '取消' }));
  // The add dialog takes input again once the question has slid away (it holds the screen till then).
  await expect(page.getByText('项目中已有208年')).toHaveCount(0);
  await expect(dialog.getByLabel(YEAR_FIELD)).toHaveValue('208');
  await expect(dialog.getByLabel(EVENT_FIELD)).toHaveValue('诸葛亮出使东吴');
  expect(await storedYears(page)).toHaveLength(5);

  // The dialog's own line named each year added: no toast came over its reading of the next one.
  expect(await page.evaluate(() => (window as unknown as { __addedToastShown: boolean }).__addedToastShown)).toBe(false);

  // The fifth year with 确认: stored, and back to the main screen.
  await dialog.getByLabel(YEAR_FIELD).fill('234');
  await dialog.getByLabel(EVENT_FIELD).fill('五丈原');
  await fingerPress(page, dialog.getByRole('button', { name: '确认' }));
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  const added = await storedYears(page);
  expect(added.map((y) => [y.year, y.listinfo.map((e) => e.text)])).toEqual([
    [1, []],
    [220, ['曹丕称帝']],
    [184, ['黄巾起义']],
    [263, ['蜀汉灭亡']],
    [208, ['赤壁之战']],
    [234, ['五丈原']],
  ]);
  expect(added.find((y) => y.year === 220)!.nianhao).toBe('黄初');

  // 按年份排序 in the year list sheet, then 完成 and the check mark store the order.
  await fingerPress(page, page.getByTestId('edit-control'));
  await settled(page, 'excel-page');
  await fingerPress(page, page.getByRole('button', { name: '编辑年份', exact: true }));
  await settled(page, 'year-list-sheet');
  const sheet = page.getByTestId('year-list-sheet');
  const sort = sheet.getByRole('button', { name: '按年份排序' });
  await fingerPress(page, sort);
  await expect(sheet.locator('.ax-year-row-year')).toHaveText(['1', '184', '208', '220', '234', '263']);
  await expect(sort).toBeDisabled();
  await fingerPress(page, sheet.getByRole('button', { name: '完成' }));
  await expect(page.locator('input[data-cell="A3"]')).toHaveValue('184');
  await fingerPress(page, page.getByRole('button', { name: '保存', exact: true }));
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  expect((await storedYears(page)).map((y) => y.year)).toEqual([1, 184, 208, 220, 234, 263]);

  // The sort undone from the main screen: the order as added is back, stored and shown.
  const undo = await openUndoControl(page);
  await expect(undo).toHaveAccessibleName('撤销 排序');
  await fingerPress(page, undo);
  await expect(page.getByText('已撤销 排序')).toBeVisible();
  await expect.poll(async () => (await storedYears(page)).map((y) => y.year)).toEqual([1, 220, 184, 263, 208, 234]);
  await expect(page.getByTestId('year-card').nth(1)).toContainText('220');
  // Next in the history: the last year added.
  await expect(await openUndoControl(page)).toHaveAccessibleName('撤销 新增年份');
  await closeMenu(page);

  // Two rows copied from a spreadsheet, pasted into a cell of the table: two more years, stored.
  await fingerPress(page, page.getByTestId('edit-control'));
  await settled(page, 'excel-page');
  const cell = page.locator('input[data-cell="B2"]');
  await fingerPress(page, cell);
  await expect(cell).toBeFocused();
  await cell.evaluate((el) => {
    const data = new DataTransfer();
    data.setData('text/plain', '200\t官渡之战\t"袁绍\n败北"\r\n221\t刘备称帝\r\n');
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(page.getByText('已添加2个年份')).toBeVisible();
  // The rows did not go into the cell as text.
  await expect(cell).not.toHaveValue(/官渡/);
  await expect(page.locator('input[data-cell="A8"]')).toHaveValue('200');
  await expect(page.locator('input[data-cell="B9"]')).toHaveValue('刘备称帝');
  const pasted = (await storedYears(page)).slice(6);
  expect(pasted.map((y) => [y.year, y.chaodai, y.nianhao, y.listinfo.map((e) => e.text)])).toEqual([
    [200, '东汉', '建安', ['官渡之战', '袁绍\n败北']],
    [221, '曹魏', '黄初', ['刘备称帝']],
  ]);

  // Exported as CSV from the project page and imported again: a new project, equal in everything CSV holds.
  const before = await storedYears(page);
  await fingerPress(page, page.getByRole('button', { name: '保存', exact: true }));
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  await fingerPress(page, page.getByRole('button', { name: '设置' }));
  await fingerPress(page, page.getByTestId('more-sheet').getByRole('button', { name: /导入\/导出/ }));
  await settled(page, 'local-page');
  await fingerPress(page, page.getByTestId('export-csv'));
  const download = page.waitForEvent('download');
  await fingerPress(page, page.getByRole('dialog').getByRole('button', { name: '三国人物' }));
  const file = await (await download).path();
  expect((await download).suggestedFilename()).toBe('三国人物.csv');
  await expect(page.getByText('已导出CSV')).toBeVisible();
  // Picked again by the name it was saved under.
  await page.getByTestId('import-csv-input').setInputFiles({ name: '三国人物.csv', mimeType: 'text/csv', buffer: await readFile(file) });
  await expect(page.getByText('导入成功')).toBeVisible();
  const copy = await page.evaluate(() => {
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; title: string }>;
    const last = list[list.length - 1];
    return { title: last.title, years: window.__annalux.Global.getjson(last.timelineName) as Record<string, unknown>[] };
  });
  expect(copy.title).toBe('三国人物');
  const withoutIds = (ys: object[]) => ys.map((y) => ({ ...y, id: undefined, description: undefined }));
  expect(withoutIds(copy.years)).toEqual(withoutIds(before));

  // A file with a wrong row is refused with its row number, and no project is added.
  const rows = await page.getByTestId('local-row').count();
  await page.getByTestId('import-csv-input').setInputFiles({
    name: '坏文件.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('年份,事件,注解,作者,城市\n208,赤壁之战,,,\nabc,x,,,\n'),
  });
  await expect(page.getByRole('dialog')).toContainText('第3行');
  await fingerPress(page, page.getByRole('dialog').getByRole('button', { name: '知道了' }));
  await expect(page.getByTestId('local-row')).toHaveCount(rows);
});
