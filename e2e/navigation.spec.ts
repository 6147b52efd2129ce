import { expect, test, type Page } from '@playwright/test';
import { centreOf, finger, openApp } from './helpers';

/** Opens the app, gives the consent and waits for the main page. */
async function openMainPage(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
}

test('the back action closes an open sheet and leaves the main page in place', async ({ page }) => {
  await openMainPage(page);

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

test('a back action made while a sheet closed from inside the app and another opened closes that one, and the app stays', async ({
  page,
}) => {
  await openMainPage(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  // In one task, so nothing the app asks of the history has landed when the back comes.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-testid=sheet-barrier]')!.click();
    document.querySelector<HTMLElement>('button[aria-label="设置"]')!.click();
    history.back();
  });
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  // The next back action from the main page leaves the app, in one step.
  await page.goBack();
  await expect(page.getByTestId('timeline-page')).toHaveCount(0);
});

test('a start on an entry whose depth outruns the entries behind it stays in the app', async ({ page }) => {
  // A reload racing the page's own history writes can leave the first entry of the app carrying the
  // depth of an open sheet; stepping back that far would land on the page before the app.
  await page.addInitScript(() => {
    if (history.state === null) history.replaceState({ annaluxNav: true, depth: 1 }, '');
  });
  await openMainPage(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.evaluate(() => history.state as unknown)).toEqual({ annaluxNav: true, depth: 0 });
});

/** Holds back a chunk of code loaded on demand (by its name) until `release` is called. */
async function holdCode(page: Page, chunk: string): Promise<{ release: () => void; url: () => string }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let chunkUrl = '';
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
    chunkUrl = route.request().url();
    await released;
    await route.continue();
  });
  return { release, url: () => chunkUrl };
}

/** Waits until the released code has run in the page, and a frame more for what it opens to be drawn. */
async function settleCode(page: Page, url: string): Promise<void> {
  await page.evaluate(async (u) => {
    await import(u);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }, url);
}

async function tapSettingsTwice(page: Page): Promise<void> {
  const at = await centreOf(page.getByRole('button', { name: '设置' }));
  const hand = finger(page);
  await hand.tap(at, 0);
  await hand.tap(at, 0);
}

test('a back action made while the settings sheet is still loading cancels it and stays on the main page', async ({ page }) => {
  const code = await holdCode(page, 'openSettings');
  await openMainPage(page);

  await tapSettingsTwice(page);
  await page.goBack();
  await expect(page.getByTestId('timeline-page')).toBeVisible();
  code.release();
  await settleCode(page, code.url());
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();

  // Once loaded, the sheet opens as before and the back action closes it.
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('more-sheet')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
});

test('two taps while the settings sheet is still loading open it once, and one back action closes it', async ({ page }) => {
  const code = await holdCode(page, 'openSettings');
  await openMainPage(page);

  await tapSettingsTwice(page);
  code.release();
  await settleCode(page, code.url());
  await expect(page.getByTestId('more-sheet')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
});

test('a back action made while the main screen’s editing code is still loading calls the sort drawer off', async ({ page }) => {
  const code = await holdCode(page, 'pageEditing');
  await openMainPage(page);

  // A text control on a tablet, an item of the "更多" menu on a phone.
  const tablet = page.getByTestId('tablet-controls');
  if (await tablet.isVisible()) {
    await tablet.getByText('排序', { exact: true }).click();
  } else {
    await page.getByTestId('phone-controls').getByText('更多', { exact: true }).click();
    await page.getByRole('menuitem', { name: '排序' }).click();
  }
  // The wait for the code has its history entry (on a phone, the menu's, kept as a spare, is the one behind it).
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe((await tablet.isVisible()) ? 1 : 2);
  await page.goBack();
  code.release();
  await settleCode(page, code.url());
  await expect(page.getByTestId('sort-drawer')).toHaveCount(0);
  await expect(page.getByTestId('timeline-page')).toBeVisible();
});

test('the keyboard focus comes back to "设置" when its sheet closes, and when its loading is called off', async ({ page }) => {
  const code = await holdCode(page, 'openSettings');
  await openMainPage(page);
  const settings = page.getByRole('button', { name: '设置' });

  await settings.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  await page.goBack();
  code.release();
  await settleCode(page, code.url());
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(settings).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(page.getByTestId('more-sheet')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '设置' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
  await expect(settings).toBeFocused();
});
