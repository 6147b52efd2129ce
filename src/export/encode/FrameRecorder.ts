import type { FrameTiming } from './encodeProtocol';

/** Where the recorder's frames go: a new picture, or the last one again. */
export interface FrameSink {
  encode(picture: ImageBitmap, timing: FrameTiming, keyFrame: boolean): Promise<void>;
  repeat(timing: FrameTiming, keyFrame: boolean): Promise<void>;
}

/** What the recorder takes pictures of. */
export interface PictureSource<P> {
  /** The page now, in a form cheaper to take and compare than its pixels. */
  snapshot(): Promise<P>;
  /** Whether two snapshots draw the same pixels. */
  same(a: P, b: P): boolean;
  /** The snapshot's pixels. */
  render(snapshot: P): Promise<ImageBitmap>;
}

/** The frame to record: its place in the video. */
export interface RecordedFrame extends FrameTiming {
  index: number;
}

/**
 * Records a take's frames: a snapshot of the page at each frame's time, drawn only when it differs
 * from the last one drawn (most of an autoplay stands still: a pause on an event, a typed text
 * waiting), else the last picture is encoded again, so the video has every frame at its own time.
 * The drawing of a frame goes on while the page moves to the next one; frames reach the sink in
 * order, one drawing at a time.
 */
export class FrameRecorder<P> {
  private last: P | undefined;
  private pending: Promise<void> = Promise.resolve();
  /** Frames that repeated the picture before them. */
  repeated = 0;

  constructor(
    private readonly source: PictureSource<P>,
    private readonly sink: FrameSink,
    /** A key frame every this many frames, from the first. */
    private readonly keyEvery: number,
  ) {}

  /** Takes the frame's snapshot now; resolves once the frame before it has gone to the sink. */
  async record(f: RecordedFrame): Promise<void> {
    const snapshot = await this.source.snapshot();
    await this.pending;
    const timing: FrameTiming = { timestampUs: f.timestampUs, durationUs: f.durationUs };
    const keyFrame = f.index % this.keyEvery === 0;
    if (this.last !== undefined && this.source.same(this.last, snapshot)) {
      this.repeated++;
      this.pending = this.sink.repeat(timing, keyFrame);
    } else {
      this.last = snapshot;
      this.pending = this.source.render(snapshot).then((picture) => this.sink.encode(picture, timing, keyFrame));
    }
    // Its failure is thrown by the next `record` or `flush`; a take that stops first drops it.
    this.pending.catch(() => undefined);
  }

  /** Resolves once every recorded frame has gone to the sink. */
  flush(): Promise<void> {
    return this.pending;
  }
}
