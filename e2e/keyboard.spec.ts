/*
 * Drives the timeline from the keyboard and reads the result back from the page: which cards carry
 * aria-current, the centre year, the scrubber window's width and the focused element. The tests
 * begin with openTimeline, so they start at the first event of 1126, and each key press acts on
 * the state the previous one left. Three groups follow: keys on the main screen, visible controls
 * for actions, and focus that enters a dialog or page and returns to its opener. Some tests skip
 * by project name, because the phone and the tablets lay out their controls differently.
 */
import { expect, test, type Page } from '@playwright/test';
import { openTimeline } from './helpers';

/**
 * A locator is looked up again at each use, so these helpers follow the page as it re-renders.
 */
const centreYear = (page: Page) => page.getByTestId('centre-year').locator('span').first();
/**
 * Playwright's attribute assertions fail when a locator matches several elements, so checking
 * data-index through this also checks that just one event is current.
 */
const currentInfo = (page: Page) => page.locator('[data-testid=info-card][aria-current=true]');
const currentYearCard = (page: Page) => page.locator('[data-testid=year-card][aria-current=true]');
/**
 * Measures once without waiting, so callers poll it after a key. Zooming in narrows the window,
 * and zooming out widens it.
 */
const windowWidth = (page: Page) => page.locator('.tl-scrubber-window').evaluate((el) => el.getBoundingClientRect().width);
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    // aria-label wins over the text, so a button with a label is known by that label; with nothing
    // focused the answer is 'body'.
    return a === document.body || !a ? 'body' : (a.getAttribute('aria-label') ?? a.textContent ?? '').trim();
  });

test.describe('the keyboard operates the timeline', () => {
  test('arrows step events and years, Home and End the ends, Page keys the dynasties', async ({ page }) => {
    await openTimeline(page);
    // The rows form one walk, so their order matters: from event 0, right, right, left ends on
    // event 1, then ArrowDown moves to card 1 and starts again at event 0.
    const steps: [string, string, number, string][] = [
      // key, centre year, current year card, current event
      ['ArrowRight', '1126', 0, '1'],
      ['ArrowRight', '1126', 0, '2'],
      ['ArrowLeft', '1126', 0, '1'],
      ['ArrowDown', '1127', 1, '0'],
      ['End', '1142', 3, '0'],
      ['ArrowUp', '1136', 2, '0'],
      ['Home', '1126', 0, '0'],
    ];
    for (const [key, year, card, info] of steps) {
      await page.keyboard.press(key);
      // The key is passed as the message, so a failure names the step. These assertions also wait
      // for the key to take effect before the next one is pressed.
      await expect(centreYear(page), key).toHaveText(year);
      await expect(currentYearCard(page), key).toHaveAttribute('data-index', String(card));
      await expect(currentInfo(page), key).toHaveAttribute('data-index', info);
    }
    // past the ends: the same toasts as the tap zones
    await page.keyboard.press('ArrowUp');
    // Home left the first year current, so ArrowUp has nowhere to go.
    await expect(page.getByText('已经是第一条了')).toBeVisible();
    // the dynasties on the axis: 南宋 begins in 1127, 金 in 1115
    await page.keyboard.press('PageDown');
    await expect(centreYear(page)).toHaveText('1127');
    await page.keyboard.press('PageUp');
    // From 1127 this lands on 1115, not back on 1126: Page keys go to where a dynasty begins, even
    // before the first card's year.
    await expect(centreYear(page)).toHaveText('1115');
  });

  test('+ and − zoom, as the zoom buttons do; Space asks to start autoplay', async ({ page }) => {
    await openTimeline(page);
    const start = await windowWidth(page);
    await page.keyboard.press('+');
    await expect.poll(() => windowWidth(page)).toBeLessThan(start);
    const closer = await windowWidth(page);
    // The first minus undoes the plus and the second goes one level past the start, which is why
    // the width must end above it.
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await expect.poll(() => windowWidth(page)).toBeGreaterThan(start);
    await page.getByRole('button', { name: '放大时间轴' }).click();
    await page.getByRole('button', { name: '放大时间轴' }).click();
    // From one level out, two clicks end one level in, where '+' had ended. Precision 0 accepts a
    // difference below 0.5 px.
    await expect.poll(() => windowWidth(page)).toBeCloseTo(closer, 0);
    // zooming keeps the year in the middle
    await expect(centreYear(page)).toHaveText('1126');
    // Space on a focused button presses the button; with focus on the page it plays
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press(' ');
    await expect(page.getByText('是否开启自动播放')).toBeVisible();
  });

  test("keys pressed in a sheet stay the sheet's", async ({ page }) => {
    await openTimeline(page);
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByTestId('more-sheet')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    // On the main screen ArrowDown would have made card 1 current and End card 3, so index 0 shows
    // that neither key got through.
    await expect(currentYearCard(page)).toHaveAttribute('data-index', '0');
  });
});

