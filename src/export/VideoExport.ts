import { ChangeNotifier } from '../ui/util/ChangeNotifier';
import type { TimelineModel } from '../core/records/TimelineModel';
import type { ExportFps, FrameSize } from './options/exportOptions';
import { fileNameFor } from '../core/util/fileName';
import { planVideo } from './take/measureAutoplay';
import { takeAutoplay } from './take/autoplayTake';
import { yearsInRange, type YearRange } from './options/yearRange';
import { FrameStage, StageError } from './frame/FrameStage';
import { frameCanvas, samePicture } from './raster/DomRaster';
import { FrameRecorder } from './encode/FrameRecorder';
import { PageTurns } from './take/PageTurns';
import { EncodeError, WorkerEncoder } from './encode/WorkerEncoder';
import { removeExportFiles } from './encode/exportStore';
import { eventPictures, eventsMissingPictures } from './pictures/eventPictures';

/** How long a closed export's file stays for a download still reading it. */
const FILE_KEEP_MS = 60_000;
/** An export of a project without a title is named after the app. */
const UNTITLED = 'Annalux';

export type ExportPhase = 'idle' | 'preparing' | 'recording' | 'finishing' | 'done' | 'failed' | 'cancelled';
export type ExportFailure = 'noEncoder' | 'noCodec' | 'noEvents' | 'tooLong' | 'frame' | 'encoder';

/** Where the main screen is: the picture shows the same year, event and zoom. */
export interface ScreenPosition {
  yearIndex: number;
  infoIndex: number;
  zoom: number;
}

/** Virtual time a picture's frame gets after its move: the scroll, the typing and the globe's turn end. */
const PICTURE_SETTLE_MS = 6000;
const PICTURE_STEP_MS = 100;

export interface PictureExportRequest {
  size: FrameSize;
  title: string;
  years: TimelineModel[];
  position: ScreenPosition | undefined;
}

export interface VideoExportRequest {
  size: FrameSize;
  fps: ExportFps;
  title: string;
  years: TimelineModel[];
  /** Only these years (by year number); all of them when absent. */
  range?: YearRange;
}

