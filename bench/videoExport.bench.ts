/**
 * The video export of the main screen's autoplay, run through the app's own sheet:
 * - the default project at 1080 x 1920, 30 fps: export time ÷ the video's length (target ≤ 1.0,
 *   faster than real time) and the longest main-thread task while it runs (target < 50 ms);
 * - a 2,000-year project (one event a year) at 1080 x 1920, 30 fps, whole: its video lasts over an
 *   hour, so the same ratio is taken over 20 s of its recording (target ≤ 1.0) and the export cancelled;
 * - a 20-event and an 80-event project at 540 x 960, 30 fps: the page's peak JS heap during the
 *   export over its heap before it, side by side (target: it does not grow with the video's length).
 *
 * Run alone with `npx tsx bench/run.ts videoExport` (after a build; `ANNALUX_DIST` picks the build).
 */
import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { launchChromium } from './lib/browser';
import { newDeviceContext, openApp } from './lib/appPage';
import { startService } from './lib/service';
import { generatedYear, plainEvent } from '../test-fixtures/projects';

/** A project of `years` years with `events` short events each (each step of its autoplay lasts 2.2 s). */
function project(years: number, events = 4): unknown[] {
  return Array.from({ length: years }, (_, i) =>
    generatedYear(
      `vid${String(i).padStart(7, '0')}`,
      1100 + i * 3,
      Array.from({ length: events }, (_, k) => plainEvent(`第${i + 1}年第${k + 1}事`)),
    ),
  );
}

/** Recording this long of a long video gives its rate. */
const RATE_WINDOW_MS = 20_000;

/**
 * Export time ÷ video length of a project whose video is too long to export whole in a benchmark:
 * the frames recorded over a window of wall time, once recording has begun; then the export is cancelled.
 */
/** Keeps the longest main-thread task seen while `window.__measuring` is set, in `window.__longest`. */
const LONGEST_TASK_SCRIPT = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (window.__measuring) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

async function exportRate(
  browser: Browser,
  base: string,
  seed: unknown[],
): Promise<{ ratio: number; frames: number; longestTaskMs: number }> {
  const context = await newDeviceContext(browser, {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    bypassCSP: false,
  });
  await context.addInitScript(LONGEST_TASK_SCRIPT);
  const page = await context.newPage();
  await openApp(page, base, seed);
  await page.reload();
  await page.getByTestId('centre-year').waitFor();
  await page.waitForTimeout(2000);
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await page.getByTestId('export-shape-portrait').click();
  await page.getByTestId('export-fps-30').click();
  await page.getByTestId('export-start').click();
  const bar = page.getByRole('progressbar');
  const done = async () => ((await bar.count()) > 0 ? Number((await bar.getAttribute('aria-valuenow')) ?? 0) : 0);
  const recordingBy = Date.now() + 10 * 60_000;
  while ((await done()) < 30) {
    if (Date.now() > recordingBy) throw new Error('the export did not start recording within 10 minutes');
    await page.waitForTimeout(100);
  }
  await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
  const f0 = await done();
  const t0 = Date.now();
  await page.waitForTimeout(RATE_WINDOW_MS);
  const f1 = await done();
  const wallMs = Date.now() - t0;
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await page.getByTestId('export-cancel').click();
  await context.close();
  const frames = f1 - f0;
  return { ratio: wallMs / ((frames * 1000) / 30), frames, longestTaskMs };
}

interface ExportRun {
  exportMs: number;
  videoMs: number;
  frames: number;
  longestTaskMs: number;
  heapBeforeMb: number;
  heapPeakMb: number;
  /** After the export and a collection, with the file still held for sharing. */
  heapAfterMb: number;
}

