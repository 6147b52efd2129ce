import { StorageUtil } from '../../core/store/StorageUtil';
import { Global } from '../../core/store/Global';
import type { StoredValue } from '../../core/store/KeyValueBackend';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { FrameSize } from '../options/exportOptions';
import { FRAME_PARAM, setFrameHost, type FrameApi, type FrameHost } from './frameLink';
import { AnimationFreezer } from '../raster/AnimationFreezer';
import { DomRaster, type RasterPicture } from '../raster/DomRaster';
import { appRasterPictures } from '../pictures/rasterPictures';
import { FrameChanges } from './FrameChanges';
import type { AutoplayRun } from '../take/autoplayTake';

/** Virtual time the start-up scroll and the globe's first turn get before a take begins. */
const BOOT_MS = 2600;
const BOOT_STEP_MS = 50;
/** Real time a frame may take to start. */
const BOOT_TIMEOUT_MS = 30_000;

export class StageError extends Error {
  constructor(readonly reason: 'timeout' | 'noEvents') {
    super(reason === 'timeout' ? 'the export frame did not start' : 'the project has no events to play');
  }
}

let nextToken = 1;

function abortError(): DOMException {
  return new DOMException('export cancelled', 'AbortError');
}

/**
 * The main screen in a hidden frame of the video's layout size, on virtual time: the host steps
 * its clock, lets it lay out, and draws it. Disposing removes the frame and everything in it.
 */
export class FrameStage {
  private readonly iframe: HTMLIFrameElement;
  private api: FrameApi | undefined;
  private freezer: AnimationFreezer | undefined;
  private raster: DomRaster | undefined;
  private changes: FrameChanges | undefined;
  /** The last snapshot, while the page still stands as it showed it. */
  private still: RasterPicture | undefined;
  /** Whether animations moved after the last display frame (their events come with the next one). */
  private moved = true;
  private disposed = false;

  private constructor(
    readonly size: FrameSize,
    private readonly host: Document,
    private readonly years?: TimelineModel[],
  ) {
    this.iframe = host.createElement('iframe');
  }

  /**
   * Opens a frame of `size` over a copy of the store and waits until its main screen has settled.
   * With `years`, the frame's copy holds those years as the project in use (a range of it).
   */
  static async open(size: FrameSize, signal?: AbortSignal, doc: Document = document, years?: TimelineModel[]): Promise<FrameStage> {
    const stage = new FrameStage(size, doc, years);
    try {
      await stage.boot(signal);
      return stage;
    } catch (e) {
      stage.dispose();
      throw e;
    }
  }

