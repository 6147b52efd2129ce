import { expect, test } from '@playwright/test';
import { centreOf, finger, openTimeline } from './helpers';

test.describe('"编辑" with a finger', () => {
  test.skip(({ hasTouch }) => !hasTouch, 'a touch screen');

  test('a hold while autoplay steps stops the run and opens nothing; a tap opens the table', async ({ page }) => {
    await openTimeline(page);
    const edit = await centreOf(page.getByTestId('edit-control'));
    await finger(page).longPress(edit, 650);
    await page.getByRole('button', { name: '确认' }).tap();
    const current = page.locator('[data-testid=info-card][aria-current=true]');
    await expect(current).toHaveAttribute('data-index', '1', { timeout: 6000 });
    // Autoplay redraws the header on every step (2.3 s apart here): hold across the next one. The
    // hold still counts, and its release is no tap.
    await page.waitForTimeout(1900);
    await finger(page).longPress(edit, 650);
    await expect(page.getByText('播放取消')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(page.getByTestId('excel-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
    // A tap is a tap: the table, and no autoplay question.
    await page.getByTestId('edit-control').tap();
    await expect(page.getByTestId('excel-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
  });
});
