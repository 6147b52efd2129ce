// Entry of the diff worker under Node (worker_threads), used by tests and benchmarks: it loads the
// TypeScript job through tsx and answers exactly like the browser's module worker.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { runDiffJob, replyTransfer } = await import('../diffJob.ts');

parentPort.on('message', (job) => {
  const reply = runDiffJob(job);
  parentPort.postMessage(reply, replyTransfer(reply));
});
