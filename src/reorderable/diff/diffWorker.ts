/** Entry of the module Web Worker that diffs long lists off the interface thread. */
import type { DiffJob, DiffReply } from './DiffArguments';
import { replyTransfer, runDiffJob } from './diffJob';

interface DiffWorkerScope {
  onmessage: ((event: MessageEvent<DiffJob>) => void) | null;
  postMessage(message: DiffReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as DiffWorkerScope;
scope.onmessage = (event) => {
  const reply = runDiffJob(event.data);
  scope.postMessage(reply, replyTransfer(reply));
};
