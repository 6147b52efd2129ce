/**
 * The animated reorderable list in headless Chromium, on the development page dev/reorderable of
 * the build (`ANNALUX_DIST` picks it):
 * - a list of 1,000 rows given a new list with 10 insertions, 10 removals and 10 changes: the
 *   longest main-thread task from the new list to the end of the animations (from a trace), and
 *   the 95th-percentile main-thread time of a frame while they run;
 * - a drag by touch across a scrollable list of 200 rows, held at the bottom edge so that the list
 *   scrolls by itself: the 95th-percentile frame time.
 * Each frame figure is printed beside the same page's idle frames measured in the same run, and
 * each against its budget (task 16 ms, frame 8 ms). Wall times count what the page waited for a
 * busy machine too; the trace's CPU times for the same tasks leave that out.
 *
 * Run alone with `npx tsx bench/run.ts reorderable`.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { newDeviceContext } from './lib/appPage';
import { rendererMainEvents } from './lib/trace';
import { startService } from './lib/service';
import { quantile } from './lib/stats';

const percentile = (values: number[], p: number): number => (values.length ? quantile(values, p / 100) : 0);

const TASK_BUDGET_MS = 16;
const FRAME_BUDGET_MS = 8;
/** Updates measured one after another; the first also warms the page's code up. */
const RUNS = 5;

// Page source text: the bundler's helpers for named functions do not exist in the page.
/** Starts recording each frame's main-thread time: from the frame's start to the first task after its rendering. */
const START_FRAMES = `(() => {
  const times = [];
  const channel = new MessageChannel();
  let t0 = 0;
  let on = true;
  channel.port1.onmessage = () => { times.push(performance.now() - t0); };
  const frame = () => {
    if (!on) return;
    t0 = performance.now();
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__frames = { times, stop: () => { on = false; return times; } };
})()`;
const STOP_FRAMES = 'window.__frames.stop()';

/** From a trace of the page's main thread: its longest task, and its frame tasks, each as wall time and CPU time (ms). */
interface TraceFigures {
  longestTaskMs: number;
  longestTaskCpuMs: number;
  frameMs: number[];
  frameCpuMs: number[];
}

const FRAME_EVENTS = new Set(['FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

function traceFigures(trace: Buffer): TraceFigures {
  const onMain = rendererMainEvents(trace);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur !== undefined);
  // A frame's task runs the animation callbacks and the rendering steps.
  const frames = onMain.filter((e) => FRAME_EVENTS.has(e.name));
  const frameTasks = tasks.filter((t) => frames.some((f) => f.ts >= t.ts && f.ts <= t.ts + t.dur!));
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.dur! / 1000)),
    longestTaskCpuMs: Math.max(0, ...tasks.map((t) => (t.tdur ?? t.dur!) / 1000)),
    frameMs: frameTasks.map((t) => t.dur! / 1000),
    frameCpuMs: frameTasks.map((t) => (t.tdur ?? t.dur!) / 1000),
  };
}

async function idleFrames(page: Page, ms: number): Promise<number[]> {
  await page.evaluate(START_FRAMES);
  await page.waitForTimeout(ms);
  return (await page.evaluate(STOP_FRAMES)) as number[];
}

