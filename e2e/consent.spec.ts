/*
 * Exercises the consent sheet of a first start: agreeing, refusing, trying to get round it, and
 * reading the two documents it links to. Most checks pair what is on the screen with the stored
 * isOpend flag, which turns true on agreement and has to stay false on the other paths. The
 * document tests go from the sheet into a framed page and back, in Chinese, in English and
 * offline. Tests that look at a later start load the app again in the same browser context, so
 * whatever was stored is still there.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest, openApp } from './helpers';

const sheet = (page: Page) => page.getByTestId('privacy-page');
/**
 * Read through the app's own store object, so window.__annalux has to exist before this is called.
 */
const isOpend = (page: Page) => page.evaluate(() => window.__annalux.Global.getbool('isOpend'));

/** A fresh device: the main screen comes up with the consent sheet over it. */
async function openFirstLaunch(page: Page): Promise<void> {
  // The main screen is checked first, because the sheet is meant to lie over it and not to replace
  // it.
  await openApp(page);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
}

test.describe('first-launch consent', () => {
  test('shows the notice over the main screen, and "同意" keeps it away for good', async ({ page }, info) => {
    await openFirstLaunch(page);
    await expect(sheet(page).getByRole('heading', { name: '用户须知' })).toBeVisible();
    await expect(sheet(page)).toContainText('欢迎使用《纪轴》，我们将努力为你提供更优秀的用户体验');
    await expect(sheet(page)).toContainText('，了解你的用户权益及相关使用数据的处理办法。');
    await expect(sheet(page).getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '《隐私政策》' })).toBeVisible();
    // Both buttons sit fully inside the screen, side by side, where the sheet comes to rest.
    await atRest(sheet(page));
    const viewport = page.viewportSize()!;
    // With precision 0, toBeCloseTo accepts a difference below 0.5, so a width of 129.6 passes and
    // 129.4 fails. The bottom edge is compared with the viewport, since a button can count as
    // visible while it is partly off the screen.
    for (const name of ['不同意并退出', '同意']) {
      const box = (await sheet(page).getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.width).toBeCloseTo(130, 0);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    // Showing the notice must not count as an answer.
    expect(await isOpend(page)).toBe(false);
    await page.screenshot({ path: `/tmp/rv-net-shots/consent-${info.project.name}.png` });

    // The exact match is needed: the name of the refusing button also contains "同意", so a loose
    // match would find two buttons.
    await sheet(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await isOpend(page)).toBe(true);
    // The reload waits for idle() to settle. After it the page's memory is new, so a true flag
    // then has to come from what was stored.
    await page.evaluate(() => window.__annalux.idle());

    await page.reload();
    await page.waitForFunction(() => window.__annalux !== undefined);
    await expect(page.getByTestId('timeline-page')).toBeVisible();
    expect(await isOpend(page)).toBe(true);
    // Give the page the time it would need to open the sheet before saying it did not.
    await expect(page.getByTestId('centre-year')).toContainText('1126');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('neither a tap outside nor the back action closes it', async ({ page }) => {
    await openFirstLaunch(page);
    // Three ways out are tried in a row: a tap near the top left corner, history back and Escape.
    // A sheet that is still sliding out counts as visible, so the check comes only after the
    // pause.
    await page.mouse.click(10, 10);
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400); // the length of a sheet's closing slide
    await expect(sheet(page)).toBeVisible();
    expect(await isOpend(page)).toBe(false);
  });

  test('"不同意并退出" ends the app without storing anything; the next start asks again', async ({ page }) => {
    await openFirstLaunch(page);
    await sheet(page).getByRole('button', { name: '不同意并退出' }).click();
    await expect(page.getByTestId('app-closed')).toBeAttached();
    await expect(page.getByTestId('timeline-page')).toHaveCount(0);
    // The flag can still be read here because ending the app removes its screens but not the
    // window object.
    expect(await isOpend(page)).toBe(false);
    await page.evaluate(() => window.__annalux.idle());

    // The app is opened again in the same context. Had the refusal been stored as consent, the
    // sheet would not come up and this helper would fail.
    await openFirstLaunch(page);
    expect(await isOpend(page)).toBe(false);
  });

  test('after a refusal a calm closed screen says nothing was stored and offers the terms again', async ({ page }, info) => {
    await openFirstLaunch(page);
    await sheet(page).getByRole('button', { name: '不同意并退出' }).tap();
    const closed = page.getByTestId('app-closed');
    await expect(closed.getByRole('heading', { name: '《纪轴》已退出' })).toBeVisible();
    await expect(closed).toContainText('没有保存任何内容');
    // The closed screen needs a background of its own and must not look like a display that went
    // black.
    expect(await closed.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: `/tmp/mainfix-shots/closed-${info.project.name}.png` });
    // The terms come back on the same page without a reload, and asking for them again is not
    // consent.
    await closed.getByRole('button', { name: '重新阅读用户须知' }).tap();
    await expect(sheet(page)).toBeVisible();
    expect(await isOpend(page)).toBe(false);
  });

  // One test is made for each document: the link in the sheet, the title in the bar, the path the
  // frame must load and the heading expected inside it.
  for (const [link, title, path, heading] of [
    ['《用户协议》', '用户协议', '/annalux/agreement/', '用户协议'],
    ['《隐私政策》', '隐私政策', '/annalux/privacy/', '隐私政策'],
  ] as const) {
    test(`${link} opens the service's page under its title bar, and back returns to the notice`, async ({ page }, info) => {
      await openFirstLaunch(page);
      await sheet(page).getByRole('button', { name: link }).click();
      const web = page.getByTestId('webview-page');
      await expect(web.getByRole('heading', { level: 1, name: title })).toBeVisible();
      const bar = web.locator('.ax-webview-bar');
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(157, 37, 22)');
      const frame = web.locator('iframe');
      // Only the path is compared, so the host and any query in the frame's address do not matter.
      expect(new URL((await frame.getAttribute('src'))!).pathname).toBe(path);
      // The document really loads inside the frame (the service lets the app embed it).
      await expect(page.frameLocator('[data-testid=webview-page] iframe').getByRole('heading', { level: 1 }).first()).toContainText(
        heading,
      );
      // For /annalux/privacy/ the split gives an empty string, annalux, privacy and an empty
      // string, so index 2 names the picture "privacy".
      await page.screenshot({ path: `/tmp/rv-net-shots/webview-${path.split('/')[2]}-${info.project.name}.png` });

      // The name pattern accepts the button in either language. Returning must uncover the
      // unanswered sheet, with the flag still false.
      await web.getByRole('button', { name: /返回|back/ }).click();
      await expect(web).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      expect(await isOpend(page)).toBe(false);
    });
  }
});

