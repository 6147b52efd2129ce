import { deepEqual, equal, ok } from 'node:assert/strict';
import { engineTest } from './harness/engineTest';
import { PHONE, type EnginePage } from './harness/enginePage';
import { catchDownloads, downloadedHead } from './harness/downloads';
import { expectShown, openTimeline, reloadApp, tapButton, tapOn, usingKey, waitLong } from './harness/flows';

/** The project cut to its first year with one short event: a run of one step keeps the video short. */
async function oneYearProject(page: EnginePage): Promise<void> {
  const key = await page.evaluate(usingKey);
  await page.evaluate(async (k) => {
    const g = (
      window as unknown as { __annalux: { Global: { getjson(k: string): unknown; setjson(k: string, v: unknown): Promise<void> } } }
    ).__annalux.Global;
    const [first] = g.getjson(k) as Array<{ listinfo: unknown[] }>;
    await g.setjson(k, [{ ...first, listinfo: first.listinfo.slice(0, 1) }]);
  }, key);
  await reloadApp(page);
  await expectShown(page, 'timeline-page');
}

/** 更多 (the phone's menu), then the export named `name`. */
async function openExport(page: EnginePage, name: string): Promise<void> {
  await tapButton(page, '更多');
  await tapButton(page, name);
  await expectShown(page, 'export-sheet');
}

// Taps here: a finger in Firefox, a pen in WebKit.
engineTest(
  'the video export hands out an MP4 of the run',
  [PHONE],
  async ({ page }) => {
    await openTimeline(page);
    await oneYearProject(page);
    await page.evaluate(catchDownloads);
    await openExport(page, '导出视频');
    await tapOn(page, '[data-testid=export-shape-portrait]');
    await tapOn(page, '[data-testid=export-fps-30]');
    await tapOn(page, '[data-testid=export-start]');
    // Every frame is drawn and encoded on the machine's processor: its speed sets the time.
    const file = await waitLong(page, 'the video', 150_000, downloadedHead);
    equal(file.name, '岳飞抗金时间年谱.mp4');
    // An MP4 opens with its file type box.
    equal(String.fromCharCode(...file.head.slice(4, 8)), 'ftyp');
    ok(file.size > 10_000, `${file.size} bytes`);
    await expectShown(page, 'export-done');
  },
  { timeoutMs: 180_000 },
);

engineTest('the picture export hands out a PNG of the chosen size', [PHONE], async ({ page }) => {
  await openTimeline(page);
  await page.evaluate(catchDownloads);
  await openExport(page, '导出图片');
  await tapOn(page, '[data-testid=export-shape-screen]');
  await tapOn(page, '[data-testid=export-start]');
  const size = await page.evaluate(() =>
    document
      .querySelector('[data-testid=export-shape-screen]')
      ?.textContent?.match(/(\d+) × (\d+)/)
      ?.slice(1)
      .map(Number),
  );
  const file = await waitLong(page, 'the picture', 60_000, downloadedHead);
  equal(file.name, '岳飞抗金时间年谱.png');
  equal(String.fromCharCode(...file.head.slice(1, 4)), 'PNG');
  const u32 = (at: number) => ((file.head[at] << 24) | (file.head[at + 1] << 16) | (file.head[at + 2] << 8) | file.head[at + 3]) >>> 0;
  // The size the sheet offered for this screen.
  deepEqual([u32(16), u32(20)], size);
});
