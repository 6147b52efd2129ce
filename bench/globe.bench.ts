/**
 * The globe's cost per frame while it turns: the main-thread time of one frame of an animated turn,
 * at the phone (radius 60, pixel ratio 3) and tablet (radius 80, pixel ratio 2) sizes of the main screen.
 * The globe is bundled alone and painted on a blank page, so nothing else shares its frames.
 * `measureTimelineFrameMs` measures the timeline's own frame time the same way, on the built app
 * (`ANNALUX_DIST` picks the build); with both measured in the same run the ratio is printed.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';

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

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Builds the globe harness as one script file and returns its text. */
async function bundleGlobeHarness(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'annalux-globe-bench-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        lib: { entry: join(root, 'src/timeline/globe/globeBenchEntry.ts'), formats: ['iife'], name: 'globeBenchHarness', fileName: () => 'globe.js' },
      },
    });
    return readFileSync(join(out, 'globe.js'), 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Main-thread ms of each globe frame during animated turns, for one screen profile. */
export async function measureGlobeFrameMs(browser: Browser, profile: Profile, harness: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: profile.viewport, deviceScaleFactor: profile.dpr });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;background:#1e1b18"></body></html>');
    await page.addScriptTag({ content: harness });
    return await page.evaluate(
      (o) => (window as unknown as { globeBench: { turnFrames(x: typeof o): Promise<number[]> } }).globeBench.turnFrames(o),
      { radius: profile.radius, dpr: profile.dpr, frames: FRAMES },
    );
  } finally {
    await context.close();
  }
}

const TIMELINE_PORT = Number(process.env.GLOBE_BENCH_PORT ?? 8820);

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
export async function measureTimelineFrameMs(browser: Browser, profile: Profile): Promise<number[] | undefined> {
  const service = await startService(TIMELINE_PORT);
  const context = await browser.newContext({ viewport: profile.viewport, deviceScaleFactor: profile.dpr, locale: 'zh-CN', hasTouch: true, isMobile: true, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(service.url);
    await page.waitForFunction('window.__annalux !== undefined');
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.click();
    await page.waitForSelector('[data-testid=year-card]');
    // Past the start-up scroll and the globe's first turn, so only the timeline works per frame.
    await page.waitForFunction("document.querySelector('[data-testid=globe]') !== null");
    await page.waitForTimeout(2000);
    return (await page.evaluate(`(${TIMELINE_FRAME_SCRIPT})(${JSON.stringify({ frames: FRAMES })})`)) as number[];
  } finally {
    await context.close();
    service.stop();
  }
}

export default async function (): Promise<void> {
  const harness = await bundleGlobeHarness();
  const browser = await launchChromium();
  try {
    for (const profile of PROFILES) {
      const globe = await measureGlobeFrameMs(browser, profile, harness);
      const g50 = percentile(globe, 50);
      const g95 = percentile(globe, 95);
      console.log(`${profile.name}: globe frame during a turn p50 ${g50.toFixed(2)} ms, p95 ${g95.toFixed(2)} ms (${globe.length} frames)`);
      const timeline = await measureTimelineFrameMs(browser, profile);
      if (timeline) {
        const t50 = percentile(timeline, 50);
        const t95 = percentile(timeline, 95);
        console.log(`${profile.name}: globe / timeline frame time p50 ${(g50 / t50).toFixed(2)}, p95 ${(g95 / t95).toFixed(2)} (target ≤ 0.5)`);
      } else {
        console.log(`${profile.name}: timeline frame time not measured yet; no ratio`);
      }
    }
  } finally {
    await browser.close();
  }
}
