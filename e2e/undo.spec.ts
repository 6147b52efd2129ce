/*
 * Tests that undo brings back what was stored before a change, from the menu's control, with
 * Ctrl+Z, in the year table, and with two windows open on one project. The usual course is to keep
 * the project's stored text, make a change by finger, undo it, wait for the toast or the screen,
 * and compare the text again. The waiting has to come first, because storedText reads once and
 * does not retry. Screen and store are checked separately, since either could be right while the
 * other is not.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeMenu, finger, fingerPress, headerControl, openApp, openTimeline, openUndoControl } from './helpers';

/** The stored years of the project in use, as text. */
function storedText(page: Page): Promise<string | undefined> {
  // Runs inside the page and awaits its idle() before reading.
  return page.evaluate(async () => {
    await window.__annalux.idle();
    const list = window.__annalux.Global.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
    // Takes two lookups: the list gives the name of the Chinese project in use, and that name is
    // itself the key its text is stored under. If no entry matches, the read throws and the test
    // fails, so two missing texts can't pass as equal.
    return window.__annalux.Global.getstr(list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName);
  });
}

/** The name band of the current event's portrait: who the picture shows. */
const picture = (page: Page) => page.getByTestId('mid-asset').getByTestId('name-band');
/**
 * One card per event of the year shown: three for 1126, two after one is deleted.
 */
const leftTexts = (page: Page) => page.getByTestId('left-list').getByTestId('info-card');

/** Closes the open drawer by a finger's tap on the screen beside it. */
async function closeDrawer(page: Page): Promise<void> {
  const barrier = page.getByTestId('drawer-barrier');
  const box = (await barrier.boundingBox())!;
  // The tap falls 12 inside the barrier's right edge, halfway down, clear of the drawer. A barrier
  // 360 wide starting at 0 is tapped at x = 348.
  await finger(page).tap({ x: box.x + box.width - 12, y: box.y + box.height / 2 });
  // Waits for the barrier to go, since it would catch the taps that follow.
  await expect(barrier).toHaveCount(0);
}

test.describe('undo on the main screen', () => {
  test('a reorder undone by finger: the stored order, the list, the picture and its text are back', async ({ page }) => {
    await openTimeline(page);
    let undo = await openUndoControl(page);
    // Before any change the control is greyed and its name is the bare 撤销; after a change the name
    // also says what would be undone.
    await expect(undo).toBeDisabled();
    await expect(undo).toHaveAccessibleName('撤销');
    const size = (await undo.boundingBox())!;
    // Taking the smaller side holds both width and height to at least 44.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    await closeMenu(page);
    const before = await storedText(page);
    await expect(page.getByTestId('event-text')).toHaveText('金军南下、攻破太原');
    await expect(picture(page)).toHaveText('金军部队');

    await headerControl(page, '排序');
    // Looked up anew at each use, so nth(0) means whichever row is first at that moment, also when
    // the drawer is opened a second time below.
    const rows = page.getByTestId('sort-drawer').getByTestId('sort-row');
    await fingerPress(page, rows.nth(0).getByRole('button', { name: '下移' }));
    await expect(rows.nth(0)).toContainText('靖康之变爆发');
    await expect(page.getByTestId('event-text')).toHaveText('靖康之变爆发');
    await closeDrawer(page);
    await expect(picture(page)).toHaveText('宋徽宗');

    undo = await openUndoControl(page);
    await expect(undo).toBeEnabled();
    await expect(undo).toHaveAccessibleName('撤销 排序');
    await fingerPress(page, undo);
    await expect(page.getByText('已撤销 排序')).toBeVisible();
    // Compares the whole text character by character, so a restored order with any other
    // difference in the store would still fail.
    expect(await storedText(page)).toBe(before);
    // Shown at once, in the same year: the first event's text under the first event's picture.
    await expect(page.getByTestId('centre-year')).toContainText('1126');
    await expect(leftTexts(page).first()).toHaveAttribute('data-text', '金军南下、攻破太原');
    await expect(page.getByTestId('event-text')).toHaveText('金军南下、攻破太原');
    await expect(picture(page)).toHaveText('金军部队');
    // There was one change and it has been taken back, so the control is greyed again.
    await expect(await openUndoControl(page)).toBeDisabled();
    await closeMenu(page);

    // The page stores its next change over the undone version, not refused as another window's.
    await headerControl(page, '排序');
    await fingerPress(page, rows.nth(0).getByRole('button', { name: '下移' }));
    await closeDrawer(page);
    await expect(await openUndoControl(page)).toBeEnabled();
    await closeMenu(page);
    // Shows that the second reorder reached the store. The missing toast alone would not prove it.
    expect(await storedText(page)).not.toBe(before);
    await expect(page.getByText('这个项目已在另一个窗口中修改')).toHaveCount(0);
  });

  test('a deleted event comes back with Ctrl+Z; the confirmation says it can be undone', async ({ page }) => {
    await openTimeline(page);
    const before = await storedText(page);
    await headerControl(page, '排序');
    const rows = page.getByTestId('sort-drawer').getByTestId('sort-row');
    await fingerPress(page, rows.nth(2).getByRole('button', { name: '删除' }));
    await expect(page.getByText('确定删除【徽钦被俘北宋灭亡】的本地数据吗？删除后可以撤销')).toBeVisible();
    // The rows behind the question have buttons named 删除 as well; last() takes the one latest in
    // the document, which is the question's own.
    await fingerPress(page, page.getByRole('button', { name: '删除', exact: true }).last());
    await expect(rows).toHaveCount(2);
    // The question holds the screen until it has slid away.
    await expect(page.getByText('确定删除【徽钦被俘北宋灭亡】')).toHaveCount(0);
    await closeDrawer(page);
    await expect(leftTexts(page)).toHaveCount(2);

    await page.keyboard.press('Control+z');
    await expect(page.getByText('已撤销 删除')).toBeVisible();
    await expect(leftTexts(page)).toHaveCount(3);
    expect(await storedText(page)).toBe(before);
    // Nothing more to take back: said, and nothing written.
    await page.keyboard.press('Control+z');
    await expect(page.getByText('没有可撤销的更改')).toBeVisible();
    expect(await storedText(page)).toBe(before);
  });
});

