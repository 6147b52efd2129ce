/**
 * The list difference: how its time grows with the list length for a fixed number of edits, and
 * how long the caller's thread is held while a long diff runs in the background worker.
 *
 * Run alone with `npx tsx bench/run.ts diff`.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { MyersDiff } from '../src/reorderable/diff/MyersDiff';
import { diffNow } from '../src/reorderable/diff/MyersSearch';
import { nodeDiffWorker } from '../src/reorderable/diff/node/NodeDiffWorker';
import type { DiffWorkerFactory } from '../src/reorderable/diff/DiffWorkerPort';
import { createServer } from 'node:http';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium } from './lib/browser';
import { median } from './lib/stats';

type Item = { readonly id: number };
const same = (a: Item, b: Item): boolean => a === b;

/** A seeded source of numbers in [0, 1), so every run diffs the same lists. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A list of `length` distinct items and a copy with `edits` random insertions, removals and replacements. */
function editedPair(length: number, edits: number, seed: number): { oldList: Item[]; newList: Item[] } {
  const random = seeded(seed);
  let nextId = 0;
  const oldList = Array.from({ length }, () => ({ id: nextId++ }));
  const newList = oldList.slice();
  for (let e = 0; e < edits; e++) {
    const at = Math.floor(random() * newList.length);
    const kind = Math.floor(random() * 3);
    if (kind === 0) newList.splice(at, 0, { id: nextId++ });
    else if (kind === 1) newList.splice(at, 1);
    else newList[at] = { id: nextId++ };
  }
  return { oldList, newList };
}

/** Median time of an at-once diff of `length` items with `edits` edits, over several seeds. */
function diffTime(length: number, edits: number, runs: number): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const { oldList, newList } = editedPair(length, edits, 1000 + r);
    const start = performance.now();
    diffNow(newList, oldList, same);
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Runs one diff through `MyersDiff.diff` and reports the longest stretch this thread went without
 * running its timers (a 1 ms sampler and the event-loop delay histogram, whichever is longer).
 */
async function blockedWhile(
  oldList: Item[],
  newList: Item[],
  worker: DiffWorkerFactory | null,
): Promise<{ blockedMs: number; totalMs: number }> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  let last = performance.now();
  let longestGap = 0;
  const sampler = setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 1);
  // Let the sampler settle before the diff starts.
  await new Promise((resolve) => setTimeout(resolve, 20));
  histogram.enable();
  longestGap = 0;
  last = performance.now();
  const start = performance.now();
  await MyersDiff.diff(newList, oldList, same, { worker }).result;
  const totalMs = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 5));
  clearInterval(sampler);
  histogram.disable();
  const histogramMs = histogram.max / 1e6 - 1;
  return { blockedMs: Math.max(longestGap - 1, histogramMs, 0), totalMs };
}

type HarnessRun = { blockedMs: number; totalMs: number; script: string[] };
type BrowserRow = { edits: number; hereBlockedMs: number; workerBlockedMs: number; workerTotalMs: number; sameScript: boolean };

const MIME: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * Builds the diff's harness page with Vite (so the worker is bundled as in the app), serves it on a
 * loopback port and measures in headless Chromium. Null, with the reason printed, when it cannot run.
 */
async function measureInChromium(): Promise<BrowserRow[] | null> {
  const root = fileURLToPath(new URL('../dev/diff/', import.meta.url));
  const outDir = join(tmpdir(), `diff-harness-${process.pid}`);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  let browser: Awaited<ReturnType<typeof launchChromium>> | null = null;
  try {
    await build({ configFile: false, root, base: './', logLevel: 'warn', worker: { format: 'es' }, build: { outDir, emptyOutDir: true } });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    browser = await launchChromium();
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'diffHarness' in window);
    const cdp = await page.context().newCDPSession(page);
    type Harness = { prepare(length: number, edits: number): void; run(inWorker: boolean): Promise<HarnessRun> };
    const call = async (inWorker: boolean): Promise<HarnessRun> => {
      // Garbage left by earlier runs is collected first, so a pause it causes is not counted as the diff's.
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate((w) => (window as unknown as { diffHarness: Harness }).diffHarness.run(w), inWorker);
    };
    const rows: BrowserRow[] = [];
    for (const edits of [10, 1000]) {
      await page.evaluate((e) => (window as unknown as { diffHarness: Harness }).diffHarness.prepare(100_000, e), edits);
      await call(true); // the first worker start also loads its script
      const here = await call(false);
      const background = await call(true);
      rows.push({
        edits,
        hereBlockedMs: here.blockedMs,
        workerBlockedMs: background.blockedMs,
        workerTotalMs: background.totalMs,
        sameScript: JSON.stringify(here.script) === JSON.stringify(background.script),
      });
    }
    return rows;
  } catch (error) {
    console.log(`  (headless Chromium measurement skipped: ${error instanceof Error ? error.message : String(error)})`);
    return null;
  } finally {
    await browser?.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

const fmt = (ms: number): string => `${ms.toFixed(2)} ms`;

export default async function (): Promise<void> {
  // Warm the search up so the first measurement is not the JIT's.
  diffTime(10_000, 10, 5);
  const small = diffTime(10_000, 10, 15);
  const large = diffTime(100_000, 10, 15);
  const ratio = large / small;
  console.log('diff time, 10 random edits (median of 15):');
  console.log(
    `  10,000 items: ${fmt(small)}   100,000 items: ${fmt(large)}   ratio ${ratio.toFixed(2)} (target ≤ 12) ${ratio <= 12 ? 'OK' : 'OVER'}`,
  );

  console.log('longest stretch the main thread is held while a 100,000-item diff runs (Node, worker_threads):');
  for (const edits of [10, 1000]) {
    const { oldList, newList } = editedPair(100_000, edits, 77);
    const here = await blockedWhile(oldList, newList, null);
    const background = await blockedWhile(oldList, newList, nodeDiffWorker);
    const verdict = background.blockedMs < 16 ? 'OK' : 'OVER';
    console.log(
      `  ${edits} edits: on this thread ${fmt(here.blockedMs)} (done in ${fmt(here.totalMs)})   in the worker ${fmt(background.blockedMs)} (done in ${fmt(background.totalMs)})   target < 16 ms ${verdict}`,
    );
  }

  const browser = await measureInChromium();
  if (browser) {
    console.log('the same in headless Chromium (module Web Worker, built by Vite):');
    for (const row of browser) {
      const verdict = row.workerBlockedMs < 16 ? 'OK' : 'OVER';
      console.log(
        `  ${row.edits} edits: on this thread ${fmt(row.hereBlockedMs)}   in the worker ${fmt(row.workerBlockedMs)} (done in ${fmt(row.workerTotalMs)}, same script: ${row.sameScript})   target < 16 ms ${verdict}`,
      );
    }
  }
}
