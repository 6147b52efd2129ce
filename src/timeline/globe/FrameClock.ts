/** The time source of the globe's animations; tests pass a fake one so nothing sleeps. */
export interface FrameClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Runs `callback` before the next repaint; returns a handle for `cancelFrame`. */
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};