/** Whether this browser can encode video at all. */
export function canExportVideo(): boolean {
  return (
    typeof VideoEncoder === 'function' &&
    typeof VideoFrame === 'function' &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function'
  );
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

function isNoEvents(e: unknown): boolean {
  return e instanceof StageError && e.reason === 'noEvents';
}

/** What a video run that threw failed on. */
function videoFailure(e: unknown): ExportFailure {
  if (isNoEvents(e)) return 'noEvents';
  if (e instanceof EncodeError) return e.reason === 'noCodec' ? 'noCodec' : 'encoder';
  return 'frame';
}

/**
 * One video export: measures the run, opens the frame and the encoder, records the autoplay frame by
 * frame and hands out the file. Progress is `framesDone` of `framesTotal` with `timeLeftMs`; `cancel`
 * (or `dispose`) stops it and releases the frame and the encoder.
 */
export class VideoExport extends ChangeNotifier {
  phase: ExportPhase = 'idle';
  failure: ExportFailure | undefined;
  framesDone = 0;
  framesTotal = 0;
  timeLeftMs: number | undefined;
  file: File | undefined;
  /** The events whose pictures could not be drawn and are empty in the file. */
  missingEvents: string[] = [];
  codec = '';
  /** The length the video would have had, when it was refused as too long. */
  tooLongMs: number | undefined;
  /** The private file the finished video lives in, removed with the export. */
  private storedAs: string | undefined;
  private readonly abort = new AbortController();
  private stage: FrameStage | undefined;
  private encoder: WorkerEncoder | undefined;
  private turns: PageTurns | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  get isActive(): boolean {
    return this.phase === 'preparing' || this.phase === 'recording' || this.phase === 'finishing';
  }

  async run(r: VideoExportRequest): Promise<File | undefined> {
    if (this.phase !== 'idle') return undefined;
    if (!canExportVideo()) return this.failWith('noEncoder');
    this.set('preparing');
    const signal = this.abort.signal;
    try {
      // Files of exports that never ended (a closed tab) go before a new one is written.
      await removeExportFiles();
      const years = yearsInRange(r.years, r.range);
      const plan = await planVideo(years, r.fps);
      if (plan.kind === 'noEvents') throw new StageError('noEvents');
      if (plan.kind === 'tooLong') {
        this.tooLongMs = plan.durationMs;
        return this.failWith('tooLong');
      }
      this.framesTotal = plan.frames;
      this.encoder = await WorkerEncoder.start(r.size.width, r.size.height, r.fps);
      this.codec = this.encoder.codec;
      if (signal.aborted) throw new DOMException('export cancelled', 'AbortError');
      this.stage = await FrameStage.open(r.size, signal, document, r.range ? years : undefined);
      const { canvas, ctx } = frameCanvas(r.size);
      const stage = this.stage;
      const encoder = this.encoder;
      const startedAt = this.now();
      this.set('recording');
      const turns = new PageTurns(window);
      this.turns = turns;
      const recorder = new FrameRecorder(
        {
          snapshot: () => stage.snapshot(),
          same: samePicture,
          render: async (picture) => {
            // Reading the picture, laying it out and painting its pixels are each a long piece of
            // work: the page gets its turn between them.
            await turns.turn();
            await stage.render(picture, ctx);
            await turns.turn();
            return canvas.transferToImageBitmap();
          },
        },
        encoder,
        r.fps * 2,
      );
      await takeAutoplay({
        clock: stage.clock,
        run: stage.run(),
        fps: r.fps,
        signal,
        settle: () => stage.settle(),
        frame: async (f) => {
          await recorder.record(f);
          await turns.turn();
          this.framesDone = f.index + 1;
          this.framesTotal = Math.max(this.framesTotal, this.framesDone);
          const perFrame = (this.now() - startedAt) / this.framesDone;
          this.timeLeftMs = Math.max(0, (this.framesTotal - this.framesDone) * perFrame);
          this.notify();
        },
      });
      await recorder.flush();
      turns.dispose();
      this.turns = undefined;
      this.missingEvents = eventsMissingPictures(eventPictures(years), stage.missingPictures);
      this.stage.dispose();
      this.stage = undefined;
      this.set('finishing');
      const video = await encoder.finish();
      this.encoder = undefined;
      if (signal.aborted) throw new DOMException('export cancelled', 'AbortError');
      this.storedAs = video.storedAs;
      this.file = new File([video.blob], fileNameFor(r.title, video.extension, UNTITLED), { type: video.mimeType });
      this.timeLeftMs = 0;
      this.set('done');
      return this.file;
    } catch (e) {
      return this.endThrown(e, signal, 'video', videoFailure(e));
    }
  }

  /** The main screen at `position` as a PNG of the chosen size, drawn as the video's frames are. */
  async picture(r: PictureExportRequest): Promise<File | undefined> {
    if (this.phase !== 'idle') return undefined;
    this.set('preparing');
    const signal = this.abort.signal;
    try {
      this.stage = await FrameStage.open(r.size, signal);
      const stage = this.stage;
      stage.moveTo(r.position);
      const until = stage.clock.now() + PICTURE_SETTLE_MS;
      while (stage.clock.now() < until) {
        stage.clock.advanceTo(stage.clock.now() + PICTURE_STEP_MS);
        await stage.settle();
      }
      const { canvas, ctx } = frameCanvas(r.size);
      await stage.draw(ctx);
      this.missingEvents = eventsMissingPictures(eventPictures(r.years, r.position), stage.missingPictures);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      this.release();
      if (signal.aborted) throw new DOMException('export cancelled', 'AbortError');
      this.file = new File([blob], fileNameFor(r.title, 'png', UNTITLED), { type: 'image/png' });
      this.set('done');
      return this.file;
    } catch (e) {
      return this.endThrown(e, signal, 'picture', isNoEvents(e) ? 'noEvents' : 'frame');
    }
  }

  /** Stops the export; nothing of it is left (no file, no frame, no encoder). */
  cancel(): void {
    if (!this.isActive) return;
    this.abort.abort();
    this.release();
    this.set('cancelled');
  }

  private release(): void {
    this.turns?.dispose();
    this.turns = undefined;
    this.stage?.dispose();
    this.stage = undefined;
    this.encoder?.cancel();
    this.encoder = undefined;
  }

  /** Ends a run that threw: cancelled when it was stopped, else failed as `failure`; nothing is left held. */
  private endThrown(e: unknown, signal: AbortSignal, what: 'video' | 'picture', failure: ExportFailure): undefined {
    this.release();
    if (isAbort(e) || signal.aborted) {
      this.set('cancelled');
      return undefined;
    }
    console.error(`${what} export failed`, e);
    return this.failWith(failure);
  }

  private failWith(f: ExportFailure): undefined {
    this.failure = f;
    this.set('failed');
    return undefined;
  }

  private set(phase: ExportPhase): void {
    this.phase = phase;
    this.notify();
  }

  /** Ends the export; a finished video's file goes once whoever took it (a download) has read it. */
  override dispose(): void {
    this.cancel();
    const stored = this.storedAs;
    this.storedAs = undefined;
    if (stored) setTimeout(() => void removeExportFiles(stored), FILE_KEEP_MS);
    super.dispose();
  }
}
