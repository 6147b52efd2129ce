/**
 * The main screen while it scrolls and zooms: the 95th-percentile main-thread time per frame with
 * the default project and with a generated project of 2,000 years × 3 events, their ratio, and the
 * time from navigation to the first drawn timeline for each. The 2,000-year project should cost at
 * most 1.5 × the default one per frame, and under 8 ms at this machine's speed.
 *
 * Run alone with `npx tsx bench/run.ts timeline` (after a build; `ANNALUX_DIST` picks the build).
 */
import type { Browser, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';
import { generatedProject } from '../test-fixtures/projects';
import { startBackgroundLoad } from './lib/backgroundLoad';
import { median, p95 } from './lib/stats';
import { newDeviceContext, openApp } from './lib/appPage';

const FRAMES = 240;

interface Run {
  firstDrawMs: number;
  scrollP95: number;
  zoomP95: number;
}

/** Navigates and answers the time until the timeline and its year cards are on screen. */
async function loadAndTimeFirstDraw(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    "document.querySelector('[data-testid=timeline-scroll]') && document.querySelector('[data-testid=year-card]') ? performance.now() : 0",
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Per frame: move the timeline (or pinch it), let the app's listeners and React settle, then count
 * also what the page leaves for the next display frame (its animation-frame callbacks, as a
 * coalesced pinch step) and force style and layout; the sum is the frame's main-thread work.
 */
// Written as page source text: the bundler's helpers for named functions do not exist in the page.
const FRAME_SCRIPT = `async ({ mode, frames }) => {
  const el = document.querySelector('[data-testid=timeline-scroll]');
  const root = document.querySelector('[data-testid=viewport]');
  const times = [];
  let dir = 1;
  for (let f = 0; f < frames; f++) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    // Registered before the page's own callbacks of the next frame, so it runs first there.
    const nextFrameStart = new Promise((r) => requestAnimationFrame(() => r(performance.now())));
    const t0 = performance.now();
    if (mode === 'scroll') {
      const max = el.scrollHeight - el.clientHeight;
      let next = el.scrollTop + dir * 37;
      if (next > max || next < 0) { dir = -dir; next = el.scrollTop + dir * 37; }
      el.scrollTop = next;
      el.dispatchEvent(new Event('scroll'));
    } else {
      if (f % 60 === 30) dir = -dir;
      root.dispatchEvent(new WheelEvent('wheel', { ctrlKey: true, deltaY: dir * 12, bubbles: true, cancelable: true }));
    }
    await new Promise((r) => queueMicrotask(() => queueMicrotask(() => r())));
    const t1 = performance.now();
    // Registered after the page's callbacks, so it runs last in that frame.
    const nextFrameEnd = new Promise((r) =>
      requestAnimationFrame(() => {
        void document.body.getBoundingClientRect();
        void el.scrollHeight;
        r(performance.now());
      }),
    );
    const [t2, t3] = await Promise.all([nextFrameStart, nextFrameEnd]);
    times.push(t1 - t0 + (t3 - t2));
  }
  return times;
}`;

/** The main-thread work of each of FRAMES frames while scrolling or zooming. */
async function measureFrames(page: Page, mode: 'scroll' | 'zoom'): Promise<number[]> {
  return (await page.evaluate(`(${FRAME_SCRIPT})(${JSON.stringify({ mode, frames: FRAMES })})`)) as number[];
}

async function runProject(browser: Browser, base: string, seed: unknown[] | undefined): Promise<Run> {
  const context = await newDeviceContext(browser, { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await openApp(page, base, seed);
  // Warm the caches once, then time a fresh navigation.
  await loadAndTimeFirstDraw(page, base);
  const firstDrawMs = await loadAndTimeFirstDraw(page, base);
  await page.waitForTimeout(1800);
  const scroll = await measureFrames(page, 'scroll');
  const zoom = await measureFrames(page, 'zoom');
  await context.close();
  return { firstDrawMs, scrollP95: p95(scroll), zoomP95: p95(zoom) };
}

/**
 * Three rounds, the two projects side by side in each, quiet and then under the load, so that a busy
 * moment of the machine hits both alike; medians are shown.
 */
const ROUNDS = 3;

export default async function (): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const runs = { quiet: { smalls: [] as Run[], larges: [] as Run[] }, busy: { smalls: [] as Run[], larges: [] as Run[] } };
    const seed = generatedProject(3);
    for (let r = 0; r < ROUNDS; r++) {
      for (const kind of ['quiet', 'busy'] as const) {
        const load = kind === 'busy' ? startBackgroundLoad() : undefined;
        try {
          runs[kind].smalls.push(await runProject(browser, service.url, undefined));
          runs[kind].larges.push(await runProject(browser, service.url, seed));
        } finally {
          await load?.stop();
        }
      }
    }
    const med = (list: Run[]): Run => ({
      firstDrawMs: median(list.map((x) => x.firstDrawMs)),
      scrollP95: median(list.map((x) => x.scrollP95)),
      zoomP95: median(list.map((x) => x.zoomP95)),
    });
    const row = (name: string, r: Run) =>
      `${name.padEnd(22)} scroll p95 ${r.scrollP95.toFixed(2).padStart(6)} ms   zoom p95 ${r.zoomP95.toFixed(2).padStart(6)} ms   first timeline ${r.firstDrawMs.toFixed(0).padStart(5)} ms`;
    const worst = (r: Run) => Math.max(r.scrollP95, r.zoomP95);
    for (const kind of ['quiet', 'busy'] as const) {
      const small = med(runs[kind].smalls);
      const large = med(runs[kind].larges);
      console.log(
        kind === 'quiet' ? `medians of ${ROUNDS} rounds, quiet machine:` : `under a background load (threads spinning on half the cores):`,
      );
      console.log(row('default project', small));
      console.log(row('2,000 years × 3 events', large));
      const ratio = worst(large) / Math.max(0.05, worst(small));
      console.log(
        `per-frame ratio (2,000 years / default): scroll ${(large.scrollP95 / Math.max(0.05, small.scrollP95)).toFixed(2)}×, zoom ${(large.zoomP95 / Math.max(0.05, small.zoomP95)).toFixed(2)}× (target ≤ 1.5×)`,
      );
      console.log(`worst p95 of the large project: ${worst(large).toFixed(2)} ms (target < 8 ms); overall ratio ${ratio.toFixed(2)}×`);
      console.log(`first timeline ratio (2,000 years / default): ${(large.firstDrawMs / small.firstDrawMs).toFixed(2)}×`);
    }
  } finally {
    await browser.close();
    service.stop();
  }
}
