/*
 * Runs one job on a worker thread and passes on only the first outcome: the reply, an error or an
 * early exit.
 */
import { Worker } from 'node:worker_threads';
import type { DiffReply } from '../DiffArguments';
import type { DiffWorkerPort } from '../DiffWorkerPort';

/** The diff's worker under Node: a real thread running the same job as the browser's worker. */
export function nodeDiffWorker(): DiffWorkerPort {
  const worker = new Worker(new URL('./nodeDiffWorker.mjs', import.meta.url));
  let stopped = false;
  return {
    run(job, onReply, onFailure) {
      const settle = (deliver: () => void): void => {
        if (stopped) return;
        stopped = true;
        deliver();
      };
      worker.on('message', (reply: DiffReply) => settle(() => onReply(reply)));
      worker.on('error', (error: Error) => settle(() => onFailure(error)));
      // An exit also follows an uncaught error, and settle then drops it.
      worker.on('exit', (code) => settle(() => onFailure(new Error(`The diff worker exited with code ${code}`))));
      worker.postMessage(job, [job.oldList.buffer, job.newList.buffer]);
    },
    async terminate() {
      // Set before the thread ends, so that the exit this causes is not reported as a failure.
      stopped = true;
      await worker.terminate();
    },
  };
}
