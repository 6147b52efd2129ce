import type { StoredValue } from '../../core/store/KeyValueBackend';
import type { TimeLineController } from '../../timeline';
import type { AutoplayRun, SteppedClock } from '../take/autoplayTake';

/** The query parameter that makes the app start as an export frame, with the host's token. */
export const FRAME_PARAM = 'export-frame';

/** The property of the host window where waiting frames find their host. */
export const HOST_KEY = 'annaluxExportHost';

/** What the host hands a frame before it starts: a copy of its store, so the frame never writes the user's data. */
export interface FrameSeed {
  store: Record<string, StoredValue>;
  /** The frame's pixel ratio: the video's pixels per layout pixel, so canvases paint at the video's resolution. */
  pixelRatio: number;
}

/** What a started frame offers its host. */
export interface FrameApi {
  readonly clock: SteppedClock & { stop(): void };
  readonly document: Document;
  /** Changes whenever the canvas is painted. */
  canvasVersion(canvas: HTMLCanvasElement): number;
  /**
   * Rises whenever the page changes what a picture of it shows without changing its document: a
   * canvas painted, a scroll or a focus asked for.
   */
  activity(): number;
  /** The main screen's controller, once the page has made it. */
  page(): TimeLineController | undefined;
  /** The page's autoplay, started as its control starts it. */
  run(): AutoplayRun | undefined;
  /** Resolves after the frame's next real display frame (scroll events, resize observers, layout). */
  realFrame(): Promise<void>;
  /** Resolves after a task of the frame's own: the work its page queued before (its views' renders) has run. */
  nextTask(): Promise<void>;
  /** Resolves once the fonts and the globe's land are in. */
  assets(): Promise<void>;
}

/** The host's side, keyed by frame token. */
export interface FrameHost {
  seed(token: string): FrameSeed | undefined;
  attach(token: string, api: FrameApi): void;
}

type HostWindow = Window & { [HOST_KEY]?: FrameHost };

/** The host of this window's frame, when this window is an export frame of a same-origin page. */
export function frameHostOf(win: Window): { host: FrameHost; token: string } | undefined {
  const token = new URLSearchParams(win.location.search).get(FRAME_PARAM);
  if (!token || win.parent === win) return undefined;
  try {
    const host = (win.parent as HostWindow)[HOST_KEY];
    return host ? { host, token } : undefined;
  } catch {
    return undefined;
  }
}

/** Makes `host` the one frames of `win` find. */
export function setFrameHost(win: Window, host: FrameHost | undefined): void {
  if (host) (win as HostWindow)[HOST_KEY] = host;
  else delete (win as HostWindow)[HOST_KEY];
}
