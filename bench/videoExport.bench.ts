/**
 * The video export of the main screen's autoplay, run through the app's own sheet:
 * - the default project at 1080 x 1920, 30 fps: export time ÷ the video's length (target ≤ 1.0,
 *   faster than real time), the longest main-thread task while it runs (target < 50 ms) and the CPU
 *   time of the browser's processes ÷ the video's length;
 * - the main screen dragged by a finger while that export records (the progress sits over the
 *   screen, which stays usable): the drag's display-frame interval p95 (target ≤ 33.4 ms) and its
 *   longest task (target < 50 ms);
 * - a 2,000-year project (one event a year) at 1080 x 1920, 30 fps, whole: its video lasts over an
 *   hour, so the same ratio is taken over 20 s of its recording (target ≤ 1.0) and the export cancelled;
 * - a 20-event and an 80-event project at 540 x 960, 30 fps: how much the page's JS heap and the
 *   renderer's memory (its canvases and pictures with it) grow during the export, side by side
 *   (target: flat, not with the video's length).
 *
 * Run alone with `npx tsx bench/run.ts videoExport` (after a build; `ANNALUX_DIST` picks the build).
 * With `ANNALUX_BASE_DIST` pointing at another build (say, of main before a change), every case runs
 * on both builds in turn and the figures stand side by side with their ratio; `BENCH_ROUNDS` sets
 * how many turns (medians are shown).
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { launchChromium } from './lib/browser';
import { newDeviceContext, openApp } from './lib/appPage';
import { startService } from './lib/service';
import { median, p95 } from './lib/stats';
import { generatedYear, plainEvent } from '../test-fixtures/projects';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);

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
 * In the top window: the longest main-thread task seen while `__measuring` is set (`__longest`), and
 * a recorder of display frames (`__frames.start()` / `stop()` answers the intervals).
 */
const PAGE_SCRIPT = `
  if (window.parent === window) {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (window.__measuring) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let stamps = null;
    window.__frames = {
      start() {
        stamps = [];
        const tick = (t) => { if (!stamps) return; stamps.push(t); requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
      },
      stop() {
        const s = stamps || [];
        stamps = null;
        return s.slice(1).map((t, i) => t - s[i]);
      },
    };
  }
`;

type BenchWindow = Window & { __measuring: boolean; __longest: number; __frames: { start(): void; stop(): number[] } };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The CPU seconds of every process of the browser so far, and the renderers' resident memory in MB. */
async function processes(browser: Browser): Promise<{ cpuS: number; rendererRssMb: number }> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number; cpuTime: number }[];
    };
    let rss = 0;
    for (const p of processInfo.filter((q) => q.type === 'renderer')) {
      try {
        const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
        rss += m ? Number(m[1]) / 1024 : 0;
      } catch {
        // A process that has just ended.
      }
    }
    return { cpuS: processInfo.reduce((s, p) => s + p.cpuTime, 0), rendererRssMb: rss };
  } finally {
    await session.detach();
  }
}

/** A phone at 390 x 844 (pixel ratio 3) with the app open on `seed` (the default project when absent). */
async function phoneWithApp(
  browser: Browser,
  base: string,
  o: { viewport?: { width: number; height: number }; scale?: number; seed?: unknown[] } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // Under the page's own content security policy, as the export runs for users.
  const context = await newDeviceContext(browser, {
    viewport: o.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: o.scale ?? 3,
    isMobile: true,
    acceptDownloads: true,
    bypassCSP: false,
  });
  await context.addInitScript(PAGE_SCRIPT);
  const page = await context.newPage();
  await openApp(page, base, o.seed);
  if (o.seed) await page.reload();
  await page.getByTestId('centre-year').waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function startExport(page: Page, shape: 'portrait' | 'screen'): Promise<void> {
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await page.getByTestId(`export-shape-${shape}`).click();
  await page.getByTestId('export-fps-30').click();
  await page.getByTestId('export-start').click();
}

/** The frames recorded so far, as the progress bar says (0 before recording and after the end). */
async function framesDone(page: Page): Promise<number> {
  const bar = page.getByRole('progressbar');
  return (await bar.count()) > 0 ? Number((await bar.getAttribute('aria-valuenow')) ?? 0) : 0;
}

async function untilRecording(page: Page, frames = 30): Promise<void> {
  const by = Date.now() + 10 * 60_000;
  while ((await framesDone(page)) < frames) {
    if (Date.now() > by) throw new Error('the export did not start recording within 10 minutes');
    await page.waitForTimeout(100);
  }
}

const measuring = (page: Page, on: boolean) => page.evaluate((v) => ((window as unknown as BenchWindow).__measuring = v), on);
const longest = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__longest);

