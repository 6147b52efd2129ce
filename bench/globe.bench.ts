/**
 * The globe's cost per frame while it turns: the main-thread time of one frame of an animated turn,
 * at the phone (radius 60, pixel ratio 3) and tablet (radius 80, pixel ratio 2) sizes of the main screen.
 * The globe is bundled alone and painted on a blank page, so nothing else shares its frames; it is
 * wired as the view wires it, so it paints in the paint worker as in the app (and, for comparison,
 * once more forced onto the page, as on a browser without offscreen canvases).
 * `measureTimelineFrameMs` measures the timeline's own frame time the same way, on the built app
 * (`ANNALUX_DIST` picks the build); with both measured in the same run the ratio is printed.
 * Each side is also measured a second way: the renderer's own count of all main-thread task time
 * over the run, per frame, which also holds work done outside the measured span of each frame.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, dirname, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { newDeviceContext, openApp } from './lib/appPage';
import { startService } from './lib/service';
import { freePort } from '../test-fixtures/ports';
import { quantile } from './lib/stats';

const percentile = (values: number[], p: number): number => quantile(values, p / 100);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FRAMES = 240;

interface Profile {
  name: string;
  radius: number;
  dpr: number;
  viewport: { width: number; height: number };
}

const PROFILES: Profile[] = [
  { name: 'phone', radius: 60, dpr: 3, viewport: { width: 390, height: 844 } },
  { name: 'tablet', radius: 80, dpr: 2, viewport: { width: 800, height: 1280 } },
];

/** Builds the globe harness (its script, the paint worker and the land) into a new folder. */
export async function bundleGlobeHarness(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'annalux-globe-bench-'));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    worker: { format: 'es' },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(root, 'dev/globe/globeBenchEntry.ts'), formats: ['es'], fileName: () => 'globe.js' },
    },
  });
  return out;
}

const HARNESS_PAGE =
  '<!doctype html><html><head><script type="module" src="/globe.js"></script></head><body style="margin:0;background:#1e1b18"></body></html>';
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.json': 'application/json', '.woff2': 'font/woff2' };

/** Serves the harness folder on a loopback port (a worker needs a real origin to load from). */
export async function serveHarness(folder: string, port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (path === '/' || path === '/index.html') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(HARNESS_PAGE);
      return;
    }
    const file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

interface FrameRun {
  /** Main-thread ms of each frame, from its start to the end of the browser's work for it. */
  times: number[];
  /** All main-thread task time over the run, by the renderer's own count, per frame. */
  taskMsPerFrame: number;
  paintedIn?: string;
}

/** Runs `run` (which shows `frames` frames) and counts the page's main-thread task time meanwhile. */
async function withTaskTime<T>(page: Page, frames: number, run: () => Promise<T>): Promise<{ result: T; taskMsPerFrame: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  const result = await run();
  const after = await taskSeconds();
  await cdp.detach();
  return { result, taskMsPerFrame: ((after - before) * 1000) / frames };
}

/** Main-thread ms of each globe frame during animated turns, for one screen profile. */
export async function measureGlobeFrameMs(
  browser: Browser,
  profile: Profile,
  harnessUrl: string,
  paintIn: 'auto' | 'page',
): Promise<FrameRun> {
  const context = await browser.newContext({ viewport: profile.viewport, deviceScaleFactor: profile.dpr });
  try {
    const page = await context.newPage();
    await page.goto(harnessUrl);
    await page.waitForFunction(() => (window as unknown as { globeBench?: unknown }).globeBench !== undefined);
    const options = { radius: profile.radius, dpr: profile.dpr, frames: FRAMES, paintIn };
    await page.evaluate(
      (o) => (window as unknown as { globeBench: { prepare(x: typeof o): Promise<void> } }).globeBench.prepare(o),
      options,
    );
    const { result, taskMsPerFrame } = await withTaskTime(page, FRAMES, () =>
      page.evaluate(() =>
        (window as unknown as { globeBench: { run(): Promise<{ times: number[]; paintedIn: string }> } }).globeBench.run(),
      ),
    );
    return { ...result, taskMsPerFrame };
  } finally {
    await context.close();
  }
}

