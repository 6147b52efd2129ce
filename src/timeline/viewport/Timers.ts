/** The clock the viewport's deferred work runs on; injected so tests drive it with fake timers. */
export type TimerHandle = unknown;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Runs once the present work is done. */
  defer(fn: () => void): TimerHandle;
  /** Runs after the next frame has been drawn. */
  afterFrame(fn: () => void): TimerHandle;
}

/** The host's timers, looked up at call time so that fake timers installed later are honoured. */
export const hostTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  defer: (fn) => globalThis.setTimeout(fn, 0),
  afterFrame: (fn) =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? globalThis.setTimeout(() => globalThis.requestAnimationFrame(() => fn()), 0)
      : globalThis.setTimeout(fn, 16),
};

/** A frame clock for scroll animations. */
export interface FrameScheduler {
  now(): number;
  request(fn: (time: number) => void): number;
  cancel(id: number): void;
}

export const hostFrames: FrameScheduler = {
  now: () => globalThis.performance.now(),
  request: (fn) =>
    typeof globalThis.requestAnimationFrame === 'function'
      ? globalThis.requestAnimationFrame(fn)
      : (globalThis.setTimeout(() => fn(globalThis.performance.now()), 16) as unknown as number),
  cancel: (id) => {
    if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
    else globalThis.clearTimeout(id);
  },
};
