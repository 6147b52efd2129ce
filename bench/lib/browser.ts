import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Launches the system Chromium headless (never a downloaded browser). */
export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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
