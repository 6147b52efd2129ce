import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/**
 * Replaces the app's database with one of the same name that has no "kv" store, from a page of
 * the same origin that does not open it (the service's health answer).
 */
async function breakStore(page: Page): Promise<void> {
  await page.goto('/api/health');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const del = indexedDB.deleteDatabase('annalux');
        del.onerror = () => reject(del.error);
        del.onsuccess = () => {
          const open = indexedDB.open('annalux', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('other');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
}

test('an unreadable device store says so, keeps trying on request and starts afresh only when asked twice', async ({ page }, info) => {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await breakStore(page);

  await page.goto('/');
  const screen = page.getByTestId('store-problem');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { name: '无法读取本机数据' })).toBeVisible();
  await expect(screen).toContainText('NotFoundError');
  await expect(page.getByTestId('timeline-page')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('store-problem.png') });

  // Trying again meets the same store: the screen comes back, nothing runs in memory.
  await screen.getByRole('button', { name: '重试' }).tap();
  await expect(screen.getByRole('button', { name: '重试' })).toBeEnabled();
  await expect(page.getByTestId('timeline-page')).toHaveCount(0);

  await screen.getByRole('button', { name: '重新开始' }).tap();
  await expect(screen).toContainText('删除纪轴在这台设备上的全部数据');
  await screen.getByRole('button', { name: '取消' }).tap();
  await screen.getByRole('button', { name: '重新开始' }).tap();
  await screen.getByRole('button', { name: '删除并重新开始' }).tap();

  // A fresh start: the consent of a first launch, then the sample project, kept across a reload.
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
  await page.waitForFunction(() => window.__annalux !== undefined);
  await page.evaluate(() => window.__annalux.idle());
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('centre-year')).toContainText('1126');
});
