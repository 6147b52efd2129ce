/**
 * The main screen beside a peer timeline library, on the same work: 2,000 years over −230 … 1999 with
 * one event each, tablet landscape (1280 × 800 at pixel ratio 2), the same touch script for both
 * (four pinches of ten steps, then ten drags; along the main screen's vertical axis, along the peer's
 * horizontal one). Per run: the time from navigation to the first drawn timeline, the intervals
 * between display frames (requestAnimationFrame) during the script and the long tasks
 * (PerformanceObserver) meanwhile. At CPU × 1 and × 6, on a quiet machine and under a fixed
 * background load, in interleaved rounds; medians are shown side by side, and the main screen's
 * composited layer count at rest.
 *
 * Run alone with `npx tsx bench/run.ts frames` (after a build; `ANNALUX_DIST` picks the build,
 * `BENCH_ROUNDS` the number of rounds, `BENCH_ONLY=quiet` some conditions, `BENCH_LAYERS=1` lists the layers,
 * `BENCH_TRACE=1` prints where the main screen's main thread spent its time during the script,
 * `BENCH_HIDE=<selectors>` hides pieces of the main screen before the script to see what they cost a
 * frame). Under each row: the pinches and the drags on their own.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';
import { startBackgroundLoad, type BackgroundLoad } from './lib/backgroundLoad';
import { benchYears } from '../dev/peer-timeline/years';
import { generatedYear, plainEvent } from '../test-fixtures/projects';
import { median, quantile } from './lib/stats';
import { mainThreadBreakdown, startTrace, type TraceBreakdown } from './lib/trace';
import { newDeviceContext, openApp } from './lib/appPage';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const VIEWPORT = { width: 1280, height: 800 };
/** One display frame at 60 Hz. */
const FRAME_MS = 16.7;

type App = 'ours' | 'peer';
interface Condition {
  name: string;
  rate: number;
  busy: boolean;
}
const CONDITIONS: Condition[] = [
  { name: 'quiet × 1', rate: 1, busy: false },
  { name: 'quiet × 6', rate: 6, busy: false },
  { name: 'busy × 1', rate: 1, busy: true },
  { name: 'busy × 6', rate: 6, busy: true },
].filter((c) => c.name.includes(process.env.BENCH_ONLY ?? ''));

type Phase = 'pinch' | 'drag';
const PHASES: Phase[] = ['pinch', 'drag'];

/** One part of the touch script on its own: its frame intervals and its longest task. */
interface PhaseFigures {
  p50: number;
  p95: number;
  longestTaskMs: number;
}

interface Run {
  firstDrawnMs: number;
  p50: number;
  p95: number;
  longTasks: number;
  longestTaskMs: number;
  zoomed: boolean;
  panned: boolean;
  phases: Record<Phase, PhaseFigures>;
}

/**
 * Pieces of the main screen hidden before the touch script (`BENCH_HIDE`, a CSS selector list), to
 * see what they cost a frame: the script and what follows the scroll still run.
 */
const HIDE = process.env.BENCH_HIDE ?? '';

/** Each app's first drawn timeline: every selector matches. */
const DRAWN: Record<App, string[]> = {
  ours: ['[data-testid=timeline-scroll] .tl-track-box *', '[data-testid=year-card]'],
  peer: ['.vis-item', '.vis-time-axis .vis-text'],
};

/** Installed before any page script: first-draw time, long tasks, and a frame recorder. */
function benchInitScript(app: App): string {
  return `(() => {
  const sels = ${JSON.stringify(DRAWN[app])};
  const b = { firstDrawn: 0, tasks: [], stamps: null, from: 0, phase: 'pinch' };
  window.__bench = b;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration, b.phase]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const poll = () => {
    if (sels.every((s) => document.querySelector(s))) b.firstDrawn = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  b.startFrames = () => {
    b.stamps = [];
    b.from = performance.now();
    const tick = (t) => {
      if (!b.stamps) return;
      b.stamps.push([t, b.phase]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.stopFrames = () => {
    const s = b.stamps || [];
    b.stamps = null;
    const intervals = [];
    for (let i = 1; i < s.length; i++) intervals.push([s[i][0] - s[i - 1][0], s[i][1]]);
    return { intervals, tasks: b.tasks.filter((t) => t[0] >= b.from).map((t) => [t[1], t[2]]) };
  };
})();`;
}

/** The benchmark's years as the main screen's project records. */
function ourProject(): unknown[] {
  return benchYears().map((y, i) => generatedYear(`bench${String(i).padStart(6, '0')}`, y.year, [plainEvent(y.event)]));
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * What the script changes: the zoom's extent and the position (for the main screen, the centre year
 * it shows), read from what is drawn and only at these checks, so the reading costs the page nothing meanwhile.
 */