test('undo in the year table takes back a paste at once, the table and the store as before it', async ({ page }) => {
  await openTimeline(page);
  const before = await storedText(page);
  await fingerPress(page, page.getByTestId('edit-control'));
  await expect(page.locator('.ax-route:has([data-testid=excel-page])')).toHaveAttribute('data-phase', 'active');
  const editor = page.getByTestId('excel-page');
  // Matched by the start of its name, because the name grows from 撤销 to 撤销 粘贴 after the paste and
  // the same locator must find both.
  const undo = editor.getByRole('button', { name: /^撤销/ });
  await expect(undo).toBeDisabled();
  const cell = page.locator('input[data-cell="B2"]');
  await fingerPress(page, cell);
  // The paste event carries its own data, so the test needs no access to the system clipboard. The
  // tab parts year and text, and the closing line break must not count as a second row: the toast
  // reports one year.
  await cell.evaluate((el) => {
    const data = new DataTransfer();
    data.setData('text/plain', '1130\t黄天荡之战\r\n');
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(page.getByText('已添加1个年份')).toBeVisible();
  // The four years of the default project fill A2 to A5, so the new one lands in A6 although B2
  // had the focus.
  await expect(page.locator('input[data-cell="A6"]')).toHaveValue('1130');

  await expect(undo).toHaveAccessibleName('撤销 粘贴');
  await fingerPress(page, undo);
  await expect(page.getByText('已撤销 粘贴')).toBeVisible();
  // The added row itself must go, not just its contents.
  await expect(page.locator('input[data-cell="A6"]')).toHaveCount(0);
  expect(await storedText(page)).toBe(before);
  await expect(undo).toBeDisabled();
});

test('a change another window stored since is never undone over: the control greys and the key says why', async ({ page, context }) => {
  await openTimeline(page);
  // Pages of one context share their storage, which makes this a second window on the same
  // project. A new context would start with a store of its own.
  const other = await context.newPage();
  await openApp(other);
  await expect(other.getByTestId('event-text')).toHaveText('金军南下、攻破太原');

  // This window reorders; the other one hears of it, then stores a reorder of its own over it.
  await headerControl(page, '排序');
  await fingerPress(page, page.getByTestId('sort-drawer').getByTestId('sort-row').nth(0).getByRole('button', { name: '下移' }));
  await closeDrawer(page);
  // The other window must have taken in this reorder before it makes its own, or it would be
  // moving rows of the older order.
  await expect(other.getByTestId('event-text')).toHaveText('靖康之变爆发');
  await headerControl(other, '排序');
  await fingerPress(other, other.getByTestId('sort-drawer').getByTestId('sort-row').nth(0).getByRole('button', { name: '下移' }));
  await closeDrawer(other);
  const theirs = await storedText(other);
  // Swapping the first two events twice gives the first order again, so this window shows what it
  // showed at the start. Its undo must still refuse, because the latest version is the other
  // window's.
  await expect(page.getByTestId('event-text')).toHaveText('金军南下、攻破太原');

  await expect(await openUndoControl(page)).toBeDisabled();
  await closeMenu(page);
  await page.keyboard.press('Control+z');
  await expect(page.getByText('这个项目已在另一个窗口中修改，之前的更改无法撤销')).toBeVisible();
  // The refused key press has written nothing over the other window's version.
  expect(await storedText(page)).toBe(theirs);
  // The other window's own change is still its to take back.
  await expect(await openUndoControl(other)).toHaveAccessibleName('撤销 排序');
});