  private async boot(signal?: AbortSignal): Promise<void> {
    const token = `f${nextToken++}-${Date.now().toString(36)}`;
    const win = this.host.defaultView!;
    const attached = new Promise<FrameApi>((resolve) => {
      const host: FrameHost = {
        seed: (t) => (t === token ? { store: this.storeCopy(), pixelRatio: this.size.scale } : undefined),
        attach: (t, api) => {
          if (t === token) resolve(api);
        },
      };
      setFrameHost(win, host);
    });
    const f = this.iframe;
    f.setAttribute('aria-hidden', 'true');
    f.tabIndex = -1;
    f.title = 'export';
    // Laid out and painted like any frame (a hidden one would not run its layout observers), but
    // behind the page and invisible.
    Object.assign(f.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: `${this.size.cssWidth}px`,
      height: `${this.size.cssHeight}px`,
      border: '0',
      opacity: '0',
      pointerEvents: 'none',
      zIndex: '-1',
    });
    const url = new URL(win.location.href);
    url.search = `?${FRAME_PARAM}=${encodeURIComponent(token)}`;
    url.hash = '';
    f.src = url.href;
    this.host.body.appendChild(f);
    const deadline = performance.now() + BOOT_TIMEOUT_MS;
    // The wait's timer and listener go once the frame has answered, not with the timeout.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    const api = await Promise.race([
      attached,
      new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new StageError('timeout')), BOOT_TIMEOUT_MS))),
      new Promise<never>((_, reject) => {
        onAbort = () => reject(abortError());
        signal?.addEventListener('abort', onAbort, { once: true });
      }),
    ]).finally(() => {
      clearTimeout(timer);
      if (onAbort) signal?.removeEventListener('abort', onAbort);
    });
    this.api = api;
    setFrameHost(win, undefined);
    // The page starts on virtual time: step it until it is laid out, its fonts and land are in, and
    // its start-up scroll has ended.
    let assetsIn = false;
    void api.assets().then(() => (assetsIn = true));
    let booted = 0;
    for (;;) {
      if (signal?.aborted) throw abortError();
      if (this.disposed) throw abortError();
      if (performance.now() > deadline) throw new StageError('timeout');
      const page = api.page();
      if (page && page.isLoaded && page.viewport && assetsIn) {
        if (page.years.every((y) => y.listinfo.length === 0)) throw new StageError('noEvents');
        if (booted >= BOOT_MS) break;
        booted += BOOT_STEP_MS;
      }
      api.clock.advanceTo(api.clock.now() + BOOT_STEP_MS);
      await api.realFrame();
    }
    this.freezer = new AnimationFreezer(api.document);
    this.raster = new DomRaster(api.document, this.size, api.canvasVersion, appRasterPictures);
    this.changes = new FrameChanges(api.document, api.activity);
    await this.raster.prepare();
    await this.settle();
  }

  /** What the frame starts from: the store as it is, with the years asked for as the project in use. */
  private storeCopy(): Record<string, StoredValue> {
    const store = StorageUtil.instance.snapshot();
    const key = Global.getListdatasNamesLangAndUsing();
    if (this.years && key !== undefined) store[key] = JSON.stringify(this.years.map((y) => y.toJson()));
    return store;
  }

  get clock(): FrameApi['clock'] {
    return this.frame().clock;
  }

  get document(): Document {
    return this.frame().document;
  }

  /** The frame's autoplay. */
  run(): AutoplayRun {
    const run = this.frame().run();
    if (!run) throw new StageError('timeout');
    return run;
  }

  /** Brings the frame's main screen to the host screen's year, event and zoom. */
  moveTo(position: { yearIndex: number; infoIndex: number; zoom: number } | undefined): void {
    const vp = this.frame().page()?.viewport;
    if (!vp || !position) return;
    vp.setZoom(position.zoom);
    if (position.yearIndex !== vp.yearIndex) vp.tapBottomYear(position.yearIndex);
    if (position.infoIndex !== vp.infoIndex) vp.leftjump(position.infoIndex);
  }

  /**
   * After a step: the frame lays out and its animations take the step's time. A step that changed
   * nothing of the page since its last snapshot (no node, text, scroll, canvas or animation moved,
   * nothing left for a display frame) needs neither: the snapshot stands.
   */
  async settle(): Promise<void> {
    const api = this.frame();
    const now = api.clock.now();
    if (this.still && !this.moved && this.changes && this.freezer) {
      // What the step queued for the page's views (a render in a task of its own) runs first.
      await api.nextTask();
      if (!this.changes.any && !this.freezer.wouldMove(now)) return;
    }
    this.still = undefined;
    this.changes?.reset();
    await api.realFrame();
    // The layout is current now; the animations' new values below change it again.
    this.raster?.measure();
    this.moved = this.freezer?.sync(now) ?? true;
  }

  /** The frame as it is now, as the markup of its picture: the last one again while nothing changed. */
  async snapshot(): Promise<RasterPicture> {
    if (this.still) return this.still;
    const picture = await this.rasterOf().snapshot();
    this.still = picture;
    return picture;
  }

  /** Draws the frame as it is now. */
  draw(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): Promise<void> {
    return this.rasterOf().draw(ctx);
  }

  /** Draws a snapshot of the frame. */
  render(picture: RasterPicture, ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): Promise<void> {
    return this.rasterOf().render(picture, ctx);
  }

  private rasterOf(): DomRaster {
    if (!this.raster) throw new StageError('timeout');
    return this.raster;
  }

  /** The pictures drawn empty so far (their image references). */
  get missingPictures(): ReadonlySet<string> {
    return this.raster?.missingPictures ?? new Set();
  }

  private frame(): FrameApi {
    if (!this.api || this.disposed) throw abortError();
    return this.api;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.api?.clock.stop();
    this.api = undefined;
    this.raster?.dispose();
    this.changes?.dispose();
    this.iframe.remove();
    setFrameHost(this.host.defaultView!, undefined);
  }
}
