/**
 * The year table editor with a generated project of 2,000 years × 8 events against the default
 * project, side by side in one run, at CPU × 1 and × 6 (a slow phone):
 * - tapping "编辑" to the grid drawn, and tapping "保存" to the main screen back: at × 6 within
 *   300 ms with no main-thread task over 100 ms; at × 1 the opening at most 2 × the default's;
 * - the 95th-percentile main-thread time per frame while the grid scrolls diagonally: under 8 ms
 *   at × 1 and under 33.4 ms at × 6 (absolute: the default project hardly scrolls).
 *
 * Each tap is printed with its longest task, the main thread's time in tasks and the renderer's CPU
 * time (every thread of the page, workers included), from the tap until the screen is back and
 * settled.
 *
 * Run alone with `npx tsx bench/run.ts yearTable` (after a build; `ANNALUX_DIST` picks the build).
 * `BENCH_RATES=6` runs one CPU rate only. `BENCH_BEFORE=<another build's folder>` times that build too, in alternating runs, and prints the
 * two side by side; `BENCH_TRACE=1` prints where the main thread spent the two taps of the large
 * project at × 6 (one extra traced run of the first build; a build made with `--minify false` names
 * its functions).
 */
import type { Browser, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';
import { generatedProject } from '../test-fixtures/projects';
import { median, p95 } from './lib/stats';
import { newDeviceContext, openApp } from './lib/appPage';
import { mainThreadBreakdown, startTrace, type TraceBreakdown } from './lib/trace';
import type { CDPSession } from '@playwright/test';

const FRAMES = 300;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const THROTTLE = 6;
/** Targets at CPU × 6. */
const SLOW_SCREEN_MS = 300;
const SLOW_TASK_MS = 100;
const SCROLL_P95_MS = { 1: 8, [THROTTLE]: 33.4 } as Record<number, number>;
/** The CPU rates run: both, or those `BENCH_RATES` lists ("6"). */
const RATES = (process.env.BENCH_RATES ?? `1,${THROTTLE}`).split(',').map(Number);

/** One tap: until the screen is back, its longest task, and the work it cost until settled. */
interface Tap {
  ms: number;
  longestTaskMs: number;
  /** The main thread's time inside tasks. */
  mainMs: number;
  /** CPU time of the whole renderer process (main thread, compositor, workers). */
  cpuMs: number;
}

interface Run {
  open: Tap;
  save: Tap;
  scrollP95: number;
}

// Written as page source text: the bundler's helpers for named functions do not exist in the page.
/**
 * Taps what `tap` finds and answers the time until `done` holds at a drawn frame, and the longest
 * main-thread task from the tap until a moment after (long tasks are told a little late).
 */
const TIMED_TAP = `async (tap, done) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const t0 = performance.now();
  tap().click();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    if (done()) break;
  }
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return { ms, longestTaskMs: Math.max(0, ...tasks) };
}`;

/** Taps "编辑" until the grid's first event cell is drawn. */
const OPEN_SCRIPT = `() => (${TIMED_TAP})(
  () => document.querySelector('[data-testid=edit-control]'),
  () => document.querySelector('[data-testid=excel-page] input[data-cell=B2]') !== null,
)`;

/** Taps the table's "保存" until the main screen shows its year again, the table gone. */
const SAVE_SCRIPT = `() => (${TIMED_TAP})(
  () => document.querySelector('[data-testid=excel-page] [aria-label="保存"]'),
  () => {
    const table = document.querySelector('[data-testid=excel-page]');
    const year = document.querySelector('[data-testid=centre-year]');
    return (!table || !table.checkVisibility()) && year !== null && year.checkVisibility();
  },
)`;

/**
 * Per frame: move the body diagonally (bouncing at its edges), let the grid's scroll handler and
 * the render it schedules run (a message posted after it runs after it), force style and layout;
 * the time until then is the frame's main-thread work.
 */
const SCROLL_SCRIPT = `async ({ frames }) => {
  const el = document.querySelector('[data-testid=excel-body]');
  const times = [];
  let dx = 11, dy = 37;
  const tick = () => new Promise((r) => { const ch = new MessageChannel(); ch.port1.onmessage = () => r(); ch.port2.postMessage(0); });
  for (let f = 0; f < frames; f++) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    const maxX = el.scrollWidth - el.clientWidth;
    const maxY = el.scrollHeight - el.clientHeight;
    if (el.scrollLeft + dx > maxX || el.scrollLeft + dx < 0) dx = -dx;
    if (el.scrollTop + dy > maxY || el.scrollTop + dy < 0) dy = -dy;
    el.scrollLeft += dx;
    el.scrollTop += dy;
    el.dispatchEvent(new Event('scroll'));
    await tick();
    void document.body.getBoundingClientRect();
    void el.scrollHeight;
    times.push(performance.now() - t0);
  }
  return times;
}`;

async function openTimeline(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.waitForFunction(() => document.querySelector('[data-testid=edit-control]') !== null, undefined, { timeout: 60_000 });
}

interface Timed {
  ms: number;
  longestTaskMs: number;
}

/** The renderer's cumulative main-thread task time and process CPU time, in milliseconds. */
async function workDone(cdp: CDPSession): Promise<{ mainMs: number; cpuMs: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { mainMs: get('TaskDuration'), cpuMs: get('ProcessTime') };
}

/** Runs one timed tap script, with the work it cost. */
async function timedTap(page: Page, cdp: CDPSession, script: string): Promise<Tap> {
  const before = await workDone(cdp);
  const timed = (await page.evaluate(`(${script})()`)) as Timed;
  const after = await workDone(cdp);
  return { ...timed, mainMs: after.mainMs - before.mainMs, cpuMs: after.cpuMs - before.cpuMs };
}

/** Opens the app on the project (the default one without `seed`) with the editor opened once to warm the caches. */
async function preparedPage(browser: Browser, base: string, seed: unknown[] | undefined) {
  const context = await newDeviceContext(browser, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true });
  const page = await context.newPage();
  await openApp(page, base, seed);
  // Open once to warm the caches, then time a fresh opening.
  await openTimeline(page, base);
  await page.waitForTimeout(800);
  await page.evaluate(`(${OPEN_SCRIPT})()`);
  await openTimeline(page, base);
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function runProject(browser: Browser, base: string, seed: unknown[] | undefined, rate: number): Promise<Run> {
  const { context, page, cdp } = await preparedPage(browser, base, seed);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const open = await timedTap(page, cdp, OPEN_SCRIPT);
  // Let the page's slide-in end before scrolling.
  await page.waitForTimeout(600 * rate);
  const times = (await page.evaluate(`(${SCROLL_SCRIPT})(${JSON.stringify({ frames: FRAMES })})`)) as number[];
  const save = await timedTap(page, cdp, SAVE_SCRIPT);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { open, save, scrollP95: p95(times) };
}

/** One extra run of the large project whose two taps are traced (the tracing slows them: not counted). */
async function traceProject(
  browser: Browser,
  base: string,
  seed: unknown[],
  rate: number,
): Promise<Record<'open' | 'save', TraceBreakdown>> {
  const { context, page, cdp } = await preparedPage(browser, base, seed);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const traced = async (script: string) => {
    const tracing = await startTrace(cdp);
    await page.evaluate(`(${script})()`);
    return mainThreadBreakdown(await tracing.stop(), 20);
  };
  const open = await traced(OPEN_SCRIPT);
  await page.waitForTimeout(600 * rate);
  const save = await traced(SAVE_SCRIPT);
  await context.close();
  return { open, save };
}

function printBreakdown(what: string, t: TraceBreakdown): void {
  console.log(`  traced ${what}: ${t.totalMs.toFixed(0)} ms of main-thread tasks; largest self times:`);
  for (const [k, ms] of t.top.slice(0, 14)) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  console.log('  script self time by function:');
  for (const [k, ms] of t.script.slice(0, 14)) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
}

interface Build {
  name: string;
  url: string;
  stop: () => void;
}

const medTap = (taps: Tap[]): Tap => ({
  ms: median(taps.map((t) => t.ms)),
  longestTaskMs: median(taps.map((t) => t.longestTaskMs)),
  mainMs: median(taps.map((t) => t.mainMs)),
  cpuMs: median(taps.map((t) => t.cpuMs)),
});
const med = (runs: Run[]): Run => ({
  open: medTap(runs.map((r) => r.open)),
  save: medTap(runs.map((r) => r.save)),
  scrollP95: median(runs.map((r) => r.scrollP95)),
});

export default async function (): Promise<void> {
  const builds: Build[] = [{ name: 'this build', ...(await startService()) }];
  const before = process.env.BENCH_BEFORE;
  if (before) builds.push({ name: 'before', ...(await startService({}, before)) });
  const browser = await launchChromium();
  try {
    const seed = generatedProject(8);
    const ok = (good: boolean) => (good ? 'OK' : 'OVER');
    const task = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none ≥ 50 ms');
    const tap = (t: Tap) =>
      `${t.ms.toFixed(0).padStart(5)} ms (longest task ${task(t.longestTaskMs)}; main thread ${t.mainMs.toFixed(0)} ms, CPU ${t.cpuMs.toFixed(0)} ms)`;
    for (const rate of RATES) {
      const runs = new Map<string, Run[]>();
      for (let r = 0; r < ROUNDS; r++) {
        // Alternate which build goes first, so that a drift of the loaded machine hits both alike.
        const order = r % 2 === 0 ? builds : [...builds].reverse();
        for (const b of order) {
          for (const [project, years] of [
            ['default project', undefined],
            ['2,000 years × 8 events', seed],
          ] as const) {
            const key = `${b.name}|${project}`;
            runs.set(key, [...(runs.get(key) ?? []), await runProject(browser, b.url, years, rate)]);
          }
        }
      }
      console.log(`CPU × ${rate}, medians of ${ROUNDS} rounds (phone 390 × 844):`);
      for (const b of builds) {
        const small = med(runs.get(`${b.name}|default project`)!);
        const large = med(runs.get(`${b.name}|2,000 years × 8 events`)!);
        const row = (name: string, r: Run) =>
          `${name.padEnd(22)} tap 编辑 to grid ${tap(r.open)}\n${''.padEnd(22)} tap 保存 to main screen ${tap(r.save)}` +
          `\n${''.padEnd(22)} diagonal scroll p95 ${r.scrollP95.toFixed(2).padStart(6)} ms`;
        if (builds.length > 1) console.log(` ${b.name}:`);
        console.log(row('default project', small));
        console.log(row('2,000 years × 8 events', large));
        if (rate === 1) {
          console.log(
            `  first draw ratio (2,000 years / default): ${(large.open.ms / small.open.ms).toFixed(2)}× (target ≤ 2×) ${ok(large.open.ms <= 2 * small.open.ms)}`,
          );
        } else {
          for (const [what, t] of [
            ['open', large.open],
            ['save', large.save],
          ] as const) {
            console.log(
              `  2,000 years ${what}: screen in ${t.ms.toFixed(0)} ms (target ≤ ${SLOW_SCREEN_MS} ms) ${ok(t.ms <= SLOW_SCREEN_MS)},` +
                ` longest task ${task(t.longestTaskMs)} (target ≤ ${SLOW_TASK_MS} ms) ${ok(t.longestTaskMs <= SLOW_TASK_MS)}`,
            );
          }
        }
        const target = SCROLL_P95_MS[rate];
        console.log(`  2,000 years scroll p95 ${large.scrollP95.toFixed(2)} ms (target < ${target} ms) ${ok(large.scrollP95 < target)}`);
      }
      if (builds.length > 1) {
        const now = med(runs.get(`this build|2,000 years × 8 events`)!);
        const was = med(runs.get(`before|2,000 years × 8 events`)!);
        // A long task is one of 50 ms or more: with none on a side its ratio says so instead.
        const ratio = (a: number, b: number) =>
          a > 0 && b > 0
            ? `${(a / b).toFixed(2)}×`
            : `${a > 0 ? `${a.toFixed(0)} ms` : 'none'} vs ${b > 0 ? `${b.toFixed(0)} ms` : 'none'}`;
        console.log(
          `  2,000 years, this build / before: open ${ratio(now.open.ms, was.open.ms)} (longest task ${ratio(now.open.longestTaskMs, was.open.longestTaskMs)}, CPU ${ratio(now.open.cpuMs, was.open.cpuMs)}),` +
            ` save ${ratio(now.save.ms, was.save.ms)} (longest task ${ratio(now.save.longestTaskMs, was.save.longestTaskMs)}, CPU ${ratio(now.save.cpuMs, was.save.cpuMs)})`,
        );
      }
    }
    if (process.env.BENCH_TRACE) {
      const traces = await traceProject(browser, builds[0].url, seed, THROTTLE);
      console.log(`Where the time went, 2,000 years × 8 events at CPU × ${THROTTLE} (${builds[0].name}):`);
      printBreakdown('tap 编辑 to grid', traces.open);
      printBreakdown('tap 保存 to main screen', traces.save);
    }
  } finally {
    await browser.close();
    for (const b of builds) b.stop();
  }
}