async function openHarness(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await newDeviceContext(browser, { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction('window.__reorderable && window.__reorderable.controller && window.__reorderable.isIdle()');
  await page.waitForTimeout(500);
  return { page, cdp: await context.newCDPSession(page) };
}

async function measureUpdate(browser: Browser, base: string) {
  const { page, cdp } = await openHarness(browser, `${base}/dev/reorderable/?mode=update&n=1000`);
  const idle = await idleFrames(page, 1000);
  const runs: (TraceFigures & { frames: number[] })[] = [];
  for (let run = 0; run < RUNS; run++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.evaluate(START_FRAMES);
    await page.evaluate('window.__reorderable.edit(10, 10, 10)');
    await page.waitForFunction('window.__reorderable.isIdle()', undefined, { polling: 50, timeout: 10_000 });
    await page.waitForTimeout(50);
    const frames = (await page.evaluate(STOP_FRAMES)) as number[];
    const trace = await browser.stopTracing();
    runs.push({ ...traceFigures(trace), frames });
    await page.waitForTimeout(300);
  }
  const order = (await page.evaluate('window.__reorderable.order().length')) as number;
  await page.context().close();
  return { idle, runs, order };
}

async function measureDrag(browser: Browser, base: string) {
  const { page, cdp } = await openHarness(browser, `${base}/dev/reorderable/?mode=drag&n=200`);
  const idle = await idleFrames(page, 1000);
  const handle = (await page.getByRole('button', { name: '拖动排序' }).nth(2).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const height = page.viewportSize()!.height;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }] });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.evaluate(START_FRAMES);
  await touch('touchStart', y);
  await page.waitForTimeout(50);
  // Down the list to a row's height past the bottom edge, then held there while the list scrolls.
  const edge = height - 2;
  const steps = 60;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y + ((edge - y) * i) / steps);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 120; i++) {
    await touch('touchMove', edge + (i % 2));
    await page.waitForTimeout(16);
  }
  const scrolled = (await page.evaluate("document.querySelector('.ax-rl-scroll').scrollTop")) as number;
  await touch('touchEnd', edge);
  await page.waitForTimeout(400);
  const frames = (await page.evaluate(STOP_FRAMES)) as number[];
  const figures = traceFigures(await browser.stopTracing());
  const order = (await page.evaluate('window.__reorderable.order()')) as number[];
  await page.context().close();
  return { idle, frames, scrolled, moved: order.indexOf(2), ...figures };
}

const ms = (v: number): string => `${v.toFixed(2)} ms`;

export default async function (): Promise<void> {
  const service = await startService();
  let browser: Browser | null = null;
  try {
    browser = await launchChromium();
    const update = await measureUpdate(browser, service.url);
    const idleP95 = percentile(update.idle, 95);
    console.log(`1,000 rows given a new list with 10 insertions, 10 removals and 10 changes (${RUNS} runs; ${update.order} rows after):`);
    update.runs.forEach((run, i) => {
      const p95 = percentile(run.frames, 95);
      console.log(
        `  run ${i + 1}: longest main-thread task ${ms(run.longestTaskMs)} (CPU ${ms(run.longestTaskCpuMs)}); ` +
          `frame p95 ${ms(p95)} over ${run.frames.length} frames, frame tasks p95 ${ms(percentile(run.frameMs, 95))} (CPU ${ms(percentile(run.frameCpuMs, 95))})`,
      );
    });
    const later = update.runs.slice(1);
    const median = (values: number[]): number => percentile(values, 50);
    const task = median(later.map((r) => r.longestTaskMs));
    const taskCpu = median(later.map((r) => r.longestTaskCpuMs));
    const frame = median(later.map((r) => percentile(r.frames, 95)));
    const frameCpu = median(later.map((r) => percentile(r.frameCpuMs, 95)));
    console.log(
      `  median of runs 2-${RUNS}: longest task ${ms(task)} = ${(task / TASK_BUDGET_MS).toFixed(2)} of the 16 ms budget (CPU ${(taskCpu / TASK_BUDGET_MS).toFixed(2)}); ` +
        `frame p95 ${ms(frame)} = ${(frame / FRAME_BUDGET_MS).toFixed(2)} of the 8 ms budget (CPU ${(frameCpu / FRAME_BUDGET_MS).toFixed(2)}), ${(frame / idleP95).toFixed(2)}× the idle page's ${ms(idleP95)}`,
    );
    const drag = await measureDrag(browser, service.url);
    const dragP95 = percentile(drag.frames, 95);
    const dragIdle = percentile(drag.idle, 95);
    const dragCpu = percentile(drag.frameCpuMs, 95);
    console.log(
      `drag across a scrollable list of 200 rows, held at the bottom edge (scrolled ${drag.scrolled.toFixed(0)} px, dropped at row ${drag.moved}):`,
    );
    console.log(
      `  frame p95 ${ms(dragP95)} over ${drag.frames.length} frames = ${(dragP95 / FRAME_BUDGET_MS).toFixed(2)} of the 8 ms budget (frame tasks CPU p95 ${ms(dragCpu)} = ${(dragCpu / FRAME_BUDGET_MS).toFixed(2)}), ` +
        `${(dragP95 / dragIdle).toFixed(2)}× the idle page's ${ms(dragIdle)}; longest task ${ms(drag.longestTaskMs)} (CPU ${ms(drag.longestTaskCpuMs)})`,
    );
  } finally {
    await browser?.close();
    service.stop();
  }
}
