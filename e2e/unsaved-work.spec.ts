/*
 * Tests that unsaved input is not lost without a question in the year table, the year list, the
 * annotation dialog, the feedback form and the asset sheet. The usual course is to make an edit,
 * try to leave, choose 继续编辑 and find the edit still there, then leave by another way and choose
 * 放弃. Pages and sheets slide in, so settled waits for the end of that movement before their
 * controls are tapped. The helpers answer and tapOutside hold the steps that the tests share.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { finger, headerControl, openTimeline, tapZone } from './helpers';

/** Waits until the route holding `content` has slid in, so a finger reaches its controls. */
async function settled(page: Page, testId: string): Promise<void> {
  // The phase stands on the route's wrapper, not on the content, so :has looks for the wrapper
  // from its content. Visibility is not enough here, as content is already visible while it
  // slides.
  await expect(page.locator(`.ax-route:has([data-testid=${testId}])`)).toHaveAttribute('data-phase', 'active');
}

/**
 * Found by its title, so that other dialogs, such as the 提示 one that confirms a deletion, are not
 * taken for it.
 */
const question = (page: Page) => page.getByRole('dialog', { name: '放弃未保存的修改？' });

/** Answers the discard question with one of its two buttons. */
async function answer(page: Page, choice: '放弃' | '继续编辑'): Promise<void> {
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: choice }).tap();
  await expect(question(page)).toHaveCount(0);
}

/** A finger's tap at the top left corner of the screen, over whatever barrier lies there. */
async function tapOutside(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  // Taps 10 in from the box's left edge and 20 above its top, but at least 4 below the top of the
  // screen: a box at y = 300 gives 280, one at y = 10 gives 4 instead of -10.
  await finger(page).tap({ x: box.x + 10, y: Math.max(4, box.y - 20) }, 0);
}

const stored = (page: Page) => page.evaluate(() => window.__annalux.Global.getstr('timeline'));

