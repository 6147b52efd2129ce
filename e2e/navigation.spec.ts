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

test('a start on an entry whose depth outruns the entries behind it stays in the app', async ({ page }) => {
  // A reload racing the page's own history writes can leave the first entry of the app carrying the
  // depth of an open sheet; stepping back that far would land on the page before the app.
  await page.addInitScript(() => {
    if (history.state === null) history.replaceState({ annaluxNav: true, depth: 1 }, '');
  });
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => history.state as unknown)).toEqual({ annaluxNav: true, depth: 0 });
});
