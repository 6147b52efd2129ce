/*
 * Registers one Playwright test per app screen and language, and leaves what is tested to the
 * `check` that the calling spec passes in. Each test starts from a newly loaded main screen, runs
 * the `open` of one `SCREENS` entry and then hands over the page, so the entries do not rely on
 * one another or on their order. Controls are mostly found by their label in the language under
 * test, so the browser locale and the `lang` given to `open` have to agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { openTimeline as openMainScreen } from './helpers';

/** The main screen with the consent given, once its start-up glide and first typing are over. */
export async function openTimeline(page: Page): Promise<void> {
  await openMainScreen(page);
  await page.waitForTimeout(1600);
}

export type Lang = 'zh' | 'en';
export const t = (lang: Lang, zh: string, en: string) => (lang === 'zh' ? zh : en);

/** A control of the tablet's header row, or the same row of the phone's More menu. */
async function openFromRow(page: Page, lang: Lang, zh: string, en: string): Promise<void> {
  const name = t(lang, zh, en);
  const more = page.getByRole('button', { name: t(lang, '更多', 'more'), exact: true });
  // `isVisible` answers at once instead of waiting, so the main screen must already be drawn here;
  // on a phone still loading, the header branch would be taken and its click would time out.
  if (await more.isVisible()) {
    await more.click();
    await page.getByRole('menuitem', { name, exact: true }).click();
  } else await page.getByRole('button', { name, exact: true }).click();
}

/** The screens a user reaches from the main screen, each opened from there. */
export const SCREENS: { name: string; open: (page: Page, lang: Lang) => Promise<void> }[] = [
  { name: 'main screen', open: async () => {} },
  {
    name: 'settings sheet',
    open: async (page, lang) => {
      await page.getByRole('button', { name: t(lang, '设置', 'Settings'), exact: true }).click();
      await expect(page.getByTestId('more-sheet')).toBeVisible();
    },
  },
  {
    name: 'project page',
    open: async (page, lang) => {
      await page.getByRole('button', { name: t(lang, '设置', 'Settings'), exact: true }).click();
      // Found by attribute, which needs no label for each language.
      await page.locator('[data-row=inmOrExp]').click();
      await expect(page.getByTestId('local-row').first()).toBeVisible();
    },
  },
  {
    name: 'asset sheet',
    open: async (page, lang) => {
      await openFromRow(page, lang, '素材', 'assets');
      await expect(page.getByTestId('asset-sheet')).toBeVisible();
    },
  },
  {
    name: 'portrait library',
    open: async (page, lang) => {
      await openFromRow(page, lang, '素材', 'assets');
      // the library is offered for an event without a picture
      await page.getByTestId('asset-clear').click();
      await page.getByTestId('asset-library').click();
      await expect(page.getByTestId('avatar-cell').first()).toBeVisible();
    },
  },
  {
    name: 'annotation dialog',
    open: async (page, lang) => {
      await openFromRow(page, lang, '注解', 'Annotations');
      await expect(page.getByRole('dialog').getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    name: 'sort drawer',
    open: async (page, lang) => {
      await openFromRow(page, lang, '排序', 'sort');
      // No element is awaited for the drawer, only time: these 600 ms plus the 500 ms in
      // `eachScreen` make 1100 ms before `check` runs.
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'map drawer',
    open: async (page, lang) => {
      await openFromRow(page, lang, '地图', 'map');
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'autoplay confirmation',
    open: async (page) => {
      await page.keyboard.press(' ');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'project list',
    open: async (page, lang) => {
      await openFromRow(page, lang, '列表', 'list');
      await expect(page.getByTestId('project-list-page')).toBeVisible();
    },
  },
  {
    name: 'year table',
    open: async (page) => {
      await page.getByTestId('edit-control').click();
      await expect(page.getByTestId('excel-page')).toBeVisible();
    },
  },
];

/** One test per screen and language: the screen opened from the main screen and left still, then `check`. */
export function eachScreen(title: (lang: Lang) => string, check: (page: Page) => Promise<void>): void {
  for (const lang of ['zh', 'en'] as const) {
    // The language has to show in the title: screen names repeat for zh and en, and Playwright
    // refuses two tests with the same full title in a file. With 11 screens, one call registers 22
    // tests.
    test.describe(title(lang), () => {
      // Set inside the describe block, so it holds for this language's tests only.
      test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
      for (const screen of SCREENS) {
        test(screen.name, async ({ page }) => {
          await openTimeline(page);
          await screen.open(page, lang);
          await page.waitForTimeout(500);
          await check(page);
        });
      }
    });
  }
}