/**
 * Opens the year table with a short tap; a long press on the same control is what asks to start
 * autoplay.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('edit-control').tap();
  await expect(page.getByTestId('excel-page')).toBeVisible();
  await settled(page, 'excel-page');
}

test('the year table asks before a typed text is lost, by back and by the title', async ({ page }, info) => {
  await openTimeline(page);
  const before = await stored(page);
  await openEditor(page);
  await page.locator('input[data-cell="B2"]').tap();
  await page.keyboard.type('未保存');
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await page.screenshot({ path: info.outputPath('discard-question.png') });
  await answer(page, '继续编辑');
  await expect(page.getByTestId('excel-page')).toBeVisible();
  // A pattern, because the typed text joins what the cell already held.
  await expect(page.locator('input[data-cell="B2"]')).toHaveValue(/未保存/);

  // The title is the second way out of the table, and it must ask just as back did.
  await page.getByRole('heading', { level: 1 }).tap();
  await answer(page, '放弃');
  await expect(page.getByTestId('excel-page')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  // Discarding has left the stored project exactly as it was before the table was opened.
  expect(await stored(page)).toBe(before);

  // Nothing typed: back leaves at once.
  await openEditor(page);
  // The counterpart to the case above: with no edit made, a question here would be wrong.
  await page.goBack();
  await expect(page.getByTestId('excel-page')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
});

test('the year list asks before a deletion is lost and puts the year back when discarded', async ({ page }) => {
  await openTimeline(page);
  await openEditor(page);
  await page.getByRole('button', { name: '编辑年份', exact: true }).tap();
  const sheet = page.getByTestId('year-list-sheet');
  await expect(sheet).toBeVisible();
  await settled(page, 'year-list-sheet');
  await expect(sheet.getByText('点击完成后修改进入表格、在表格中点击✓保存')).toBeVisible();
  // Reads the labels once, without waiting for rows, so it relies on the sheet having settled.
  // They serve below as the expected values of the table's first cells.
  const years = await sheet.locator('.ax-year-row-year').allTextContents();
  await sheet.getByRole('button', { name: `删除 ${years[0]}` }).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' }).tap();
  await expect(sheet.locator('.ax-year-row-year')).toHaveCount(years.length - 1);

  await page.goBack();
  await answer(page, '继续编辑');
  // Keeping on editing must not bring the deleted year back into the list.
  await expect(sheet.locator('.ax-year-row-year')).toHaveCount(years.length - 1);
  await page.goBack();
  await answer(page, '放弃');
  await expect(sheet).toHaveCount(0);
  // The table's years start in A2, so finding the first year there shows that the discarded
  // deletion never reached it.
  await expect(page.locator('input[data-cell="A2"]')).toHaveValue(years[0]);

  // Deleted and taken to the table with 完成: leaving the table asks.
  await page.getByRole('button', { name: '编辑年份', exact: true }).tap();
  await settled(page, 'year-list-sheet');
  await sheet.getByRole('button', { name: `删除 ${years[0]}` }).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '删除' }).tap();
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(sheet).toHaveCount(0);
  // 完成 hands the deletion to the table, where the second year moves up into A2. It is still
  // unsaved there, so the table now has to ask in the list's place.
  await expect(page.locator('input[data-cell="A2"]')).toHaveValue(years[1]);
  await page.goBack();
  await answer(page, '继续编辑');
  await expect(page.getByTestId('excel-page')).toBeVisible();
});

test('the annotation dialog asks before typed text is lost by a tap outside or back', async ({ page }) => {
  await openTimeline(page);
  await headerControl(page, '注解');
  // The discard question is a dialog too. Requiring the input field inside keeps this locator on
  // the annotation dialog while both are open.
  const dialog = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入') });
  await dialog.getByPlaceholder('请输入').first().tap();
  await page.keyboard.type('草稿');
  await tapOutside(page, dialog.locator('.ax-dialog-box'));
  await answer(page, '继续编辑');
  await expect(dialog.getByPlaceholder('请输入').first()).toHaveValue(/草稿/);
  await page.goBack();
  await answer(page, '放弃');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
});

test('the feedback form asks before its text is lost by back or a tap outside', async ({ page }) => {
  await openTimeline(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await page
    .getByTestId('more-sheet')
    .getByRole('button', { name: /联系我/ })
    .tap();
  const form = page.getByTestId('feedback-sheet');
  await expect(form).toBeVisible();
  await settled(page, 'feedback-sheet');
  await form.getByRole('textbox').tap();
  await page.keyboard.type('建议');
  await page.goBack();
  await answer(page, '继续编辑');
  // The field starts out empty, so the value must be exactly what was typed.
  await expect(form.getByRole('textbox')).toHaveValue('建议');
  // The form lies over the settings sheet and both can have a barrier; last() picks the upper one.
  // The tap near its top left corner stays clear of the sheet.
  await page
    .getByTestId('sheet-barrier')
    .last()
    .tap({ position: { x: 10, y: 10 } });
  await answer(page, '放弃');
  await expect(form).toHaveCount(0);
  // Discarding closes the form alone and leads back to the sheet it was opened from.
  await expect(page.getByTestId('more-sheet')).toBeVisible();
});

test('the asset sheet asks before a chosen action is lost by its back button', async ({ page }) => {
  await openTimeline(page);
  await tapZone(page, 'zone-next');
  await headerControl(page, '素材');
  const sheet = page.getByTestId('asset-sheet');
  await expect(sheet).toBeVisible();
  await settled(page, 'asset-sheet');
  await expect(sheet.getByTestId('asset-actions')).toBeVisible();
  // Choosing an action is the one edit made here, and it must be enough to bring up the question.
  await sheet.locator('[data-testid=asset-action]').last().tap();
  await sheet.getByRole('button', { name: '返回' }).tap();
  await answer(page, '继续编辑');
  await expect(sheet).toBeVisible();
  // The first attempt used the sheet's own button; the system back has to ask as well.
  await page.goBack();
  await answer(page, '放弃');
  await expect(sheet).toHaveCount(0);
});