async function viewState(page: Page, app: App): Promise<{ extent: number; position: number | string }> {
  return (await page.evaluate(
    app === 'ours'
      ? `(() => ({ extent: parseFloat(document.querySelector('.tl-content').style.height), position: document.querySelector('[data-testid=centre-year]')?.textContent ?? '' }))()`
      : `(() => { const w = window.peerTimeline.window(); return { extent: w.end - w.start, position: w.start }; })()`,
  )) as { extent: number; position: number | string };
}

/**
 * The touch script, paced like a finger (a move every 16 ms, sent without waiting for the page, so
 * a busy page gets its moves coalesced as on a device): four pinches of ten steps (apart, together,
 * apart, together), then ten drags of eight steps, alternating in direction.
 */
async function touchScript(page: Page, cdp: CDPSession, app: App, pinchAt: [number, number], dragAt: [number, number]) {
  const along = (c: [number, number], d: number): { x: number; y: number } =>
    app === 'ours' ? { x: c[0], y: c[1] + d } : { x: c[0] + d, y: c[1] };
  const pending: Promise<unknown>[] = [];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    pending.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) }).catch(() => undefined));
  const before = await viewState(page, app);
  let zoomed = false;
  for (let g = 0; g < 4; g++) {
    const apart = g % 2 === 0;
    const half = (s: number) => (apart ? 50 + 7 * s : 120 - 7 * s);
    send('touchStart', [along(pinchAt, -half(0)), along(pinchAt, half(0))]);
    for (let s = 1; s <= 10; s++) {
      await sleep(16);
      send('touchMove', [along(pinchAt, -half(s)), along(pinchAt, half(s))]);
    }
    await sleep(16);
    send('touchEnd', []);
    await Promise.all(pending);
    await sleep(60);
    if (g === 0) zoomed = (await viewState(page, app)).extent !== before.extent;
  }
  const afterPinch = await viewState(page, app);
  await page.evaluate(() => ((window as unknown as { __bench: { phase: string } }).__bench.phase = 'drag'));
  let panned = false;
  for (let d = 0; d < 10; d++) {
    const dir = d % 2 === 0 ? -1 : 1;
    send('touchStart', [along(dragAt, 0)]);
    for (let s = 1; s <= 8; s++) {
      await sleep(16);
      send('touchMove', [along(dragAt, dir * 25 * s)]);
    }
    await sleep(16);
    send('touchEnd', []);
    await sleep(120);
    if (d === 0) {
      await Promise.all(pending);
      panned = (await viewState(page, app)).position !== afterPinch.position;
    }
  }
  await Promise.all(pending);
  await sleep(400);
  return { zoomed, panned };
}

/** A point inside the main screen's scrolling timeline that nothing else covers, near the middle. */
async function ourDragPoint(page: Page): Promise<[number, number]> {
  return page.evaluate((): [number, number] => {
    const ys = [0.5, 0.4, 0.6, 0.3, 0.7];
    for (let x = 0.5; x > 0.1; x -= 0.02)
      for (const y of ys) {
        const px = Math.round(innerWidth * x),
          py = Math.round(innerHeight * y);
        const el = document.elementFromPoint(px, py);
        if (el && el.closest('[data-testid=timeline-scroll]')) return [px, py];
      }
    return [Math.round(innerWidth / 2), Math.round(innerHeight / 2)];
  });
}

interface Layers {
  count: number;
  drawing: number;
  widest: number;
  list: string[];
}

/** The composited layers of the page as the compositor holds them now. */
async function layerTree(page: Page, cdp: CDPSession): Promise<Layers> {
  type Layer = { layerId: string; width: number; height: number; drawsContent: boolean; backendNodeId?: number; invisible?: boolean };
  const got = new Promise<Layer[]>((resolve) => {
    cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: Layer[] }) => {
      if (e.layers) resolve(e.layers);
    });
  });
  await cdp.send('LayerTree.enable');
  // A frame after enabling delivers the tree.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const layers = await Promise.race([got, sleep(5000).then(() => [] as Layer[])]);
  const list: string[] = [];
  if (process.env.BENCH_LAYERS) {
    await cdp.send('DOM.enable');
    await cdp.send('DOM.getDocument', { depth: -1 });
    for (const l of layers) {
      let name = '(no node)';
      if (l.backendNodeId) {
        try {
          const { node } = (await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId })) as {
            node: { nodeName: string; attributes?: string[] };
          };
          const attrs = node.attributes ?? [];
          const cls = attrs[attrs.indexOf('class') + 1];
          const tid = attrs.indexOf('data-testid') >= 0 ? attrs[attrs.indexOf('data-testid') + 1] : '';
          name = `${node.nodeName.toLowerCase()}${cls && attrs.includes('class') ? '.' + cls.split(' ').join('.') : ''}${tid ? `[${tid}]` : ''}`;
        } catch {
          name = '(gone)';
        }
      }
      list.push(
        `${String(Math.round(l.width)).padStart(7)} × ${String(Math.round(l.height)).padEnd(7)} ${l.drawsContent ? 'draws' : '     '} ${name}`,
      );
    }
    await cdp.send('DOM.disable');
  }
  await cdp.send('LayerTree.disable');
  return {
    count: layers.length,
    drawing: layers.filter((l) => l.drawsContent).length,
    widest: Math.max(0, ...layers.map((l) => l.width)),
    list,
  };
}

