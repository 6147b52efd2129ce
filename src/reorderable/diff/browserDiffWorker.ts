/*
 * Runs one job in a Web Worker and delivers at most one outcome, a reply or a failure, by means of
 * a flag that run and terminate share.
 */
import type { DiffReply } from './DiffArguments';
import type { DiffWorkerPort } from './DiffWorkerPort';

/** The diff's worker in the browser: a module Web Worker, bundled by Vite from `diffWorker.ts`. */
export function browserDiffWorker(): DiffWorkerPort {
  const worker = new Worker(new URL('./diffWorker.ts', import.meta.url), { type: 'module', name: 'diff' });
  let stopped = false;
  return {
    run(job, onReply, onFailure) {
      const settle = (deliver: () => void): void => {
        if (stopped) return;
        stopped = true;
        deliver();
      };
      worker.onmessage = (event: MessageEvent<DiffReply>) => settle(() => onReply(event.data));
      worker.onmessageerror = () => settle(() => onFailure(new Error('The diff worker sent an unreadable answer')));
      worker.onerror = (event: ErrorEvent) => {
        // Keeps the browser from also reporting the error as uncaught.
        event.preventDefault();
        settle(() => onFailure(new Error(event.message || 'The diff worker could not be started')));
      };
      // Moves the buffers instead of copying them, so the job's lists are empty on this side
      // afterwards.
      worker.postMessage(job, [job.oldList.buffer, job.newList.buffer]);
    },
    terminate() {
      stopped = true;
      worker.terminate();
      return Promise.resolve();
    },
  };
}
