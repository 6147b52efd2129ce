import type { DiffJob, DiffReply } from './DiffArguments';

/**
 * One background computation. The diff talks to its worker only through this, so the browser's
 * module Web Worker, Node's worker threads and in-process fakes in tests are interchangeable.
 */
export interface DiffWorkerPort {
  /**
   * Starts the job (its buffers may be moved away). Exactly one listener is called, once, unless
   * the port is terminated first: `onReply` with the worker's answer, or `onFailure` when the
   * worker could not be started or died.
   */
  run(job: DiffJob, onReply: (reply: DiffReply) => void, onFailure: (error: Error) => void): void;
  /** Stops the computation at once; nothing is delivered afterwards. Resolves when it has stopped. */
  terminate(): Promise<void>;
}

/** Makes a fresh port for one computation; each port runs one job and is terminated after it. */
export type DiffWorkerFactory = () => DiffWorkerPort;
