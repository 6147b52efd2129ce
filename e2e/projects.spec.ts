import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { openApp } from './helpers';

const SHOTS = process.env.PROJECTS_SHOTS ?? '';

async function shot(page: Page, name: string, info: TestInfo) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${info.project.name}-${name}.png` : info.outputPath(`${name}.png`) });
}

/** The main screen after the first-launch consent. */
async function openTimeline(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

async function openProjectPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /导入\/导出/ })
    .click();
  await expect(page.getByTestId('local-page')).toBeVisible();
}

/** A finger drag as the touch screen sends it: start, moves, end. */
async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, stepMs = 16) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the settings sheet and the project page', async ({ page }, info) => {
  await openTimeline(page);
  await page.getByRole('button', { name: '设置' }).click();
  const sheet = page.getByTestId('more-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-row]')).toHaveCount(5);
  await shot(page, 'sheet', info);
  await sheet.getByRole('button', { name: /导入\/导出/ }).click();
  await expect(page.getByTestId('local-row')).toHaveCount(2);
  await shot(page, 'page', info);
});
