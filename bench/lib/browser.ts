import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../test-fixtures/chromium';

/** Launches the system Chromium headless (never a downloaded browser). */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Defines tsx's keep-names helper (__name), which functions it compiled call: without it they
 * fail inside page.evaluate.
 */
export const KEEP_NAMES_SCRIPT = 'window.__name = (f) => f;';

/** A new page that tolerates functions compiled by tsx. */
export async function newBenchPage(browser: Browser, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  await context.addInitScript(KEEP_NAMES_SCRIPT);
  return context.newPage();
}
