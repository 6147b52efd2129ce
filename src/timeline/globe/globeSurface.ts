import { GlobeRenderer, type GlobeFrame, type GlobeLayout } from './GlobeRenderer';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import type { FromPainter, ToPainter } from './globePaintProtocol';
import { loadLand } from './landData';

/** What a surface paints and whom it tells: the view, or the benchmark harness. */
export interface FrameSource {
  /** The frame to paint now. */
  current(): { frame: GlobeFrame; layout: GlobeLayout };
  /** The surface can paint (its land is in): called once, before its first painting. */
  onShown(): void;
  /** The surface can never paint; the caller puts up a page canvas instead. */
  onFailed(): void;
}

/** Where one globe is painted: on the page's thread, or by the paint worker. */
export interface GlobeSurface {
  /** Something changed: paint soon (changes before then are painted once). */
  invalidate(): void;
  /** Paint what is pending now. */
  flush(): void;
  dispose(): void;
}

/** Paints on the page's thread, at most once per display frame. */
export class PageSurface implements GlobeSurface {
  private renderer: GlobeRenderer | undefined;
  private frame: number | undefined;
  private alive = true;
  private readonly fonts: FontFaceSet | undefined;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly source: FrameSource,
  ) {
    this.fonts = canvas.ownerDocument.fonts as FontFaceSet | undefined;
    this.fonts?.addEventListener?.('loadingdone', this.onFonts);
    void loadLand().then(
      (land) => {
        if (!this.alive) return;
        this.renderer = new GlobeRenderer(canvas, land);
        // Ready first, so a turn it asks for is already in the very first painting.
        source.onShown();
        this.flush();
      },
      () => undefined,
    );
  }

  invalidate(): void {
    if (this.frame === undefined && this.renderer) this.frame = requestAnimationFrame(this.paint);
  }

  flush(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.paint();
  }

  dispose(): void {
    this.alive = false;
    this.fonts?.removeEventListener?.('loadingdone', this.onFonts);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly paint = (): void => {
    this.frame = undefined;
    if (!this.alive || !this.renderer) return;
    const { frame, layout } = this.source.current();
    this.renderer.draw(frame, layout);
  };

  // The labels are painted once per text; a face that arrives later needs them painted again.
  private readonly onFonts = (): void => {
    this.renderer?.forgetLabels();
    this.invalidate();
  };
}

/** The page's end of the paint worker, shared by every globe on the page. */
export interface PainterPort {
  post(message: ToPainter, transfer?: Transferable[]): void;
  listen(id: number, listener: (message: FromPainter) => void): void;
  release(id: number): void;
}

/** Hands the frames to the paint worker: per frame the page only posts the turn's centre. */
export class WorkerSurface implements GlobeSurface {
  private static nextId = 1;
  private readonly id = WorkerSurface.nextId++;
  private ready = false;
  private queued = false;
  private alive = true;
  private sentPoints: readonly GlobePoint[] | undefined;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly source: FrameSource,
    private readonly port: PainterPort,
  ) {
    const offscreen = canvas.transferControlToOffscreen();
    port.listen(this.id, (message) => {
      if (!this.alive) return;
      if (message.kind === 'failed') {
        this.alive = false;
        source.onFailed();
        return;
      }
      this.ready = true;
      source.onShown();
      this.flush();
    });
    port.post({ kind: 'attach', id: this.id, canvas: offscreen }, [offscreen]);
  }

  invalidate(): void {
    if (!this.ready || this.queued) return;
    // The changes of one task (a point removed, another added, a turn begun) go in one message.
    this.queued = true;
    queueMicrotask(() => {
      if (this.queued) this.flush();
    });
  }

  flush(): void {
    this.queued = false;
    if (!this.ready || !this.alive) return;
    const { frame, layout } = this.source.current();
    const points = frame.points === this.sentPoints ? undefined : [...frame.points];
    this.sentPoints = frame.points;
    this.port.post({ kind: 'frame', id: this.id, centre: frame.centre, zoom: frame.zoom, layout, points });
  }

  dispose(): void {
    if (this.alive) this.port.post({ kind: 'detach', id: this.id });
    this.alive = false;
    this.port.release(this.id);
  }
}

let shared: { worker: Worker; listeners: Map<number, (message: FromPainter) => void> } | undefined;
let workerBroken = false;

/** The shared paint worker, started with the first globe and stopped with the last. */
export function painterPort(): PainterPort {
  if (!shared) {
    const worker = new Worker(new URL('./globePaintWorker.ts', import.meta.url), { type: 'module', name: 'globe' });
    const listeners = new Map<number, (message: FromPainter) => void>();
    const current = { worker, listeners };
    worker.onmessage = (event: MessageEvent<FromPainter>) => listeners.get(event.data.id)?.(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      // Globes made from now on are painted on the page; the ones waiting on this worker move there.
      workerBroken = true;
      if (shared === current) shared = undefined;
      worker.terminate();
      for (const [id, listener] of [...listeners]) listener({ kind: 'failed', id });
    };
    shared = current;
  }
  const { worker, listeners } = shared;
  return {
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    listen: (id, listener) => listeners.set(id, listener),
    release: (id) => {
      listeners.delete(id);
      if (listeners.size === 0 && shared?.worker === worker) {
        shared = undefined;
        worker.terminate();
      }
    },
  };
}

/** Whether this canvas can be handed to the paint worker (module workers with offscreen 2-D canvases). */
export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return (
    !workerBroken &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof canvas.transferControlToOffscreen === 'function'
  );
}

/** The worker where the platform has one for canvases, else the page. */
export function createGlobeSurface(canvas: HTMLCanvasElement, source: FrameSource, options: { inWorker?: boolean } = {}): GlobeSurface {
  const inWorker = options.inWorker ?? canPaintInWorker(canvas);
  return inWorker ? new WorkerSurface(canvas, source, painterPort()) : new PageSurface(canvas, source);
}