/** One run of one app under one condition; `withLayers` also reads the layer tree at rest. */
async function runOnce(
  browser: Browser,
  base: string,
  app: App,
  rate: number,
  withLayers: boolean,
  withTrace = false,
): Promise<{ run: Run; layers?: Layers; trace?: TraceBreakdown }> {
  const context = await newDeviceContext(browser, { viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(benchInitScript(app));
    const page = await context.newPage();
    const url = app === 'ours' ? base : `${base}/dev/peer-timeline/`;
    // A first load warms the caches (and for the main screen takes the consent and the project).
    if (app === 'ours') await openApp(page, url, ourProject());
    else {
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __bench: { firstDrawn: number } }).__bench.firstDrawn > 0);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => ((window as unknown as { __bench?: { firstDrawn: number } }).__bench?.firstDrawn ?? 0) > 0,
      undefined,
      {
        polling: 100,
        timeout: 120_000,
      },
    );
    const firstDrawnMs = await page.evaluate(() => (window as unknown as { __bench: { firstDrawn: number } }).__bench.firstDrawn);
    // Let the opening glide and the late pictures settle.
    await page.waitForTimeout(1500 * Math.min(rate, 3));
    if (HIDE && app === 'ours') {
      await page.addStyleTag({ content: `${HIDE} { display: none !important; }` });
      await page.waitForTimeout(300);
    }
    const layers = withLayers ? await layerTree(page, cdp) : undefined;
    const pinchAt: [number, number] = [Math.round(VIEWPORT.width / 2), Math.round(VIEWPORT.height * 0.45)];
    const dragAt = app === 'ours' ? await ourDragPoint(page) : pinchAt;
    const tracing = withTrace ? await startTrace(cdp) : undefined;
    await page.evaluate(() => (window as unknown as { __bench: { startFrames(): void } }).__bench.startFrames());
    const { zoomed, panned } = await touchScript(page, cdp, app, pinchAt, dragAt);
    const stopped = (await page.evaluate(() => (window as unknown as { __bench: { stopFrames(): unknown } }).__bench.stopFrames())) as {
      intervals: [number, Phase][];
      tasks: [number, Phase][];
    };
    const intervals = stopped.intervals.map((i) => i[0]);
    const tasks = stopped.tasks.map((t) => t[0]);
    const phaseFigures = (phase: Phase): PhaseFigures => {
      const own = stopped.intervals.filter((i) => i[1] === phase).map((i) => i[0]);
      const ownTasks = stopped.tasks.filter((t) => t[1] === phase).map((t) => t[0]);
      return { p50: quantile(own, 0.5), p95: quantile(own, 0.95), longestTaskMs: Math.max(0, ...ownTasks) };
    };
    const trace = tracing ? mainThreadBreakdown(await tracing.stop()) : undefined;
    return {
      run: {
        firstDrawnMs,
        p50: quantile(intervals, 0.5),
        p95: quantile(intervals, 0.95),
        longTasks: tasks.length,
        longestTaskMs: Math.max(0, ...tasks),
        zoomed,
        panned,
        phases: { pinch: phaseFigures('pinch'), drag: phaseFigures('drag') },
      },
      layers,
      trace,
    };
  } finally {
    await context.close();
  }
}

function medianRun(runs: Run[]): Run {
  return {
    firstDrawnMs: median(runs.map((r) => r.firstDrawnMs)),
    p50: median(runs.map((r) => r.p50)),
    p95: median(runs.map((r) => r.p95)),
    longTasks: median(runs.map((r) => r.longTasks)),
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    zoomed: runs.every((r) => r.zoomed),
    panned: runs.every((r) => r.panned),
    phases: Object.fromEntries(
      PHASES.map((ph) => [
        ph,
        {
          p50: median(runs.map((r) => r.phases[ph].p50)),
          p95: median(runs.map((r) => r.phases[ph].p95)),
          longestTaskMs: median(runs.map((r) => r.phases[ph].longestTaskMs)),
        },
      ]),
    ) as Record<Phase, PhaseFigures>,
  };
}

