/// <reference lib="webworker" />
import type { FromEncoder, ToEncoder } from './encodeProtocol';
import { NoCodecError, VideoEncoding } from './videoEncoding';
import { removeExportFiles } from './exportStore';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Holds the promise, not the result, so frames that arrive while the start is pending can wait on
 * it. Undefined before a start and after a cancel.
 */
let encoding: Promise<VideoEncoding> | undefined;
// Frames are encoded one after another, in the order they came.
let queue: Promise<unknown> = Promise.resolve();

function post(message: FromEncoder, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

/**
 * Returns normally, so as a rejection handler it leaves the queue resolved and later messages
 * still run.
 */
function fail(e: unknown): void {
  post({ kind: 'failed', reason: e instanceof NoCodecError ? 'noCodec' : 'encoder', message: e instanceof Error ? e.message : String(e) });
}

self.onmessage = (event: MessageEvent<ToEncoder>) => {
  const m = event.data;
  switch (m.kind) {
    case 'start':
      encoding = VideoEncoding.start(m.width, m.height, m.fps, m.fileName);
      encoding.then((e) => post({ kind: 'started', extension: e.extension, mimeType: e.mimeType, codec: e.codec }), fail);
      return;
    case 'frame':
    case 'repeat': {
      // Read on arrival: a cancel or new start before this frame's turn does not change which
      // video it goes to.
      const current = encoding;
      if (!current) {
        // `addPicture` would have closed it; dropped here, its memory must be released by hand.
        if (m.kind === 'frame') m.picture.close();
        return;
      }
      queue = queue
        .then(() => current)
        .then((e) => (m.kind === 'frame' ? e.addPicture(m.picture, m.timing, m.keyFrame) : e.repeat(m.timing, m.keyFrame)))
        .then((count) => post({ kind: 'encoded', count }), fail);
      return;
    }
    case 'finish': {
      const current = encoding;
      // Queued behind the frames, so those sent earlier are encoded before the file is finalized.
      queue = queue
        .then(() => current)
        .then(async (e) => {
          if (!e) throw new Error('no video was started');
          const bytes = await e.finish();
          // Bytes are moved, not copied; a video streamed to its file has none, so the transfer
          // list is empty.
          post({ kind: 'done', bytes, storedAs: e.storedAs, mimeType: e.mimeType, extension: e.extension }, bytes ? [bytes] : []);
        })
        .catch(fail);
      return;
    }
    case 'cancel': {
      const current = encoding;
      encoding = undefined;
      // Runs outside the queue, so it does not wait for frames still queued.
      void (async () => {
        const e = await current?.catch(() => undefined);
        await e?.cancel().catch(() => undefined);
        if (e?.storedAs) await removeExportFiles(e.storedAs);
        post({ kind: 'cancelled' });
      })();
      return;
    }
  }
};
