import type { FrameTiming, FromEncoder, ToEncoder } from './encodeProtocol';
import { readExportFile, removeExportFiles } from './exportStore';
import { primeMediaStack } from './primeMedia';

/** Frames handed to the worker and not yet encoded; more waits, so memory stays flat however long the video. */
const MAX_IN_FLIGHT = 3;

export class EncodeError extends Error {
  constructor(
    readonly reason: 'noCodec' | 'encoder',
    message: string,
  ) {
    super(message);
  }
}

export interface EncodedVideo {
  blob: Blob;
  mimeType: string;
  extension: 'mp4' | 'webm';
  /** The file in the private export folder holding it, to be removed once it has been handed on. */
  storedAs: string | undefined;
}

/** How long a cancelled worker may take to drop its file before it is stopped anyway. */
const CANCEL_GRACE_MS = 2000;

/** The page's end of the encoding worker: the frames go there, the encoding and muxing run there. */
export class WorkerEncoder {
  private sent = 0;
  private encoded = 0;
  private failure: EncodeError | undefined;
  private waiters: (() => void)[] = [];
  private finished: ((v: EncodedVideo) => void) | undefined;
  private failedFinish: ((e: unknown) => void) | undefined;
  private closed = false;

  private constructor(
    private readonly worker: Worker,
    private readonly fileName: string,
  ) {
    worker.onmessage = (event: MessageEvent<FromEncoder>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new EncodeError('encoder', event.message || 'the encoder stopped'));
    };
  }

  codec = '';
  extension: 'mp4' | 'webm' = 'mp4';

  static start(width: number, height: number, fps: number): Promise<WorkerEncoder> {
    primeMediaStack();
    const worker = new Worker(new URL('./encodeWorker.ts', import.meta.url), { type: 'module', name: 'video-encoder' });
    const fileName = `video-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const encoder = new WorkerEncoder(worker, fileName);
    return new Promise((resolve, reject) => {
      encoder.onStarted = (m) => {
        encoder.codec = m.codec;
        encoder.extension = m.extension;
        resolve(encoder);
      };
      encoder.onFailed = (e) => {
        encoder.cancel();
        reject(e);
      };
      encoder.post({ kind: 'start', width, height, fps, fileName });
    });
  }

  private onStarted: ((m: Extract<FromEncoder, { kind: 'started' }>) => void) | undefined;
  private onFailed: ((e: EncodeError) => void) | undefined;

  private post(message: ToEncoder, transfer: Transferable[] = []): void {
    if (!this.closed) this.worker.postMessage(message, transfer);
  }

  private receive(m: FromEncoder): void {
    switch (m.kind) {
      case 'started':
        this.onStarted?.(m);
        return;
      case 'encoded':
        this.encoded = m.count;
        this.wake();
        return;
      case 'done': {
        this.close();
        const { mimeType, extension, storedAs } = m;
        const blob = m.bytes
          ? Promise.resolve(new Blob([m.bytes], { type: mimeType }))
          : readExportFile(storedAs ?? '').then((f): Blob => f);
        blob.then(
          (b) => this.finished?.({ blob: b, mimeType, extension, storedAs }),
          (e: unknown) => this.failedFinish?.(new EncodeError('encoder', e instanceof Error ? e.message : String(e))),
        );
        return;
      }
      case 'cancelled':
        this.onCancelled?.();
        return;
      case 'failed':
        this.fail(new EncodeError(m.reason, m.message));
        return;
    }
  }

  private fail(e: EncodeError): void {
    this.failure = e;
    this.onFailed?.(e);
    this.failedFinish?.(e);
    this.wake();
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const fn of w) fn();
  }

  /** Hands a new picture over (it is closed here); resolves once the worker has room for the next frame. */
  encode(picture: ImageBitmap, timing: FrameTiming, keyFrame: boolean): Promise<void> {
    // A picture that will not be sent goes now, not with the page.
    if (this.failure || this.closed) picture.close();
    return this.send({ kind: 'frame', picture, timing, keyFrame }, [picture]);
  }

  /** The last picture again at `timing`; resolves once the worker has room for the next frame. */
  repeat(timing: FrameTiming, keyFrame: boolean): Promise<void> {
    return this.send({ kind: 'repeat', timing, keyFrame });
  }

  private async send(message: ToEncoder, transfer: Transferable[] = []): Promise<void> {
    if (this.failure) throw this.failure;
    this.sent++;
    this.post(message, transfer);
    while (this.sent - this.encoded >= MAX_IN_FLIGHT && !this.failure && !this.closed) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    if (this.failure) throw this.failure;
  }

  finish(): Promise<EncodedVideo> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      this.finished = resolve;
      this.failedFinish = reject;
      this.post({ kind: 'finish' });
    });
  }

  private onCancelled: (() => void) | undefined;

  /** Drops the video: the worker drops its file and ends, taking the encoder and every byte with it. */
  cancel(): void {
    if (this.closed) return;
    this.post({ kind: 'cancel' });
    this.closed = true;
    this.wake();
    const end = () => {
      clearTimeout(grace);
      this.worker.terminate();
      void removeExportFiles(`${this.fileName}.${this.extension}`);
    };
    const grace = setTimeout(end, CANCEL_GRACE_MS);
    this.onCancelled = end;
  }

  private close(): void {
    this.closed = true;
    this.worker.terminate();
    this.wake();
  }
}
