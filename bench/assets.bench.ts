/**
 * The asset sheet on a project of 2,000 years whose events use 500 distinct images (the 296 built-in
 * portraits and 204 album pictures in the private file system), against the same 2,000 years using
 * 10 images: the time from the tap on "素材" to the sheet drawn with its grid, and the
 * 95th-percentile main-thread time per frame while its grid scrolls, as the page times it and as
 * the CPU time of the frame tasks in a trace (which leaves out time a busy machine gave to other
 * processes). Targets: at most 2× and under 300 ms to draw; p95 under 8 ms.
 *
 * Run alone with `npx tsx bench/run.ts assets` (after a build; `ANNALUX_DIST` picks the build).
 */
import type { Browser } from '@playwright/test';
import { AvatarData } from '../src/core/avatar/AvatarData';
import { getAvatarUrl } from '../src/core/avatar/avatarUrl';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';
import { generatedYear, plainEvent } from '../test-fixtures/projects';
import { median, p95 } from './lib/stats';
import { newDeviceContext, openApp, storeProject } from './lib/appPage';
import { rendererMainEvents } from './lib/trace';

const FRAMES = 180;
const ROUNDS = 3;

/** The image references: built-in portraits first, then album files, `n` in all. */
function references(n: number): { refs: string[]; files: string[] } {
  const portraits = AvatarData.defavatar.map((r) => getAvatarUrl(r.type, r.imgurl));
  const nPortraits = Math.min(portraits.length, n > 20 ? n - 204 : Math.ceil(n / 2));
  const files = Array.from({ length: n - nPortraits }, (_, i) => `/localImages/bench_${i}.jpg`);
  return { refs: [...portraits.slice(0, nPortraits), ...files], files };
}

/** 2,000 years; the first event of each year has an image, cycling through the references; year 0's current event has none. */
function project(refs: string[]): unknown[] {
  return Array.from({ length: 2000 }, (_, i) =>
    generatedYear(`gen${String(i).padStart(7, '0')}`, -230 + i, [
      plainEvent(`第${i}年`),
      {
        ...plainEvent(`第${i}年的图`),
        image: { imgurl: refs[i % refs.length], name: `图${i % refs.length}`, imgurl2: '', name2: '', action: '', isMerge: true },
      },
    ]),
  );
}

// Written as page source text: the bundler's helpers for named functions do not exist in the page.
const WRITE_FILES = `async (names) => {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('localImages', { create: true });
  for (const [i, path] of names.entries()) {
    const c = new OffscreenCanvas(240, 240);
    const g = c.getContext('2d');
    g.fillStyle = 'hsl(' + ((i * 37) % 360) + ', 60%, 50%)';
    g.fillRect(0, 0, 240, 240);
    g.fillStyle = '#fff';
    g.font = '64px sans-serif';
    g.fillText(String(i), 40, 140);
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
    const w = await (await dir.getFileHandle(path.split('/').pop(), { create: true })).createWritable();
    await w.write(blob);
    await w.close();
  }
}`;

/** Taps "素材" and answers the time until the sheet and the first grid cells are drawn. */
const OPEN_SHEET = `async () => {
  const button = [...document.querySelectorAll('[data-testid=tablet-controls] button')].find((b) => b.textContent === '素材');
  const t0 = performance.now();
  button.click();
  for (;;) {
    await new Promise((r) => requestAnimationFrame(() => r()));
    if (document.querySelector('[data-testid=asset-sheet] [data-testid=asset-cell]')) break;
  }
  await new Promise((r) => requestAnimationFrame(() => r()));
  return performance.now() - t0;
}`;

/**
 * Per frame, inside the frame's callback: scroll the sheet (its listener builds the rows at once),
 * then wait for a message posted from there, which runs after this frame's style, layout and paint
 * and after the render the scroll scheduled: the time until then is the frame's main-thread work.
 */
