/*
 * Checks the login request the app sends when it starts and what the answer to it leads to. One
 * test records the requests of two starts on the same page and compares their queries, so the
 * second shows what the first one stored. The other replaces the server's answer for a later start
 * and tries several ways of closing the sheet that this answer brings up.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/**
 * The key goes in as an argument because the inner function runs in the browser, where this file's
 * variables do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__annalux.Global.getstr(k), key);

/** First start on a fresh device, consent given, and a second start so the device details are gathered. */
async function secondStart(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  // Waits for the app to settle first, so the reload does not cut off work of the first start.
  await page.evaluate(() => window.__annalux.idle());
  await page.reload();
  await page.waitForFunction(() => window.__annalux !== undefined);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
}

test.describe('start-up login', () => {
  test('a first start logs the device in and keeps its user id; no update is offered', async ({ page }) => {
    // The listener must be in place before the app opens, since the first login goes out during
    // the start.
    const logins: URL[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/tesk/login')) logins.push(new URL(r.url()));
    });
    await openApp(page);
    // Once a user id is stored the login has been answered, so `logins[0]` exists below.
    await expect.poll(() => stored(page, 'userid')).toMatch(/^[0-9A-Za-z]+$/);
    const first = logins[0].searchParams;
    expect(first.get('uuid')).toBe(await stored(page, 'uuid'));
    expect(first.get('userid')).toBe('');
    expect(first.get('deviceinfo')).toBe('{}');
    expect([first.get('system'), first.get('store')]).toEqual(['Android', 'vivo']);
    const userid = await stored(page, 'userid');
    await page.evaluate(() => window.__annalux.idle());

    await page.reload();
    await page.waitForFunction(() => window.__annalux !== undefined);
    await expect.poll(() => logins.length).toBe(2);
    expect(logins[1].searchParams.get('userid')).toBe(userid);
    await expect(page.getByTestId('update-sheet')).toHaveCount(0);
  });

  test('a required newer version opens an update sheet that "知道了" does not close', async ({ page }) => {
    await secondStart(page);
    // The device details are gathered and stored after the start has drawn the main screen.
    await expect.poll(() => stored(page, 'localVersion')).toMatch(/^\d+(\.\d+)+$/);
    // Set only after two ordinary starts, so the reload below is the first to get this made-up
    // answer.
    await page.route('**/api/tesk/login?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: '200',
          msg: 'ok',
          userid: 'U1',
          leastVersion: '99.0.0',
          upDesc: '新增年号数据',
          isUp: true,
          isShow: true,
          isYearApp: false,
        }),
      }),
    );
    await page.reload();
    const sheet = page.getByTestId('update-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('V99.0.0:更新内容');
    await expect(sheet).toContainText('新增年号数据');
    await sheet.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('请到对应商店更新最新版本')).toBeVisible();
    await page.mouse.click(10, 10);
    await page.goBack();
    // Without this pause a sheet already sliding away would still count as visible and pass.
    await page.waitForTimeout(400); // a sheet's closing slide
    await expect(sheet).toBeVisible();
  });
});