interface WholeRun {
  ratio: number;
  videoS: number;
  longestTaskMs: number;
  cpuPerVideoS: number;
}

/** The default project exported whole at 1080 x 1920: time and CPU ÷ the video's length, the longest task. */
async function wholeExport(browser: Browser, base: string): Promise<WholeRun> {
  const { context, page } = await phoneWithApp(browser, base);
  const download = page.waitForEvent('download', { timeout: 30 * 60_000 });
  const before = await processes(browser);
  await measuring(page, true);
  const started = Date.now();
  await startExport(page, 'portrait');
  const file = await download;
  const exportMs = Date.now() - started;
  const after = await processes(browser);
  const longestTaskMs = await longest(page);
  const input = new Input({ source: new BufferSource(readFileSync((await file.path())!)), formats: ALL_FORMATS });
  const videoS = await input.computeDuration();
  await context.close();
  return { ratio: exportMs / (videoS * 1000), videoS, longestTaskMs, cpuPerVideoS: (after.cpuS - before.cpuS) / videoS };
}

/** A point of the main screen's scrolling timeline that nothing else covers (not the export's progress), near the middle. */
async function dragPoint(page: Page): Promise<[number, number]> {
  return page.evaluate((): [number, number] => {
    for (let y = 0.45; y > 0.2; y -= 0.05)
      for (let x = 0.5; x > 0.1; x -= 0.04) {
        const px = Math.round(innerWidth * x);
        const py = Math.round(innerHeight * y);
        if (document.elementFromPoint(px, py)?.closest('[data-testid=timeline-scroll]')) return [px, py];
      }
    throw new Error('no free point on the timeline');
  });
}

interface DragRun {
  p95: number;
  longestTaskMs: number;
  moved: boolean;
}

/**
 * Ten drags of the timeline by a finger (eight moves 16 ms apart each, alternating in direction,
 * sent without waiting for the page, as a finger does) while the default project's 1080 x 1920
 * export records (or, with `exporting` false, with no export, for comparison); the export is
 * cancelled after.
 */
async function dragDuringExport(browser: Browser, base: string, exporting = true): Promise<DragRun> {
  const { context, page, cdp } = await phoneWithApp(browser, base);
  if (exporting) {
    await startExport(page, 'portrait');
    await untilRecording(page);
  }
  const [x, y] = await dragPoint(page);
  const year = () => page.getByTestId('centre-year').textContent();
  const yearBefore = await year();
  const pending: Promise<unknown>[] = [];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    pending.push(
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at, id: 0 }] }).catch(() => undefined),
    );
  await measuring(page, true);
  await page.evaluate(() => (window as unknown as BenchWindow).__frames.start());
  for (let d = 0; d < 10; d++) {
    const dir = d % 2 === 0 ? -1 : 1;
    touch('touchStart', y);
    for (let s = 1; s <= 8; s++) {
      await sleep(16);
      touch('touchMove', y + dir * 25 * s);
    }
    await sleep(16);
    touch('touchEnd');
    await sleep(120);
  }
  await Promise.all(pending);
  const intervals = await page.evaluate(() => (window as unknown as BenchWindow).__frames.stop());
  const longestTaskMs = await longest(page);
  const moved = (await year()) !== yearBefore;
  if (exporting) {
    const recording = (await framesDone(page)) > 0;
    await page.getByTestId('export-cancel').click();
    if (!recording) throw new Error('the export ended before the drags did');
  }
  await context.close();
  return { p95: p95(intervals), longestTaskMs, moved };
}

interface RateRun {
  ratio: number;
  frames: number;
  longestTaskMs: number;
}

/**
 * Export time ÷ video length of a project whose video is too long to export whole in a benchmark:
 * the frames recorded over a window of wall time, once recording has begun; then the export is cancelled.
 */
async function exportRate(browser: Browser, base: string, seed: unknown[]): Promise<RateRun> {
  const { context, page } = await phoneWithApp(browser, base, { seed });
  await startExport(page, 'portrait');
  await untilRecording(page);
  await measuring(page, true);
  const f0 = await framesDone(page);
  const t0 = Date.now();
  await page.waitForTimeout(RATE_WINDOW_MS);
  const f1 = await framesDone(page);
  const wallMs = Date.now() - t0;
  const longestTaskMs = await longest(page);
  await page.getByTestId('export-cancel').click();
  await context.close();
  const frames = f1 - f0;
  return { ratio: wallMs / ((frames * 1000) / 30), frames, longestTaskMs };
}

