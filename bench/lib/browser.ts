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
 * A new page that tolerates functions compiled by tsx: its keep-names helper (__name)
 * would otherwise be missing inside page.evaluate.
 */
export async function newBenchPage(browser: Browser, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  await context.addInitScript('window.__name = (f) => f;');
  return context.newPage();
}
