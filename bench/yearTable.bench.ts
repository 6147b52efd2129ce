/**
 * The year table editor with a generated project of 2,000 years × 8 events against the default
 * project, side by side in one run: the time from tapping "编辑" to the grid drawn, and the
 * 95th-percentile main-thread time per frame while the grid scrolls diagonally. Targets: first
 * draw at most 2 × the default's and under 300 ms; scroll p95 at most 1.5 × and under 8 ms.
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

interface Run {
  openMs: number;
  scrollP95: number;
}

// Written as page source text: the bundler's helpers for named functions do not exist in the page.
/** Taps "编辑" and answers the time until the grid's first event cell is drawn and painted. */
const OPEN_SCRIPT = `async () => {
  const t0 = performance.now();
  document.querySelector('[data-testid=edit-control]').click();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    if (document.querySelector('[data-testid=excel-page] input[aria-label=B2]')) break;
  }
  return performance.now() - t0;
}`;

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

async function runProject(browser: Browser, base: string, seed: unknown[] | undefined): Promise<Run> {
  const context = await newDeviceContext(browser, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true });
  const page = await context.newPage();
  await openApp(page, base, seed);
  // Open once to warm the caches, then time a fresh opening.
  await openTimeline(page, base);
  await page.waitForTimeout(800);
  await page.evaluate(`(${OPEN_SCRIPT})()`);
  await openTimeline(page, base);
  await page.waitForTimeout(800);
  const openMs = (await page.evaluate(`(${OPEN_SCRIPT})()`)) as number;
  // Let the page's slide-in end before scrolling.
  await page.waitForTimeout(600);
  const times = (await page.evaluate(`(${SCROLL_SCRIPT})(${JSON.stringify({ frames: FRAMES })})`)) as number[];
  await context.close();
  return { openMs, scrollP95: p95(times) };
}

export default async function (): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const smalls: Run[] = [];
    const larges: Run[] = [];
    const seed = generatedProject(8);
    for (let r = 0; r < ROUNDS; r++) {
      smalls.push(await runProject(browser, service.url, undefined));
      larges.push(await runProject(browser, service.url, seed));
    }
    const med = (runs: Run[]): Run => ({
      openMs: median(runs.map((x) => x.openMs)),
      scrollP95: median(runs.map((x) => x.scrollP95)),
    });
    const small = med(smalls);
    const large = med(larges);
    const row = (name: string, r: Run) =>
      `${name.padEnd(22)} tap to grid ${r.openMs.toFixed(0).padStart(5)} ms   diagonal scroll p95 ${r.scrollP95.toFixed(2).padStart(6)} ms`;
    console.log(`medians of ${ROUNDS} rounds (phone 390 × 844):`);
    console.log(row('default project', small));
    console.log(row('2,000 years × 8 events', large));
    console.log(
      `first draw ratio (2,000 years / default): ${(large.openMs / small.openMs).toFixed(2)}× (target ≤ 2×, and under 300 ms: ${large.openMs.toFixed(0)} ms)`,
    );
    console.log(
      `scroll p95 ratio (2,000 years / default): ${(large.scrollP95 / Math.max(0.05, small.scrollP95)).toFixed(2)}× (target ≤ 1.5×, and under 8 ms: ${large.scrollP95.toFixed(2)} ms)`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}
