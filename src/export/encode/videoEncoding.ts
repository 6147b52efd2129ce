import { openExportFile } from './exportStore';
import type { FrameTiming } from './encodeProtocol';
import {
  BufferTarget,
  getFirstEncodableVideoCodec,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  StreamTarget,
  VideoSample,
  VideoSampleSource,
  WebMOutputFormat,
  type VideoCodec,
} from 'mediabunny';

/** MP4 with H.264 where the browser can make it (what every phone and messenger plays), else WebM. */
const CHOICES: { codec: VideoCodec; extension: 'mp4' | 'webm' }[] = [
  { codec: 'avc', extension: 'mp4' },
  { codec: 'vp9', extension: 'webm' },
  { codec: 'vp8', extension: 'webm' },
];

export class NoCodecError extends Error {
  constructor() {
    super('this browser cannot encode a video of this size');
  }
}

/** One video being written: frames in, the file's bytes out. */
export class VideoEncoding {
  private added = 0;
  /** The last picture's frame, kept for the frames that repeat it. */
  private last: VideoFrame | undefined;

  private constructor(
    private readonly output: Output<Mp4OutputFormat | WebMOutputFormat, BufferTarget | StreamTarget>,
    private readonly source: VideoSampleSource,
    readonly extension: 'mp4' | 'webm',
    readonly mimeType: string,
    readonly codec: VideoCodec,
    /** The file in the private folder the video streams into, or undefined when it is kept in memory. */
    readonly storedAs: string | undefined,
  ) {}

  static async start(width: number, height: number, fps: number, fileName: string): Promise<VideoEncoding> {
    const codec = await getFirstEncodableVideoCodec(
      CHOICES.map((c) => c.codec),
      { width, height, bitrate: QUALITY_HIGH },
    );
    const choice = CHOICES.find((c) => c.codec === codec);
    if (!codec || !choice) throw new NoCodecError();
    const stored = `${fileName}.${choice.extension}`;
    const file = await openExportFile(stored);
    // Streamed to a file, the video's index goes at its end; kept in memory, at its start.
    const format = choice.extension === 'mp4' ? new Mp4OutputFormat({ fastStart: file ? false : 'in-memory' }) : new WebMOutputFormat();
    const output = new Output({
      format,
      target: file ? new StreamTarget(file, { chunked: true, chunkSize: 4 * 2 ** 20 }) : new BufferTarget(),
    });
    const source = new VideoSampleSource({ codec, bitrate: QUALITY_HIGH, keyFrameInterval: 2, latencyMode: 'quality' });
    output.addVideoTrack(source, { frameRate: fps });
    await output.start();
    // The full MIME type (with the codec string) is known only once frames are encoded.
    return new VideoEncoding(
      output,
      source,
      choice.extension,
      choice.extension === 'mp4' ? 'video/mp4' : 'video/webm',
      codec,
      file ? stored : undefined,
    );
  }

  /** Encodes a new picture (closing it) at `timing`; it stays for the frames that repeat it. */
  addPicture(picture: ImageBitmap, timing: FrameTiming, keyFrame = false): Promise<number> {
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(picture, { timestamp: timing.timestampUs, duration: timing.durationUs });
    } finally {
      picture.close();
    }
    this.last?.close();
    this.last = frame.clone();
    return this.add(frame, keyFrame);
  }

  /** Encodes the last picture again at `timing`. */
  repeat(timing: FrameTiming, keyFrame = false): Promise<number> {
    if (!this.last) return Promise.reject(new Error('no picture to repeat'));
    return this.add(new VideoFrame(this.last, { timestamp: timing.timestampUs, duration: timing.durationUs }), keyFrame);
  }

  /** Encodes one frame (closing it); resolves when the encoder can take the next. */
  private async add(frame: VideoFrame, keyFrame: boolean): Promise<number> {
    const sample = new VideoSample(frame);
    try {
      await this.source.add(sample, keyFrame ? { keyFrame: true } : undefined);
    } finally {
      sample.close();
      frame.close();
    }
    return ++this.added;
  }

  /** Ends the video: its bytes when kept in memory, nothing when it was streamed to its file. */
  async finish(): Promise<ArrayBuffer | undefined> {
    this.dropLast();
    await this.output.finalize();
    const target = this.output.target;
    return target instanceof BufferTarget ? target.buffer! : undefined;
  }

  async cancel(): Promise<void> {
    this.dropLast();
    await this.output.cancel();
  }

  private dropLast(): void {
    this.last?.close();
    this.last = undefined;
  }
}