const SCROLL_FRAMES = `async ({ frames }) => {
  const el = document.querySelector('[data-testid=asset-sheet] .as-body');
  const times = [];
  let dir = 1;
  for (let f = 0; f < frames; f++) {
    await new Promise((resolve) => requestAnimationFrame(() => {
      const t0 = performance.now();
      const max = el.scrollHeight - el.clientHeight;
      let next = el.scrollTop + dir * 53;
      if (next > max || next < 0) { dir = -dir; next = el.scrollTop + dir * 53; }
      el.scrollTop = next;
      el.dispatchEvent(new Event('scroll'));
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { times.push(performance.now() - t0); resolve(); };
      ch.port2.postMessage(0);
    }));
  }
  return times;
}`;

interface Run {
  drawMs: number;
  scrollP95: number;
  /** The CPU time of the scrolling frames' tasks, from the trace. */
  scrollCpuP95: number;
  cells: number;
}

/** The CPU times (ms) of the page's tasks that ran an animation frame callback: one per scrolled frame. */
function frameTaskCpu(trace: Buffer): number[] {
  const onMain = rendererMainEvents(trace);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame');
  return onMain
    .filter((t) => t.name === 'RunTask' && t.dur !== undefined && frames.some((f) => f.ts >= t.ts && f.ts <= t.ts + t.dur!))
    .map((t) => (t.tdur ?? t.dur!) / 1000);
}

async function run(browser: Browser, base: string, n: number): Promise<Run> {
  const context = await newDeviceContext(browser, { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await openApp(page, base);
  const { refs, files } = references(n);
  await page.evaluate(`(${WRITE_FILES})(${JSON.stringify(files)})`);
  await storeProject(page, project(refs));
  await page.reload();
  await page.waitForFunction("document.querySelector('[data-testid=tablet-controls]')");
  await page.waitForTimeout(1500);
  const drawMs = (await page.evaluate(`(${OPEN_SHEET})()`)) as number;
  await page.waitForTimeout(800);
  const cells = await page.locator('[data-testid=asset-cell]').count();
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const times = (await page.evaluate(`(${SCROLL_FRAMES})(${JSON.stringify({ frames: FRAMES })})`)) as number[];
  const cpu = frameTaskCpu(await browser.stopTracing());
  const total = await page.locator('[data-testid=asset-grid]').evaluate((g) => Math.round(g.getBoundingClientRect().height));
  if (total <= 0) throw new Error('the grid was not drawn');
  await context.close();
  return { drawMs, scrollP95: p95(times), scrollCpuP95: p95(cpu), cells };
}

export default async function (): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const small: Run[] = [];
    const large: Run[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      small.push(await run(browser, service.url, 10));
      large.push(await run(browser, service.url, 500));
    }
    const med = (list: Run[]): Run => ({
      drawMs: median(list.map((x) => x.drawMs)),
      scrollP95: median(list.map((x) => x.scrollP95)),
      scrollCpuP95: median(list.map((x) => x.scrollCpuP95)),
      cells: median(list.map((x) => x.cells)),
    });
    const s = med(small);
    const l = med(large);
    const row = (name: string, x: Run) =>
      `${name.padEnd(26)} sheet drawn ${x.drawMs.toFixed(0).padStart(5)} ms   scroll p95 ${x.scrollP95.toFixed(2).padStart(6)} ms (CPU ${x.scrollCpuP95.toFixed(2).padStart(6)} ms)   cells built ${x.cells}`;
    console.log(`medians of ${ROUNDS} rounds, tablet 800 × 1280:`);
    console.log(row('2,000 years, 10 images', s));
    console.log(row('2,000 years, 500 images', l));
    console.log(`draw ratio (500 / 10 images): ${(l.drawMs / s.drawMs).toFixed(2)}× (target ≤ 2×, and < 300 ms)`);
    console.log(
      `scroll p95 ratio: ${(l.scrollP95 / Math.max(0.05, s.scrollP95)).toFixed(2)}× (CPU ${(l.scrollCpuP95 / Math.max(0.05, s.scrollCpuP95)).toFixed(2)}×); ` +
        `p95 of 500 images ${l.scrollP95.toFixed(2)} ms, CPU ${l.scrollCpuP95.toFixed(2)} ms (target < 8 ms)`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}
