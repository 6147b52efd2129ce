import type { VirtualClock } from '../clock/VirtualClock';

type TimerFn = (...args: unknown[]) => void;

export interface RealTime {
  requestAnimationFrame(fn: FrameRequestCallback): number;
  setTimeout(fn: () => void, ms: number): number;
}

/**
 * Makes `clock` the time of a window: its timers, display frames and `performance.now`. The export
 * frame is a realm of its own, so every clock of the page in it (the injected `systemClock` looks the
 * host's timers up at call time, and the few views that ask for frames directly) runs on virtual
 * time. Returns the window's real frame and timer, which the host still needs to wait for layout.
 */
export function installVirtualTime(win: Window & typeof globalThis, clock: VirtualClock): RealTime {
  const real: RealTime = {
    requestAnimationFrame: win.requestAnimationFrame.bind(win),
    setTimeout: win.setTimeout.bind(win) as RealTime['setTimeout'],
  };
  const call = (fn: unknown, args: unknown[]) => () => {
    if (typeof fn === 'function') (fn as TimerFn)(...args);
  };
  Object.assign(win, {
    setTimeout: (fn: unknown, ms?: number, ...args: unknown[]) => clock.setTimeout(call(fn, args), ms ?? 0),
    clearTimeout: (h: unknown) => clock.clearTimeout(h),
    setInterval: (fn: unknown, ms?: number, ...args: unknown[]) => clock.setInterval(call(fn, args), ms ?? 0),
    clearInterval: (h: unknown) => clock.clearInterval(h),
    requestAnimationFrame: (fn: FrameRequestCallback) => clock.requestFrame(fn),
    cancelAnimationFrame: (id: number) => clock.cancelFrame(id),
  });
  Object.defineProperty(win.performance, 'now', { configurable: true, value: () => clock.now() });
  return real;
}

/** The frame is never touched: it has nothing to vibrate for (the browser would refuse it anyway). */
export function quietHaptics(win: Window): void {
  try {
    Object.defineProperty(win.navigator, 'vibrate', { configurable: true, value: () => false });
  } catch {
    // Nothing to quieten.
  }
}

/**
 * The frame's globe paints on its own page canvas rather than handing the canvas to the paint
 * worker: the export has to read the pixels, and a handed-over canvas cannot be read.
 */
export function keepCanvasesOnPage(win: Window & typeof globalThis): void {
  try {
    Object.defineProperty(win.HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: undefined });
  } catch {
    // Nothing to hide.
  }
}
