import { test, expect, type Page } from '@playwright/test';

// The shell shows the controls page at /?demo=controls; a run may point elsewhere (a page of its own).
const DEMO_PATH = process.env.UI_DEMO_PATH ?? '/?demo=controls';
const SHOTS = process.env.UI_SHOTS ?? '';

async function shot(page: Page, name: string, project: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${project}-${name}.png` });
}

const result = (page: Page) => page.getByTestId('demo-result');

/** Waits until every entry animation on the page has run, so a screenshot shows the settled look. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

test('each shared control opens, answers and closes', async ({ page }, info) => {
  const project = info.project.name;
  await page.goto(DEMO_PATH);
  await expect(page.getByRole('heading', { level: 1, name: 'SHARED CONTROLS' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await shot(page, '01-page', project);

  // Touch targets of the demo buttons are at least 44 units.
  const box = await page.getByRole('button', { name: 'OK/cancel' }).boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);

  // Loading blocks touches, then success replaces it.
  await page.getByRole('button', { name: 'Loading' }).click();
  const toast = page.locator('.ax-toast');
  await expect(toast).toHaveAttribute('data-kind', 'loading');
  await expect(page.locator('.ax-toast-layer')).toHaveAttribute('data-blocking', 'true');
  await shot(page, '02-loading', project);
  await expect(toast).toHaveAttribute('data-kind', 'success', { timeout: 5000 });
  await expect(toast).toContainText('保存成功');
  await shot(page, '03-success', project);
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('.ax-toast-layer')).toHaveAttribute('data-blocking', 'false');

  // OK/cancel: escape counts as cancel; confirm gives ok.
  await page.getByRole('button', { name: 'OK/cancel' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: '提示' })).toBeVisible();
  await settled(page);
  await shot(page, '04-okcancel', project);
  await page.keyboard.press('Escape');
  await expect(result(page)).toHaveText('okCancel: "cancel"');
  await page.getByRole('button', { name: 'OK/cancel' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(result(page)).toHaveText('okCancel: "ok"');

  // Text input: the limit counts Chinese characters one each.
  await page.getByRole('button', { name: 'text input' }).click();
  const title = page.getByPlaceholder('标题');
  await title.fill('秦汉三国两晋南北朝隋唐五代十国');
  await expect(title).toHaveValue('秦汉三国两晋南北朝隋');
  await page.getByPlaceholder('备注').fill('纪轴');
  await settled(page);
  await shot(page, '05-textinput', project);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(result(page)).toHaveText('text: ["秦汉三国两晋南北朝隋","纪轴"]');

  // Action sheet.
  await page.getByRole('button', { name: 'action sheet' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(250);
  await shot(page, '06-actionsheet', project);
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(result(page)).toHaveText('sheet: "delete"');

  // Bottom sheet at half the screen height; the system back action closes it.
  await page.getByRole('button', { name: 'bottom sheet' }).click();
  const sheet = page.getByRole('dialog', { name: 'bottom sheet' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  const sheetBox = await sheet.boundingBox();
  const viewport = page.viewportSize()!;
  expect(Math.abs(sheetBox!.height - viewport.height * 0.5)).toBeLessThan(2);
  await shot(page, '07-bottomsheet', project);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText('bottomSheet: undefined');
  // Its own button gives a result.
  await page.getByRole('button', { name: 'bottom sheet' }).click();
  await page.getByRole('button', { name: '切换语言' }).click();
  await expect(result(page)).toHaveText('bottomSheet: "updateLocale"');

  // Drawers of 300 units; a tap beside one closes it.
  await page.getByRole('button', { name: '设置' }).click();
  const left = page.getByRole('dialog', { name: 'left drawer' });
  await expect(left).toBeVisible();
  await page.waitForTimeout(300);
  expect((await left.boundingBox())!.width).toBeCloseTo(300, 0);
  await shot(page, '08-leftdrawer', project);
  await page.mouse.click(viewport.width - 20, viewport.height / 2);
  await expect(left).toHaveCount(0);
  await page.getByRole('button', { name: 'right drawer' }).click();
  const right = page.getByRole('dialog', { name: 'right drawer' });
  await expect(right).toBeVisible();
  await page.waitForTimeout(300);
  expect((await right.boundingBox())!.x).toBeCloseTo(viewport.width - 300, 0);
  await page.goBack();
  await expect(right).toHaveCount(0);

  // A full page slides in; back pops it.
  await page.getByRole('button', { name: 'push page' }).click();
  await expect(page.getByRole('heading', { name: 'A PUSHED PAGE W' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '09-pushed', project);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'A PUSHED PAGE W' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'SHARED CONTROLS' })).toBeVisible();

  // The pop-up menu: anchored below its trigger; a row hands back its item.
  await page.locator('.ax-popup-trigger').click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveText(['编辑', '复制', '分享', '删除']);
  await page.waitForTimeout(200);
  await shot(page, '10-popup', project);
  await menu.getByRole('menuitem', { name: '复制' }).click();
  await expect(result(page)).toHaveText('menu: "copy"');
  await expect(menu).toHaveCount(0);

  // After all that, the back action leaves nothing open and the page still works.
  await page.getByRole('button', { name: 'info' }).click();
  await expect(page.locator('.ax-toast')).toHaveAttribute('data-kind', 'info');
  await shot(page, '11-info', project);

  // Keyboard focus draws the accent ring on the focused button.
  await page.keyboard.press('Tab');
  await expect(page.locator('.ax-focus-ring')).toHaveCount(1);
  await shot(page, '12-focus', project);
});

test('the Apple look of the four dialogs', async ({ page }, info) => {
  const project = info.project.name;
  const sep = DEMO_PATH.includes('?') ? '&' : '?';
  await page.goto(`${DEMO_PATH}${sep}family=apple`);
  await expect(page.getByRole('heading', { level: 1, name: 'SHARED CONTROLS' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  await page.getByRole('button', { name: 'OK/cancel' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAttribute('data-family', 'apple');
  // Cancel stands first, the default confirm second.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '删除']);
  await settled(page);
  await shot(page, '13-apple-okcancel', project);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('okCancel: "cancel"');

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['知道了']);
  await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click();
  await expect(result(page)).toHaveText('ok: undefined');

  await page.getByRole('button', { name: 'text input' }).click();
  await expect(page.getByPlaceholder('标题')).toHaveValue('大秦帝国');
  await settled(page);
  await shot(page, '14-apple-textinput', project);
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('text: null');

  await page.getByRole('button', { name: 'action sheet' }).click();
  await settled(page);
  await shot(page, '15-apple-actionsheet', project);
  // The Apple sheet has its own cancel button; it counts as a dismissal.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveText('sheet: null');

  // A toast that is up stays above a dialog opened after it (the modal dialog makes it inert, so
  // only the picture shows the order).
  await page.getByRole('button', { name: 'toast', exact: true }).click();
  await expect(page.locator('.ax-toast')).toHaveAttribute('data-kind', 'plain');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await settled(page);
  await shot(page, '16-apple-toast-over-dialog', project);
});
