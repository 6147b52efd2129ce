import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/** What the main screen shows as its year: the centre line's year, the current card's year, the calendar line. */
async function shownYear(page: Page): Promise<{ centre: string; card: string; calendar: string }> {
  return page.evaluate(() => ({
    centre: document.querySelector('[data-testid=centre-year] span')?.textContent ?? '',
    card: document.querySelector('[data-testid=year-card][aria-current=true]')?.textContent?.match(/-?\d+/)?.[0] ?? '',
    calendar: document.querySelector('[data-testid=year-zodiac]')?.textContent ?? '',
  }));
}

/** The three agree on the first year, 1126, and stay so once the timeline has come to rest. */
async function expectYear1126(page: Page): Promise<void> {
  const want = { centre: '1126', card: '1126', calendar: '宋钦宗/赵桓 - 丙午/马年' };
  await expect.poll(() => shownYear(page), { timeout: 4000 }).toEqual(want);
  // The start-up glide lasts 1.35 s: what it shows at its end is what stays.
  await page.waitForTimeout(1500);
  expect(await shownYear(page)).toEqual(want);
}

async function agree(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(同意|Agree)$/ }).click();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
}

test.describe('the year shown follows the selection through a new screen height', () => {
  test('a shorter screen after the start (the on-screen keyboard, split view)', async ({ page }) => {
    await openApp(page);
    await agree(page);
    await expectYear1126(page);
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: Math.round(height * 0.85) });
    await expectYear1126(page);
    await page.setViewportSize({ width, height });
    await expectYear1126(page);
  });

  test('a height that changes during the start-up glide (WebKit lays the first frames out taller)', async ({ page }) => {
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: height + 10 });
    await openApp(page);
    await page.waitForTimeout(200);
    await page.setViewportSize({ width, height });
    await agree(page);
    await expectYear1126(page);
  });

  test('a rotation, and back', async ({ page }) => {
    await openApp(page);
    await agree(page);
    await expectYear1126(page);
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: height, height: width });
    await expectYear1126(page);
    await page.setViewportSize({ width, height });
    await expectYear1126(page);
  });
});
