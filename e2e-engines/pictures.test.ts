import { ok } from 'node:assert/strict';
import { engineTest } from './harness/engineTest';
import { PHONE, type EnginePage } from './harness/enginePage';
import { jpegFile } from './harness/testFiles';
import { expectEventually, expectShown, openTimeline, reloadApp, stored, tapButton, tapOn, usingKey, waitFor } from './harness/flows';

/** Taps a tap zone near the screen's right edge, clear of the portrait (a tap on that opens the picture). */
async function tapZone(page: EnginePage, testId: string): Promise<void> {
  const box = await page.evaluate((id) => {
    const r = document.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect();
    return { x: r.right - 24, y: r.top + r.height / 2 };
  }, testId);
  await page.tap(box);
}

/** The third event of the first year: two steps on. */
async function toThirdEvent(page: EnginePage): Promise<void> {
  await tapZone(page, 'zone-next');
  await tapZone(page, 'zone-next');
  await expectEventually(page, 'the current event', '2', () =>
    document.querySelector('[data-testid=info-card][aria-current=true]')?.getAttribute('data-index'),
  );
}

// Taps here: a finger in Firefox, a pen in WebKit; the file goes to the sheet's file field as the system picker would.
engineTest('an album picture is saved to the picture folder and shown again after a reload', [PHONE], async ({ page }) => {
  await openTimeline(page);
  const file = await jpegFile(page);
  await toThirdEvent(page);
  await tapButton(page, '更多');
  await tapButton(page, '素材');
  await expectShown(page, 'asset-sheet');
  await page.chooseFile('[data-testid=asset-file]', file);
  await waitFor(page, 'the preview', () => document.querySelector('[data-testid=asset-preview] img') !== null);
  await tapOn(page, '[data-testid=asset-commit]');
  await expectShown(page, 'asset-sheet', false);
  const key = await page.evaluate(usingKey);
  const years = (await page.evaluate(stored, key)) as Array<{ listinfo: Array<{ image?: { imgurl: string } }> }>;
  const imgurl = years[0].listinfo[2].image?.imgurl ?? '';
  ok(/^\/localImages\/.+\.jpg$/.test(imgurl), imgurl);

  await reloadApp(page);
  await expectShown(page, 'timeline-page');
  await toThirdEvent(page);
  // Drawn from the picture folder: a picture of the device, with its own size.
  const drawn = await waitFor(page, 'the album picture', () => {
    const img = document.querySelector('[data-testid=mid-asset] img') as HTMLImageElement | null;
    return img && img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:')
      ? { w: img.naturalWidth, h: img.naturalHeight }
      : null;
  });
  ok(drawn.w === 64 && drawn.h === 48, JSON.stringify(drawn));
});
