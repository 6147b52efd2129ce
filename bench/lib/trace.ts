import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time, which leaves out time the system gave to other processes. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; type?: string } };
}

export interface TraceBreakdown {
  /** Main-thread time inside tasks, in milliseconds. */
  totalMs: number;
  /** The largest self times, by what ran (script entries named by their function and place). */
  top: [string, number][];
  /** Script self time by function. */
  script: [string, number][];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** Script self time by function (from a sampling profile), in milliseconds, largest first. */
export function scriptSelfTimes(
  profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[] },
  top = 25,
): [string, number][] {
  const samples = profile.samples ?? [];
  const per = samples.length ? (profile.endTime - profile.startTime) / samples.length / 1000 : 0;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  for (const id of samples) {
    const f = byId.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + per);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/** The complete events of the threads named CrRendererMain, from a trace that `browser.stopTracing` answered. */
export function rendererMainEvents(trace: Buffer): TraceEvent[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
}

/** Starts a timeline trace and a script profile on the page's session; `stop` answers both. */
export async function startTrace(cdp: CDPSession): Promise<{ stop: () => Promise<{ events: TraceEvent[]; script: [string, number][] }> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] },
  });
  return {
    stop: async () => {
      const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.end');
      await done;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Parameters<typeof scriptSelfTimes>[0] };
      return { events, script: scriptSelfTimes(profile) };
    },
  };
}

/** What an event is called in the breakdown: script entries by their function, events by their type. */
function label(e: TraceEvent): string {
  const d = e.args?.data;
  if (e.name === 'FunctionCall' && d) {
    const file = (d.url ?? '').split('/').pop() ?? '';
    return `script ${d.functionName || '(anonymous)'} ${file}:${d.lineNumber ?? ''}`;
  }
  if (e.name === 'EventDispatch' && d?.type) return `event ${d.type}`;
  return e.name;
}

/**
 * Self time per kind of work on the renderer's main thread (the busiest thread named CrRendererMain),
 * nesting complete events by their time spans.
 */
export function mainThreadBreakdown({ events, script }: { events: TraceEvent[]; script: [string, number][] }, top = 25): TraceBreakdown {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; n: number } | undefined;
  for (const m of mains) {
    const n = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X').length;
    if (!best || n > best.n) best = { pid: m.pid, tid: m.tid, n };
  }
  if (!best) return { totalMs: 0, top: [], script };
  const own = events
    .filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { end: number; key: string }[] = [];
  let total = 0;
  for (const e of own) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const key = label(e);
    if (!parent) {
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') total += e.dur!;
    } else self.set(parent.key, (self.get(parent.key) ?? 0) - e.dur!);
    self.set(key, (self.get(key) ?? 0) + e.dur!);
    stack.push({ end: e.ts + e.dur!, key });
  }
  const list = [...self.entries()].map(([k, us]) => [k, us / 1000] as [string, number]).sort((a, b) => b[1] - a[1]);
  return { totalMs: total / 1000, top: list.slice(0, top), script };
}
