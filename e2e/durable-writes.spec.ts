import { expect, test, type Page } from '@playwright/test';
import { finger, openApp } from './helpers';

const SHOTS = process.env.E2E_SHOTS;

/** Opens the year table editor from "编辑" on the main screen (past the consent when it is asked). */
async function openEditor(page: Page): Promise<void> {
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await page.getByTestId('edit-control').tap();
  await expect(page.getByTestId('excel-page')).toBeVisible();
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
}

async function consent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Types into a table cell with the keyboard, as a user does after tapping it. */
async function typeInto(page: Page, cellName: string, text: string): Promise<void> {
  const cell = page.locator(`input[data-cell="${cellName}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await page.keyboard.type(text);
}

async function tapButton(page: Page, name: string): Promise<void> {
  await finger(page).tap(page.getByRole('button', { name, exact: true }), 0);
}

/** The event texts of the first year of the project in use, as the device holds them (read from IndexedDB, not the app's copy). */
function storedFirstYear(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('annalux');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const read = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction('kv').objectStore('kv').get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const list = JSON.parse((await read('localDatas')) as string) as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    const key = list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
    const years = JSON.parse((await read(key)) as string) as Array<{ listinfo: Array<{ text: string }> }>;
    db.close();
    return years[0].listinfo.map((e) => e.text);
  });
}

test('a write IndexedDB refuses (full quota) in the year table shows the error, keeps the editor and leaves the stored project as it was', async ({
  page,
}, info) => {
  await openApp(page);
  await consent(page);
  await openEditor(page);
  const before = await storedFirstYear(page);
  // From now on every transaction that writes is aborted as a full disk aborts it: later, in its own events.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    const w = window as unknown as { refuseWrites: boolean };
    w.refuseWrites = true;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const req = put.apply(this, args);
      if (w.refuseWrites) {
        const tx = this.transaction;
        Object.defineProperty(tx, 'error', { value: new DOMException('The quota has been exceeded.', 'QuotaExceededError') });
        tx.abort();
      }
      return req;
    };
  });
  await typeInto(page, 'E2', '岳飞从军');
  await tapButton(page, '保存');
  await expect(page.locator('.ax-toast')).toHaveText('保存失败');
  await expect(page.locator('.ax-toast')).toHaveAttribute('data-kind', 'error');
  await expect(page.getByTestId('unsaved-notice')).toHaveText('未保存');
  await expect(page.getByTestId('excel-page')).toBeVisible();
  await expect(page.locator('input[data-cell="E2"]')).toHaveValue(/^ ?岳飞从军$/);
  expect(await storedFirstYear(page)).toEqual(before);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/not-saved-${info.project.name}.png` });

  // The device takes changes again: the same save goes through and the notice goes.
  await page.evaluate(() => ((window as unknown as { refuseWrites: boolean }).refuseWrites = false));
  await tapButton(page, '保存');
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  await expect(page.getByTestId('unsaved-notice')).toBeHidden();
  expect(await storedFirstYear(page)).toEqual([...before, '岳飞从军']);
});

test.describe('two windows of one browser', () => {
  test('an idle window shows the other window’s saved change at once', async ({ page, context }) => {
    await openApp(page);
    await consent(page);
    const other = await context.newPage();
    await openApp(other);
    await expect(other.getByTestId('info-card')).toHaveCount(3);

    await openEditor(page);
    await typeInto(page, 'E2', '岳飞从军');
    await tapButton(page, '保存');
    await expect(page.getByTestId('timeline-page')).toBeVisible();
    // Nobody touched the other window: it shows the new event by itself.
    await expect(other.getByTestId('info-card')).toHaveCount(4);
    await expect(other.getByTestId('info-card').nth(3)).toHaveAccessibleName('岳飞从军');
  });

  test('a save over a version the other window stored meanwhile is refused and told, and the typed text stays to save again', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await consent(page);
    const other = await context.newPage();
    await openApp(other);
    await openEditor(page);
    await openEditor(other);

    await typeInto(page, 'E2', '第一窗口');
    await tapButton(page, '保存');
    await expect(page.getByTestId('timeline-page')).toBeVisible();
    const first = await storedFirstYear(page);
    expect(first.at(-1)).toBe('第一窗口');

    await typeInto(other, 'C3', '第二窗口');
    await tapButton(other, '保存');
    await expect(other.locator('.ax-toast')).toHaveText('这个项目已在另一个窗口中修改');
    await expect(other.getByTestId('excel-page')).toBeVisible();
    // Nothing is wrong with the device: no not-saved notice, the refusal's own message says it.
    await expect(other.getByTestId('unsaved-notice')).toBeHidden();
    // The editor shows the stored version, with this window's text still in its cell (after the cell's placeholder space).
    await expect(other.locator('input[data-cell="E2"]')).toHaveValue('第一窗口');
    await expect(other.locator('input[data-cell="C3"]')).toHaveValue(/^ ?第二窗口$/);
    if (SHOTS) await other.screenshot({ path: `${SHOTS}/conflict-${test.info().project.name}.png` });
    expect(await storedFirstYear(other)).toEqual(first);

    await tapButton(other, '保存');
    await expect(other.getByTestId('timeline-page')).toBeVisible();
    expect(await storedFirstYear(other)).toEqual(first);
    const second = await other.evaluate(() => {
      const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
      const key = list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
      return (window.__annalux.Global.getjson(key) as Array<{ listinfo: Array<{ text: string }> }>)[1].listinfo.map((e) => e.text);
    });
    expect(second).toContain('第二窗口');
  });
});