export default async function (): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  const results = new Map<string, Run[]>();
  let layers: Layers | undefined;
  const traces = new Map<string, TraceBreakdown>();
  let load: BackgroundLoad | undefined;
  const started = Date.now();
  try {
    for (let r = 0; r < ROUNDS; r++) {
      for (const cond of CONDITIONS) {
        if (cond.busy) load = startBackgroundLoad();
        try {
          // Alternate which app goes first, so that a drift of the machine hits both alike.
          const order: App[] = r % 2 === 0 ? ['ours', 'peer'] : ['peer', 'ours'];
          for (const app of order) {
            const withLayers = app === 'ours' && r === 0 && !cond.busy && cond.rate === 1;
            const withTrace = !!process.env.BENCH_TRACE && app === 'ours' && r === 0;
            const { run, layers: l, trace } = await runOnce(browser, service.url, app, cond.rate, withLayers, withTrace);
            if (l) layers = l;
            if (trace) traces.set(cond.name, trace);
            const key = `${cond.name}|${app}`;
            results.set(key, [...(results.get(key) ?? []), run]);
          }
        } finally {
          await load?.stop();
          load = undefined;
        }
      }
    }
  } finally {
    await load?.stop();
    await browser.close();
    service.stop();
  }

  const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
  console.log(
    `2,000 years, 1280 × 800 @2, 40 pinch steps + 10 drags by touch; medians of ${ROUNDS} interleaved rounds (${((Date.now() - started) / 1000).toFixed(0)} s); busy = ${Math.max(1, Math.floor((await import('node:os')).availableParallelism() / 2))} spinning threads${HIDE ? `; hidden on the main screen: ${HIDE}` : ''}`,
  );
  console.log(
    `${'condition'.padEnd(11)} ${'app'.padEnd(5)} ${'first drawn'.padStart(11)} ${'frame p50'.padStart(10)} ${'frame p95'.padStart(10)}  long tasks (longest)`,
  );
  for (const cond of CONDITIONS) {
    const ours = medianRun(results.get(`${cond.name}|ours`) ?? []);
    const peer = medianRun(results.get(`${cond.name}|peer`) ?? []);
    for (const [app, r] of [
      ['ours', ours],
      ['peer', peer],
    ] as const) {
      const moved =
        r.zoomed && r.panned ? '' : `   (did not ${r.zoomed ? '' : 'zoom'}${!r.zoomed && !r.panned ? ' or ' : ''}${r.panned ? '' : 'pan'})`;
      console.log(
        `${(app === 'ours' ? cond.name : '').padEnd(11)} ${app.padEnd(5)} ${ms(r.firstDrawnMs)} ${ms(r.p50).padStart(10)} ${ms(r.p95).padStart(10)}  ${String(r.longTasks).padStart(4)} (${r.longestTaskMs.toFixed(0)} ms)${moved}`,
      );
      const phase = (ph: Phase) =>
        `${ph} p50 ${r.phases[ph].p50.toFixed(1)} / p95 ${r.phases[ph].p95.toFixed(1)} ms, longest task ${r.phases[ph].longestTaskMs.toFixed(0)} ms`;
      console.log(`${''.padEnd(17)} ${PHASES.map(phase).join('; ')}`);
    }
    console.log(
      `${''.padEnd(11)} ours / peer: first drawn ${(ours.firstDrawnMs / peer.firstDrawnMs).toFixed(2)}× (target ≤ 0.25×), frame p95 ${(ours.p95 / peer.p95).toFixed(2)}×`,
    );
  }
  const q6 = medianRun(results.get('quiet × 6|ours') ?? []);
  const b1 = medianRun(results.get('busy × 1|ours') ?? []);
  const q1 = medianRun(results.get('quiet × 1|ours') ?? []);
  console.log(
    `targets: quiet × 6 p95 ${q6.p95.toFixed(1)} ms (≤ ${FRAME_MS} ms); busy × 1 p95 ${b1.p95.toFixed(1)} ms (≤ 33 ms); long tasks at × 1: ${q1.longTasks} (0); longest at × 6: ${q6.longestTaskMs.toFixed(0)} ms (≤ 50 ms)`,
  );
  if (layers) {
    console.log(
      `main screen at rest: ${layers.count} composited layers (target ≤ 12), ${layers.drawing} drawing content, widest ${layers.widest.toFixed(0)} px`,
    );
    for (const line of layers.list) console.log(`  ${line}`);
  }
  for (const [name, t] of traces) {
    console.log(`main thread of ours during the script, ${name}: ${t.totalMs.toFixed(0)} ms in tasks`);
    for (const [what, ms] of t.top) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${what}`);
    console.log('  script self time by function:');
    for (const [what, ms] of t.script) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${what}`);
  }
}
