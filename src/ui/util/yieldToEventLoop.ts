import type { Slicing } from '../../core/util/slices';

/**
 * Lets the event loop run (input, frames, timers) before the caller continues. A message round trip
 * is used rather than a zero timeout, which browsers stretch to 4 ms once timeouts nest.
 */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Slices of about 8 ms of work between yields: room for frames and taps on a slow phone. */
export const taskSlicing: Slicing = { budgetMs: 8, yieldNow: yieldToEventLoop, now: () => performance.now() };
