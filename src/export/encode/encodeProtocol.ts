/** Messages between the export and its encoding worker. */
export type ToEncoder =
  | { kind: 'start'; width: number; height: number; fps: number; fileName: string }
  | { kind: 'frame'; frame: VideoFrame; keyFrame: boolean }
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