/**
 * Per frame, as the globe harness measures: from the frame's start (a scroll step of the timeline,
 * the app's listeners, React) to a message posted then, which runs after the browser's work for that frame.
 */
// Written as page source text: the bundler's helpers for named functions do not exist in the page.
const TIMELINE_FRAME_SCRIPT = `({ frames }) => new Promise((resolve) => {
  const el = document.querySelector('[data-testid=timeline-scroll]');
  const channel = new MessageChannel();
  const times = [];
  let dir = 1;
  let started = 0;
  channel.port1.onmessage = () => {
    times.push(performance.now() - started);
    if (times.length >= frames) { channel.port1.close(); resolve(times); return; }
    requestAnimationFrame(frame);
  };
  const frame = () => {
    started = performance.now();
    const max = el.scrollHeight - el.clientHeight;
    let next = el.scrollTop + dir * 37;
    if (next > max || next < 0) { dir = -dir; next = el.scrollTop + dir * 37; }
    el.scrollTop = next;
    el.dispatchEvent(new Event('scroll'));
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Main-thread ms of each frame of the timeline itself while it scrolls (the built app at "/",
 * default project, globe on the page but at rest), for one profile.
 */
export async function measureTimelineFrameMs(browser: Browser, profile: Profile): Promise<FrameRun> {
  const service = await startService();
  const context = await newDeviceContext(browser, { viewport: profile.viewport, deviceScaleFactor: profile.dpr, isMobile: true });
  try {
    const page = await context.newPage();
    await openApp(page, service.url);
    await page.waitForSelector('[data-testid=year-card]');
    // Past the start-up scroll and the globe's first turn, so only the timeline works per frame.
    await page.waitForFunction(() => document.querySelector('[data-testid=globe]') !== null);
    await page.waitForTimeout(2000);
    const { result, taskMsPerFrame } = await withTaskTime(
      page,
      FRAMES,
      async () => (await page.evaluate(`(${TIMELINE_FRAME_SCRIPT})(${JSON.stringify({ frames: FRAMES })})`)) as number[],
    );
    return { times: result, taskMsPerFrame };
  } finally {
    await context.close();
    service.stop();
  }
}

function describeRun(run: FrameRun): string {
  return `p50 ${percentile(run.times, 50).toFixed(2)} ms, p95 ${percentile(run.times, 95).toFixed(2)} ms, all main-thread tasks ${run.taskMsPerFrame.toFixed(2)} ms a frame (${run.times.length} frames)`;
}

export default async function (): Promise<void> {
  const folder = await bundleGlobeHarness();
  const harness = await serveHarness(folder, await freePort());
  const browser = await launchChromium();
  try {
    for (const profile of PROFILES) {
      const globe = await measureGlobeFrameMs(browser, profile, harness.url, 'auto');
      console.log(`${profile.name}: globe frame during a turn, painted in the ${globe.paintedIn}: ${describeRun(globe)}`);
      const onPage = await measureGlobeFrameMs(browser, profile, harness.url, 'page');
      console.log(`${profile.name}: the same, painted on the page (no offscreen canvas): ${describeRun(onPage)}`);
      const timeline = await measureTimelineFrameMs(browser, profile);
      console.log(`${profile.name}: timeline frame while scrolling: ${describeRun(timeline)}`);
      const ratio = (g: FrameRun, p: number) => (percentile(g.times, p) / percentile(timeline.times, p)).toFixed(2);
      console.log(
        `${profile.name}: globe / timeline frame time p50 ${ratio(globe, 50)}, p95 ${ratio(globe, 95)}, all tasks ${(globe.taskMsPerFrame / timeline.taskMsPerFrame).toFixed(2)} (target ≤ 0.5); ` +
          `painted on the page p50 ${ratio(onPage, 50)}, p95 ${ratio(onPage, 95)}, all tasks ${(onPage.taskMsPerFrame / timeline.taskMsPerFrame).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await harness.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
