/** Where a frame stands in the video, in microseconds. */
export interface FrameTiming {
  timestampUs: number;
  durationUs: number;
}

/** Messages between the export and its encoding worker. */
export type ToEncoder =
  | { kind: 'start'; width: number; height: number; fps: number; fileName: string }
  /** A new picture; the worker makes the video frame of it, off the page's thread. */
  | { kind: 'frame'; picture: ImageBitmap; timing: FrameTiming; keyFrame: boolean }
  /** The last picture again, at a later time: nothing of the page changed. */
  | { kind: 'repeat'; timing: FrameTiming; keyFrame: boolean }
  | { kind: 'finish' }
  | { kind: 'cancel' };

/**
 * `count` replaces the page's tally of encoded frames, so it must be a running total. When `done`
 * has no `bytes`, the page reads the file named by `storedAs`.
 */
export type FromEncoder =
  | { kind: 'started'; extension: 'mp4' | 'webm'; mimeType: string; codec: string }
  | { kind: 'encoded'; count: number }
  | { kind: 'done'; bytes: ArrayBuffer | undefined; storedAs: string | undefined; mimeType: string; extension: 'mp4' | 'webm' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: 'noCodec' | 'encoder'; message: string };
