/**
 * The one clock every controller takes by injection: timers and display frames. Tests pass a
 * fake one (see `FakeClock` beside the tests) and drive time themselves; nothing sleeps.
 */
export type TimerHandle = unknown;

export interface Clock {
  /** Milliseconds on a monotonic clock (the frame timestamps' clock). */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Runs once the present work is done. */
  defer(fn: () => void): TimerHandle;
  /** Runs after the next frame has been drawn. */
  afterFrame(fn: () => void): TimerHandle;
  /** Runs before the next frame is drawn, with that frame's time. */
  requestFrame(fn: (time: number) => void): number;
  cancelFrame(id: number): void;
}

/** What a user of one-shot timers takes of the clock. */
export type TimeoutClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** What an animation takes of the clock. */
export type FrameClock = Pick<Clock, 'now' | 'requestFrame' | 'cancelFrame'>;

const hasRaf = () => typeof globalThis.requestAnimationFrame === 'function';

/** The host's clock, looked up at call time so that fake timers installed later are honoured. */
export const systemClock: Clock = {
  now: () => globalThis.performance.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  defer: (fn) => globalThis.setTimeout(fn, 0),
  afterFrame: (fn) =>
    hasRaf() ? globalThis.setTimeout(() => globalThis.requestAnimationFrame(() => fn()), 0) : globalThis.setTimeout(fn, 16),
  requestFrame: (fn) =>
    hasRaf()
      ? globalThis.requestAnimationFrame(fn)
      : (globalThis.setTimeout(() => fn(globalThis.performance.now()), 16) as unknown as number),
  cancelFrame: (id) => {
    if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
    else globalThis.clearTimeout(id);
  },
};

/** A promise that resolves after `ms` on the given clock. */
export function delay(clock: Pick<Clock, 'setTimeout'>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}
