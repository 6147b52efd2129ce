import type { Page } from '@playwright/test';

/**
 * Gives the privacy consent when the app asks for it. The sheet opens a moment after the main
 * screen (its code loads on demand), so the store decides whether to wait for it, not its presence.
 */
export async function agreeIfAsked(page: Page): Promise<void> {
  // Functions, not strings: the page's policy refuses code made from text.
  await page.waitForFunction(() => (window as unknown as { __annalux?: unknown }).__annalux !== undefined);
  const opened = await page.evaluate(() =>
    (window as unknown as { __annalux: { Global: { getbool(k: string): boolean } } }).__annalux.Global.getbool('isOpend'),
  );
  if (opened) return;
  await page.getByRole('button', { name: '同意', exact: true }).click();
}
