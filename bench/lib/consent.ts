import type { Page } from '@playwright/test';

/**
 * Gives the privacy consent when the app asks for it. The sheet opens a moment after the main
 * screen (its code loads on demand), so the store decides whether to wait for it, not its presence.
 */
export async function agreeIfAsked(page: Page): Promise<void> {
  await page.waitForFunction('window.__annalux !== undefined');
  if (await page.evaluate(`window.__annalux.Global.getbool('isOpend')`)) return;
  await page.getByRole('button', { name: '同意', exact: true }).click();
}