interface MemoryRun {
  videoS: number;
  exportS: number;
  /** Peak growth over the page before the export: its JS heap, and the renderers' resident memory. */
  heapGrowthMb: number;
  rssGrowthMb: number;
  /** The JS heap after the export and a collection, with the file still held for sharing, over the heap before. */
  heapLeftMb: number;
}

/** A whole export at 540 x 960 with the heap and the renderers' memory sampled while it runs. */
async function memoryExport(browser: Browser, base: string, seed: unknown[]): Promise<MemoryRun> {
  const { context, page, cdp } = await phoneWithApp(browser, base, { viewport: { width: 360, height: 640 }, scale: 1.5, seed });
  await cdp.send('Performance.enable');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = await heap();
  const rssBefore = (await processes(browser)).rendererRssMb;
  const download = page.waitForEvent('download', { timeout: 30 * 60_000 });
  const started = Date.now();
  await startExport(page, 'screen');
  let heapPeak = heapBefore;
  let rssPeak = rssBefore;
  let done = false;
  const sampling = (async () => {
    while (!done) {
      heapPeak = Math.max(heapPeak, await heap().catch(() => 0));
      rssPeak = Math.max(rssPeak, (await processes(browser).catch(() => ({ rendererRssMb: 0 }))).rendererRssMb);
      await sleep(250);
    }
  })();
  const file = await download;
  const exportS = (Date.now() - started) / 1000;
  done = true;
  await sampling;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = await heap();
  const input = new Input({ source: new BufferSource(readFileSync((await file.path())!)), formats: ALL_FORMATS });
  const videoS = await input.computeDuration();
  await context.close();
  return { videoS, exportS, heapGrowthMb: heapPeak - heapBefore, rssGrowthMb: rssPeak - rssBefore, heapLeftMb: heapAfter - heapBefore };
}

interface Build {
  name: string;
  url: string;
}

/** Runs `measure` on every build, `ROUNDS` times in turn, and answers each build's runs. */
async function inTurn<T>(builds: Build[], measure: (url: string) => Promise<T>): Promise<T[][]> {
  const runs: T[][] = builds.map(() => []);
  for (let r = 0; r < ROUNDS; r++) for (const [i, b] of builds.entries()) runs[i].push(await measure(b.url));
  return runs;
}

const ms = (v: number) => (v > 0 ? `${v.toFixed(0)} ms` : 'none ≥ 50 ms');
const x2 = (v: number) => v.toFixed(2);

/** One figure per build side by side, with the ratio of the last build to the first, and the target. */
function row(
  label: string,
  builds: Build[],
  values: number[],
  show: (v: number) => string,
  target: string,
  ok?: (v: number) => boolean,
): void {
  const cells = builds.map((b, i) => `${b.name} ${show(values[i])}`).join(' | ');
  const ratio = builds.length > 1 && values[0] > 0 ? ` (${x2(values[values.length - 1] / values[0])}×)` : '';
  const verdict = ok ? (ok(values[values.length - 1]) ? ' OK' : ' OVER') : '';
  console.log(`${label}: ${cells}${ratio}   target ${target}${verdict}`);
}

const med = <T>(runs: T[], pick: (r: T) => number) => median(runs.map(pick));

