import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the back action closes an open sheet and leaves the main page in place', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('timeline-page')).toBeVisible();

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();

  // A sheet closed from inside the app takes its history entry with it: the next back opens nothing stale.
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: '设置' }).click();
  await page.goBack();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
});