test.describe('every long press has a visible twin', () => {
  test('the phone plays from its More menu, which focuses its first item', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the phone layout has the More menu');
    await openTimeline(page);
    await page.getByRole('button', { name: '更多' }).click();
    // The Enter below depends on this: it presses whichever item has focus.
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    await expect(page.getByRole('menuitem').first()).toHaveText('播放');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '确认' }).click();
    // Autoplay makes this step by itself, from event 0 to 1, so the wait is set to 6 seconds.
    await expect(currentInfo(page)).toHaveAttribute('data-index', '1', { timeout: 6000 });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '取消播放' }).click();
    await expect(page.getByText('播放取消')).toBeVisible();
  });

  test('reset all is a row of its own in the settings', async ({ page }) => {
    await openTimeline(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '全部重置' }).click();
    // Names match by substring unless exact, so without it '重置' would also find the '全部重置' row,
    // and the count of zero after cancelling could not hold.
    await expect(page.getByRole('button', { name: '重置', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByRole('button', { name: '重置', exact: true })).toHaveCount(0);
  });

  test('a project row shows its edit and delete actions from a visible button', async ({ page }) => {
    await openTimeline(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.locator('[data-row=inmOrExp]').click();
    const row = page.getByTestId('local-row').first();
    const more = row.getByRole('button', { name: '更多操作' });
    await expect(more).toBeVisible();
    // which row it acts on: the row's own text
    await expect(more).toHaveAccessibleDescription(/岳飞抗金时间年谱/);
    await more.focus();
    await page.keyboard.press('Enter');
    // Searched within the row, so a delete button of another project cannot satisfy it.
    await expect(row.getByRole('button', { name: '删除', exact: true })).toBeFocused();
    await expect(more).toHaveAttribute('aria-expanded', 'true');
  });
});

test.describe('focus moves in and comes back', () => {
  test('the autoplay confirmation and the annotation dialog give focus back to their opener', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the tablet row has both as buttons');
    await openTimeline(page);
    await page.getByRole('button', { name: '播放' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('是否开启自动播放')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('是否开启自动播放')).toHaveCount(0);
    // Polled because focus may return a moment after the dialog has left the page.
    await expect.poll(() => focused(page)).toBe('播放');
    await page.getByRole('button', { name: '注解' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByRole('textbox').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('注解');
  });

  test('a full page takes focus when it opens; Escape leaves it and focus returns', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the tablet row opens the asset sheet directly');
    await openTimeline(page);
    for (const [opener, testId] of [
      ['素材', 'asset-sheet'],
      ['编辑', 'excel-page'],
    ]) {
      const button = opener === '编辑' ? page.getByTestId('edit-control') : page.getByRole('button', { name: opener });
      await button.focus();
      await page.keyboard.press('Enter');
      // The whole route layer is taken, not just the element with the test id, since focus may
      // land anywhere in it; contains also accepts the layer itself.
      const layer = page.locator('.ax-route', { has: page.getByTestId(testId) });
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(testId)).toHaveCount(0);
      // Also readies the next round, which needs the main screen back before it can focus its own
      // opener.
      await expect(button).toBeFocused();
    }
  });
});
