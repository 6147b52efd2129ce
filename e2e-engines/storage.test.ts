/*
 * Checks what outlives a reload, in two tests. The first changes an event's text through the app's
 * own `getjson` and `setjson`, reloads, and looks for the new text in the store and on a card. The
 * second stops the service once the page is under the service worker and expects the same start
 * screen.
 */
import { equal } from 'node:assert/strict';
import { engineTest } from './harness/engineTest';
import { PHONE } from './harness/enginePage';
import { expectFirstYear, expectShown, openTimeline, reloadApp, stored, underServiceWorker, usingKey, waitFor } from './harness/flows';

type Years = Array<{ year: number; listinfo: Array<{ text: string }> }>;

// Taps here: a finger in Firefox, a pen in WebKit.
engineTest('storage across a reload: the consent and a changed project are still there', [PHONE], async ({ page }) => {
  await openTimeline(page);
  const key = await page.evaluate(usingKey);
  await page.evaluate(async (k) => {
    const a = (
      window as unknown as { __annalux: { Global: { getjson(k: string): unknown; setjson(k: string, v: unknown): Promise<void> } } }
    ).__annalux;
    const years = a.Global.getjson(k) as Array<{ listinfo: Array<{ text: string }> }>;
    years[0].listinfo[0].text = '存储跨越重新加载';
    // Awaited inside the page, so `evaluate` returns after the write has settled; a reload started
    // earlier could cut it off.
    await a.Global.setjson(k, years);
  }, key);
  await reloadApp(page);
  await expectShown(page, 'timeline-page');
  await expectFirstYear(page);
  await expectShown(page, 'privacy-page', false);
  const years = (await page.evaluate(stored, key)) as Years;
  equal(years[0].listinfo[0].text, '存储跨越重新加载');
  await waitFor(page, 'the changed first event on the main screen', () =>
    [...document.querySelectorAll('[data-testid=info-card]')].some((c) =>
      (c.getAttribute('aria-label') ?? c.textContent ?? '').includes('存储跨越重新加载'),
    ),
  );
});

engineTest(
  'offline: with the service gone, a reload starts the app from the service worker',
  [PHONE],
  async ({ page, service }) => {
    await openTimeline(page);
    await underServiceWorker(page);
    await service.stop();
    await reloadApp(page);
    await expectShown(page, 'timeline-page');
    await expectFirstYear(page);
    // A non-null controller means a service worker controls the page now loaded, not merely that
    // one is registered.
    equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  },
  { ownService: true },
);
