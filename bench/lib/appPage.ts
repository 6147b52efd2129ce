import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { KEEP_NAMES_SCRIPT } from './browser';
import { agreeIfAsked } from './consent';

/**
 * A context like a Chinese-language touch device, the page's content security policy bypassed, whose
 * pages tolerate functions compiled by tsx. `options` names the screen and may override the rest.
 */
export async function newDeviceContext(
  browser: Browser,
  options: BrowserContextOptions & Required<Pick<BrowserContextOptions, 'viewport' | 'deviceScaleFactor'>>,
): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'zh-CN', hasTouch: true, bypassCSP: true, ...options });
  await context.addInitScript(KEEP_NAMES_SCRIPT);
  return context;
}

/** Stores `years` as the device's project and waits until the store has written it. */
export async function storeProject(page: Page, years: unknown[]): Promise<void> {
  await page.evaluate(
    `(async (list) => { await window.__annalux.Global.setjson('timeline', list); await window.__annalux.idle(); })(${JSON.stringify(years)})`,
  );
}

/** Opens the app at `url` and gives the privacy consent; with `years`, stores them as the project. */
export async function openApp(page: Page, url: string, years?: unknown[]): Promise<void> {
  await page.goto(url);
  await agreeIfAsked(page);
  if (years) await storeProject(page, years);
}
