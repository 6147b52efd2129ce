import type { ExportFps } from '../options/exportOptions';

/** Where an autoplay run is: asked for and waiting for its first step, playing, or played out. */
export type RunPhase = 'idle' | 'waiting' | 'playing' | 'ended';

/** The autoplay as the export drives it: started as the on-screen control starts it. */
export interface AutoplayRun {
  start(): Promise<void> | void;
  phase(): RunPhase;
}

/** The part of the virtual clock a take steps. */
export interface SteppedClock {
  now(): number;
  advanceTo(target: number, until?: () => boolean): boolean;
}

export interface TakeFrame {
  index: number;
  /** Milliseconds since the run's first event. */
  timeMs: number;
  timestampUs: number;
  durationUs: number;
}

export interface TakeOptions {
  clock: SteppedClock;
  run: AutoplayRun;
  fps: ExportFps;
  /** Draws (and hands on) one frame; the page is at the frame's time. */
  frame(f: TakeFrame): Promise<void> | void;
  /** Runs after each step, before the frame is drawn: the page lays itself out. */
  settle?(): Promise<void>;
  signal?: AbortSignal;
  /** A run longer than this is cut off (a broken run must not record for ever). */
  maxMs?: number;
}

export interface TakeResult {
  frames: number;
  /** The run's own length: from its first event to the step that ends it. */
  durationMs: number;
}

/** The longest run a take records: two hours of timeline. */
export const MAX_TAKE_MS = 2 * 3600 * 1000;
/** How long a run may wait for its first step. */
const START_WAIT_MS = 60_000;

export class TakeError extends Error {
  constructor(readonly reason: 'notStarted' | 'tooLong') {
    super(reason === 'notStarted' ? 'the autoplay did not start' : 'the autoplay did not end');
  }
}

function checkAbort(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason instanceof Error ? signal.reason : new DOMException('export cancelled', 'AbortError');
}

/**
 * Records one autoplay run frame by frame on a virtual clock: the first frame at the run's first
 * event, then one every 1/fps, each drawn with the page at exactly that time. The last frame is the
 * one whose span holds the run's end, so the video lasts the run's length to within one frame.
 */
export async function takeAutoplay(o: TakeOptions): Promise<TakeResult> {
  const { clock, run, fps } = o;
  checkAbort(o.signal);
  await run.start();
  if (run.phase() === 'idle') throw new TakeError('notStarted');
  if (run.phase() === 'waiting') {
    const waitedFrom = clock.now();
    clock.advanceTo(waitedFrom + START_WAIT_MS, () => run.phase() !== 'waiting');
    if (run.phase() === 'waiting' || run.phase() === 'idle') throw new TakeError('notStarted');
  }
  const startAt = clock.now();
  const maxMs = o.maxMs ?? MAX_TAKE_MS;
  let endAt: number | undefined = run.phase() === 'ended' ? startAt : undefined;
  let index = 0;
  for (;;) {
    checkAbort(o.signal);
    const timeMs = (index * 1000) / fps;
    if (endAt === undefined) {
      if (clock.advanceTo(startAt + timeMs, () => run.phase() === 'ended')) endAt = clock.now();
      else if (run.phase() === 'ended') endAt = clock.now();
    }
    if (endAt !== undefined && endAt <= startAt + timeMs) break;
    if (timeMs > maxMs) throw new TakeError('tooLong');
    await o.settle?.();
    checkAbort(o.signal);
    const timestampUs = Math.round((index * 1_000_000) / fps);
    const durationUs = Math.round(((index + 1) * 1_000_000) / fps) - timestampUs;
    await o.frame({ index, timeMs, timestampUs, durationUs });
    index++;
  }
  return { frames: index, durationMs: (endAt ?? startAt) - startAt };
}