export default async function (): Promise<void> {
  const dists = [
    ...(process.env.ANNALUX_BASE_DIST ? [{ name: 'before', dist: process.env.ANNALUX_BASE_DIST }] : []),
    { name: process.env.ANNALUX_BASE_DIST ? 'after' : 'this build', dist: process.env.ANNALUX_DIST ?? 'dist' },
  ];
  const services = await Promise.all(dists.map((d) => startService({}, d.dist)));
  const builds: Build[] = dists.map((d, i) => ({ name: d.name, url: services[i].url }));
  const browser = await launchChromium();
  try {
    const whole = await inTurn(builds, (url) => wholeExport(browser, url));
    console.log(`default project 1080x1920 30 fps (video ${whole[0][0].videoS.toFixed(1)} s, ${ROUNDS} run(s) per build):`);
    row(
      '  export time ÷ video length',
      builds,
      whole.map((r) => med(r, (w) => w.ratio)),
      x2,
      '≤ 1.0',
      (v) => v <= 1,
    );
    row(
      '  longest main-thread task',
      builds,
      whole.map((r) => med(r, (w) => w.longestTaskMs)),
      ms,
      '< 50 ms',
      (v) => v < 50,
    );
    row(
      '  CPU time of the browser ÷ video length',
      builds,
      whole.map((r) => med(r, (w) => w.cpuPerVideoS)),
      x2,
      'lower is better',
    );

    const still = await inTurn(builds, (url) => dragDuringExport(browser, url, false));
    const drags = await inTurn(builds, (url) => dragDuringExport(browser, url));
    console.log(
      `the main screen dragged by a finger while that export records (timeline moved: ${drags.map((r) => r.every((d) => d.moved)).join(', ')}):`,
    );
    row(
      '  drag frame interval p95 with no export running',
      builds,
      still.map((r) => med(r, (d) => d.p95)),
      (v) => `${v.toFixed(1)} ms`,
      'for comparison',
    );
    row(
      '  drag frame interval p95',
      builds,
      drags.map((r) => med(r, (d) => d.p95)),
      (v) => `${v.toFixed(1)} ms`,
      '≤ 33.4 ms',
      (v) => v <= 33.4,
    );
    row(
      '  longest task during the drags',
      builds,
      drags.map((r) => med(r, (d) => d.longestTaskMs)),
      ms,
      '< 50 ms',
      (v) => v < 50,
    );

    const long = await inTurn(builds, (url) => exportRate(browser, url, project(2000, 1)));
    console.log(`2,000 years 1080x1920 30 fps, whole project, over ${RATE_WINDOW_MS / 1000} s of its recording:`);
    row(
      '  export time ÷ video length',
      builds,
      long.map((r) => med(r, (l) => l.ratio)),
      x2,
      '≤ 1.0',
      (v) => v <= 1,
    );
    row(
      '  longest main-thread task',
      builds,
      long.map((r) => med(r, (l) => l.longestTaskMs)),
      ms,
      '< 50 ms',
      (v) => v < 50,
    );

    const small = await inTurn(builds, (url) => memoryExport(browser, url, project(5)));
    const large = await inTurn(builds, (url) => memoryExport(browser, url, project(20)));
    console.log(
      `memory, 540x960 30 fps: 20 events (video ${small[0][0].videoS.toFixed(1)} s) vs 80 events (${large[0][0].videoS.toFixed(1)} s, ${x2(large[0][0].videoS / small[0][0].videoS)}× as long):`,
    );
    const mb = (v: number) => `${v.toFixed(1)} MB`;
    row(
      '  JS heap peak growth, 20 events',
      builds,
      small.map((r) => med(r, (m) => m.heapGrowthMb)),
      mb,
      'flat',
    );
    row(
      '  JS heap peak growth, 80 events',
      builds,
      large.map((r) => med(r, (m) => m.heapGrowthMb)),
      mb,
      'flat',
    );
    row(
      '  renderer memory peak growth, 20 events',
      builds,
      small.map((r) => med(r, (m) => m.rssGrowthMb)),
      mb,
      'flat',
    );
    row(
      '  renderer memory peak growth, 80 events',
      builds,
      large.map((r) => med(r, (m) => m.rssGrowthMb)),
      mb,
      'flat',
    );
    row(
      '  JS heap left after the export, 80 events',
      builds,
      large.map((r) => med(r, (m) => m.heapLeftMb)),
      mb,
      'the file only',
    );
    const growth = (i: number, pick: (m: MemoryRun) => number) => med(large[i], pick) / Math.max(0.1, med(small[i], pick));
    row(
      '  80 vs 20 events: heap growth ratio',
      builds,
      builds.map((_, i) => growth(i, (m) => m.heapGrowthMb)),
      x2,
      '< 1.5 (flat)',
      (v) => v < 1.5,
    );
    row(
      '  80 vs 20 events: renderer memory growth ratio',
      builds,
      builds.map((_, i) => growth(i, (m) => m.rssGrowthMb)),
      x2,
      '< 1.5 (flat)',
      (v) => v < 1.5,
    );
    row(
      '  export time ÷ video length, 80 events',
      builds,
      large.map((r) => med(r, (m) => m.exportS / m.videoS)),
      x2,
      '≤ 1.0',
      (v) => v <= 1,
    );
  } finally {
    await browser.close();
    for (const s of services) s.stop();
  }
}
