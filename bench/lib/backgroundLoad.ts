import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface BackgroundLoad {
  readonly threads: number;
  stop(): Promise<void>;
}

/**
 * A fixed background load: worker threads spinning on half the machine's cores, so that the busy
 * case (a phone recording while other apps work) is measured on purpose rather than by chance.
 */
export function startBackgroundLoad(threads = Math.max(1, Math.floor(availableParallelism() / 2))): BackgroundLoad {
  const workers = Array.from({ length: threads }, () => new Worker('for (;;) {}', { eval: true }));
  return {
    threads,
    stop: async () => {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