async function exportOnce(
  browser: Browser,
  base: string,
  o: { viewport: { width: number; height: number }; scale: number; shape: 'portrait' | 'screen'; seed?: unknown[] },
): Promise<ExportRun> {
  // Under the page's own content security policy, as the export runs for users.
  const context = await newDeviceContext(browser, {
    viewport: o.viewport,
    deviceScaleFactor: o.scale,
    isMobile: true,
    acceptDownloads: true,
    bypassCSP: false,
  });
  await context.addInitScript(LONGEST_TASK_SCRIPT);
  const page = await context.newPage();
  await openApp(page, base, o.seed);
  if (o.seed) await page.reload();
  await page.getByTestId('centre-year').waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBeforeMb = await heap();
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await page.getByTestId(`export-shape-${o.shape}`).click();
  await page.getByTestId('export-fps-30').click();
  const download = page.waitForEvent('download', { timeout: 30 * 60_000 });
  await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
  const started = Date.now();
  await page.getByTestId('export-start').click();
  let heapPeakMb = heapBeforeMb;
  let done = false;
  const sampling = (async () => {
    while (!done) {
      heapPeakMb = Math.max(heapPeakMb, await heap().catch(() => 0));
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  const file = await download;
  const exportMs = Date.now() - started;
  done = true;
  await sampling;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterMb = await heap();
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const input = new Input({ source: new BufferSource(readFileSync((await file.path())!)), formats: ALL_FORMATS });
  const videoMs = (await input.computeDuration()) * 1000;
  const frames = Math.round((videoMs * 30) / 1000);
  await context.close();
  return { exportMs, videoMs, frames, longestTaskMs, heapBeforeMb, heapPeakMb, heapAfterMb };
}

export default async function (): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const big = await exportOnce(browser, service.url, { viewport: { width: 390, height: 844 }, scale: 3, shape: 'portrait' });
    const ratio = big.exportMs / big.videoMs;
    console.log(
      `default project 1080x1920 30 fps: video ${(big.videoMs / 1000).toFixed(1)} s (${big.frames} frames), export ${(big.exportMs / 1000).toFixed(1)} s` +
        ` → export time ÷ video length ${ratio.toFixed(2)} (target ≤ 1.0) ${ratio <= 1 ? 'OK' : 'OVER'}`,
    );
    console.log(
      `longest main-thread task during the export: ${big.longestTaskMs > 0 ? `${big.longestTaskMs.toFixed(0)} ms` : 'none of 50 ms or more'} (target < 50 ms) ${big.longestTaskMs < 50 ? 'OK' : 'OVER'}`,
    );
    const long = await exportRate(browser, service.url, project(2000, 1));
    console.log(
      `2,000 years 1080x1920 30 fps, whole project: ${long.frames} frames in ${(RATE_WINDOW_MS / 1000).toFixed(0)} s of recording` +
        ` → export time ÷ video length ${long.ratio.toFixed(2)} (target ≤ 1.0) ${long.ratio <= 1 ? 'OK' : 'OVER'};` +
        ` longest task ${long.longestTaskMs > 0 ? `${long.longestTaskMs.toFixed(0)} ms` : 'none of 50 ms or more'} (target < 50 ms)`,
    );
    const screen = { viewport: { width: 360, height: 640 }, scale: 1.5, shape: 'screen' as const };
    const small = await exportOnce(browser, service.url, { ...screen, seed: project(5) });
    const large = await exportOnce(browser, service.url, { ...screen, seed: project(20) });
    const growth = (r: ExportRun) => r.heapPeakMb - r.heapBeforeMb;
    for (const [name, r] of [
      ['20 events', small],
      ['80 events', large],
    ] as const) {
      console.log(
        `${name} 540x960 30 fps: video ${(r.videoMs / 1000).toFixed(1)} s, export ${(r.exportMs / 1000).toFixed(1)} s (÷ length ${(r.exportMs / r.videoMs).toFixed(2)}),` +
          ` heap ${r.heapBeforeMb.toFixed(1)} MB before, peak ${r.heapPeakMb.toFixed(1)} MB (+${growth(r).toFixed(1)} MB), after a collection ${r.heapAfterMb.toFixed(1)} MB`,
      );
    }
    const lengthRatio = large.videoMs / small.videoMs;
    const heapRatio = growth(large) / Math.max(0.1, growth(small));
    console.log(
      `80 vs 20 events: video ${lengthRatio.toFixed(2)}x as long, peak heap growth ${heapRatio.toFixed(2)}x` +
        ` (target: flat, well under the length ratio) ${heapRatio < 1.5 ? 'OK' : 'GROWS'}`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}