test.describe('first-launch consent for an English user', () => {
  // Sets the browser's locale for the tests of this group, which is what the app and the framed
  // pages have to follow.
  test.use({ locale: 'en-US' });

  test('speaks English, and its links open the documents in English', async ({ page }) => {
    await openFirstLaunch(page);
    await expect(sheet(page).getByRole('heading', { name: 'Before you start' })).toBeVisible();
    await expect(sheet(page)).toContainText('Welcome to Annalux.');
    await expect(sheet(page)).not.toContainText('欢迎使用');
    await sheet(page).getByRole('button', { name: 'User Agreement' }).click();
    const frame = page.frameLocator('[data-testid=webview-page] iframe');
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Annalux User Agreement');
    // The lang attribute is checked as well as the heading, since screen readers choose their
    // pronunciation by it.
    await expect(frame.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('webview-page').getByRole('button', { name: 'back' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Disagree and exit' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Disagree and exit' }).click();
    await expect(page.getByTestId('app-closed').getByRole('button', { name: 'Read the terms again' })).toBeVisible();
  });

  test('a browser asking for English gets the pages in English', async ({ request }) => {
    // Asks the service directly, with no app in between, so the header alone has to select the
    // language.
    const res = await request.get('/annalux/privacy/', { headers: { 'accept-language': 'en-US,en;q=0.9' } });
    expect(await res.text()).toContain('<h1>Annalux Privacy Policy</h1>');
  });
});

test('after one visit the documents open offline, with the app shell', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'one profile is enough for the service worker');
  await openApp(page);
  await page.evaluate(async () => {
    // Resolves once a service worker is active. The network is cut only after that, so the
    // documents below have to come from the device.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await expect(sheet(page)).toBeVisible();
  for (const [link, heading] of [
    ['《隐私政策》', '《纪轴》隐私政策'],
    ['《用户协议》', '《纪轴》用户协议'],
  ] as const) {
    await sheet(page).getByRole('button', { name: link }).click();
    await expect(page.frameLocator('[data-testid=webview-page] iframe').getByRole('heading', { level: 1 })).toHaveText(heading);
    await page.getByTestId('webview-page').getByRole('button', { name: '返回' }).click();
    // The framed page has to be gone before the next round, because the next link is in the sheet
    // underneath it.
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
  }
});

// There is no reload between the consent and opening the settings, so the version has to be
// available within the same run.
test('on the start at which the consent is given, 设置 already shows the app version', async ({ page }) => {
  await openApp(page);
  await sheet(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toContainText('当前版本 : v1.5.0');
});
