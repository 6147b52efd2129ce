import { type DiffJob, type DiffReply, packRuns } from './DiffArguments';
import { scriptRuns } from './MyersSearch';

/** The worker's whole job, free of any worker API so that every host runs the same code. */
export function runDiffJob(job: DiffJob): DiffReply {
  try {
    const { oldList, newList } = job;
    const runs = scriptRuns(oldList.length, newList.length, (i, j) => oldList[i] === newList[j]);
    return { ok: true, runs: packRuns(runs) };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

/** The buffers of a reply that can be moved back instead of copied. */
export function replyTransfer(reply: DiffReply): ArrayBuffer[] {
  return reply.ok ? [reply.runs.buffer] : [];
}
