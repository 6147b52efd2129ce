/**
 * The year table editor with a generated project of 2,000 years × 8 events against the default
 * project, side by side in one run, at CPU × 1 and × 6 (a slow phone):
 * - tapping "编辑" to the grid drawn, and tapping "保存" to the main screen back: at × 6 within
 *   300 ms with no main-thread task over 100 ms; at × 1 the opening at most 2 × the default's;
 * - the 95th-percentile main-thread time per frame while the grid scrolls diagonally: under 8 ms
 *   at × 1 and under 33.4 ms at × 6 (absolute: the default project hardly scrolls).
 *
 * Run alone with `npx tsx bench/run.ts yearTable` (after a build; `ANNALUX_DIST` picks the build).
 */
import type { Browser, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';
import { generatedProject } from '../test-fixtures/projects';
import { median, p95 } from './lib/stats';
import { newDeviceContext, openApp } from './lib/appPage';

const FRAMES = 300;
const ROUNDS = 3;

const THROTTLE = 6;
/** Targets at CPU × 6. */
const SLOW_SCREEN_MS = 300;
const SLOW_TASK_MS = 100;
const SCROLL_P95_MS = { 1: 8, [THROTTLE]: 33.4 } as Record<number, number>;

interface Run {
  openMs: number;
  openTaskMs: number;
  saveMs: number;
  saveTaskMs: number;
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
  () => document.querySelector('[data-testid=excel-page] input[aria-label=B2]') !== null,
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
  await page.waitForFunction("document.querySelector('[data-testid=edit-control]') !== null", undefined, { timeout: 60_000 });
}

interface Timed {
  ms: number;
  longestTaskMs: number;
}

async function runProject(browser: Browser, base: string, seed: unknown[] | undefined, rate: number): Promise<Run> {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const open = (await page.evaluate(`(${OPEN_SCRIPT})()`)) as Timed;
  // Let the page's slide-in end before scrolling.
  await page.waitForTimeout(600 * rate);
  const times = (await page.evaluate(`(${SCROLL_SCRIPT})(${JSON.stringify({ frames: FRAMES })})`)) as number[];
  const save = (await page.evaluate(`(${SAVE_SCRIPT})()`)) as Timed;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { openMs: open.ms, openTaskMs: open.longestTaskMs, saveMs: save.ms, saveTaskMs: save.longestTaskMs, scrollP95: p95(times) };
}

export default async function (): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const seed = generatedProject(8);
    const med = (runs: Run[]): Run => ({
      openMs: median(runs.map((x) => x.openMs)),
      openTaskMs: median(runs.map((x) => x.openTaskMs)),
      saveMs: median(runs.map((x) => x.saveMs)),
      saveTaskMs: median(runs.map((x) => x.saveTaskMs)),
      scrollP95: median(runs.map((x) => x.scrollP95)),
    });
    const ok = (good: boolean) => (good ? 'OK' : 'OVER');
    const task = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none ≥ 50 ms');
    for (const rate of [1, THROTTLE]) {
      const smalls: Run[] = [];
      const larges: Run[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        smalls.push(await runProject(browser, service.url, undefined, rate));
        larges.push(await runProject(browser, service.url, seed, rate));
      }
      const small = med(smalls);
      const large = med(larges);
      const row = (name: string, r: Run) =>
        `${name.padEnd(22)} tap 编辑 to grid ${r.openMs.toFixed(0).padStart(5)} ms (longest task ${task(r.openTaskMs)})` +
        `   tap 保存 to main screen ${r.saveMs.toFixed(0).padStart(5)} ms (longest task ${task(r.saveTaskMs)})` +
        `   diagonal scroll p95 ${r.scrollP95.toFixed(2).padStart(6)} ms`;
      console.log(`CPU × ${rate}, medians of ${ROUNDS} rounds (phone 390 × 844):`);
      console.log(row('default project', small));
      console.log(row('2,000 years × 8 events', large));
      if (rate === 1) {
        console.log(
          `  first draw ratio (2,000 years / default): ${(large.openMs / small.openMs).toFixed(2)}× (target ≤ 2×) ${ok(large.openMs <= 2 * small.openMs)}`,
        );
      } else {
        for (const [what, ms, taskMs] of [
          ['open', large.openMs, large.openTaskMs],
          ['save', large.saveMs, large.saveTaskMs],
        ] as const) {
          console.log(
            `  2,000 years ${what}: screen in ${ms.toFixed(0)} ms (target ≤ ${SLOW_SCREEN_MS} ms) ${ok(ms <= SLOW_SCREEN_MS)},` +
              ` longest task ${task(taskMs)} (target ≤ ${SLOW_TASK_MS} ms) ${ok(taskMs <= SLOW_TASK_MS)}`,
          );
        }
      }
      const target = SCROLL_P95_MS[rate];
      console.log(`  2,000 years scroll p95 ${large.scrollP95.toFixed(2)} ms (target < ${target} ms) ${ok(large.scrollP95 < target)}`);
    }
  } finally {
    await browser.close();
    service.stop();
  }
}
