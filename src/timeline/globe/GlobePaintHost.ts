import type { GlobePoint } from '../../core/cities/GlobePoint';
import type { GlobeFrame, GlobeLayout } from './GlobeRenderer';
import type { FromPainter, ToPainter } from './globePaintProtocol';
import type { LandShape } from './landData';

/** What paints one globe; the renderer, or a recorder in tests. */
export interface Painter {
  draw(frame: GlobeFrame, layout: GlobeLayout): void;
  forgetLabels(): void;
}

export interface PaintHostDeps {
  loadLand(): Promise<LandShape>;
  /** A painter for the canvas, or undefined when the canvas cannot be painted here (no 2-D context). */
  createPainter(canvas: OffscreenCanvas, land: LandShape): Painter | undefined;
  post(message: FromPainter): void;
  /** Runs `callback` before the worker's next frame is shown. */
  requestFrame(callback: () => void): void;
}

interface HostedGlobe {
  canvas: OffscreenCanvas;
  painter: Painter | undefined;
  frame: GlobeFrame | undefined;
  layout: GlobeLayout | undefined;
  dirty: boolean;
}

/**
 * The paint worker's side: keeps each attached globe's canvas and latest frame, and paints the
 * globes that changed once per worker frame, so a burst of messages costs one painting.
 */
export class GlobePaintHost {
  private readonly globes = new Map<number, HostedGlobe>();
  private land: Promise<LandShape> | undefined;
  private frameQueued = false;

  constructor(private readonly deps: PaintHostDeps) {}

  receive(message: ToPainter): void {
    switch (message.kind) {
      case 'attach':
        this.attach(message.id, message.canvas);
        return;
      case 'frame': {
        const globe = this.globes.get(message.id);
        if (!globe) return;
        const points: readonly GlobePoint[] = message.points ?? globe.frame?.points ?? [];
        globe.frame = { centre: message.centre, zoom: message.zoom, points };
        globe.layout = message.layout;
        globe.dirty = true;
        this.schedule();
        return;
      }
      case 'detach':
        this.globes.delete(message.id);
        return;
    }
  }

  /** The label fonts have loaded: every globe's labels are painted again with them. */
  fontsChanged(): void {
    for (const globe of this.globes.values()) {
      if (!globe.painter) continue;
      globe.painter.forgetLabels();
      if (globe.frame) globe.dirty = true;
    }
    this.schedule();
  }

  private attach(id: number, canvas: OffscreenCanvas): void {
    this.globes.set(id, { canvas, painter: undefined, frame: undefined, layout: undefined, dirty: false });
    this.land ??= this.deps.loadLand();
    this.land.then(
      (land) => {
        const globe = this.globes.get(id);
        if (!globe || globe.canvas !== canvas) return;
        globe.painter = this.deps.createPainter(canvas, land);
        if (!globe.painter) {
          this.globes.delete(id);
          this.deps.post({ kind: 'failed', id });
          return;
        }
        this.deps.post({ kind: 'ready', id });
      },
      () => {
        this.globes.delete(id);
        this.deps.post({ kind: 'failed', id });
      },
    );
  }

  private schedule(): void {
    if (this.frameQueued) return;
    this.frameQueued = true;
    this.deps.requestFrame(() => {
      this.frameQueued = false;
      for (const globe of this.globes.values()) {
        if (!globe.dirty || !globe.painter || !globe.frame || !globe.layout) continue;
        globe.dirty = false;
        globe.painter.draw(globe.frame, globe.layout);
      }
    });
  }
}
