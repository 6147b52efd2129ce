import type { GlobePoint } from '../../core/cities/GlobePoint';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { systemClock, type FrameClock } from '../../ui/util/clock';
import { cubicBezier } from '../viewport/curves';
import { GlobeTurn, normaliseCentre, type GeoCentre } from './globeTurn';

/** The surface setting the page passes; the surface itself is painted from vector land data. */
export const EARTH_SURFACE = 'assets/earth/8k_earth.jpeg';

export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 4;

/** The curve of a fade: the platform's default transition timing. */
const FADE_CURVE = cubicBezier(0.25, 0.1, 0.25, 1);

export interface GlobeControllerOptions {
  /** Name of the surface; kept as the setting even though the painting is generated. */
  surface?: string;
  /** Called once, when a view has shown the globe for the first time. */
  onReady?: () => void;
  clock?: FrameClock;
  /** Less motion asked for: the globe turns in one step. */
  reducedMotion?: () => boolean;
}

/**
 * State of one globe: its points, the place facing the viewer, the running turn and the zoom.
 * Views subscribe and repaint; nothing here touches the DOM, so it runs under a fake clock in tests.
 */
export class GlobeController extends ChangeNotifier {
  readonly surface: string;
  private readonly clock: FrameClock;
  private onReady: (() => void) | undefined;
  private readyFired = false;
  private pointList: readonly GlobePoint[] = [];
  private currentCentre: GeoCentre = [0, 0];
  private turn: GlobeTurn | undefined;
  private frameHandle: number | undefined;
  private zoomLevel = 1;
  private shownOpacity = 1;
  private fade: { from: number; to: number; start: number; ms: number } | undefined;
  private fadeHandle: number | undefined;
  private disposed = false;

  constructor(options: GlobeControllerOptions = {}) {
    super();
    this.surface = options.surface ?? EARTH_SURFACE;
    this.onReady = options.onReady;
    this.clock = options.clock ?? systemClock;
    this.reducedMotion = options.reducedMotion ?? (() => false);
  }

  private readonly reducedMotion: () => boolean;

  /** The points now on the globe, in the order they were added. A new array after every change. */
  get points(): readonly GlobePoint[] {
    return this.pointList;
  }

  /** [longitude, latitude] now facing the viewer (mid-turn while animating). */
  get centre(): GeoCentre {
    return this.currentCentre;
  }

  /** Where the globe is heading: the running turn's end, else the centre. */
  get target(): GeoCentre {
    return this.turn?.to ?? this.currentCentre;
  }

  get isTurning(): boolean {
    return this.turn !== undefined;
  }

  get zoom(): number {
    return this.zoomLevel;
  }

  /** How opaque the sphere is painted now (mid-fade while fading). */
  get opacity(): number {
    return this.shownOpacity;
  }

  /**
   * Fades the sphere to `to` over `ms` from wherever it is now, at once when `ms` is 0. The sphere
   * paints its own faintness, so that it needs no compositing effect of its own.
   */
  fadeTo(to: number, ms: number): void {
    if (this.disposed) return;
    if (this.fadeHandle !== undefined) this.clock.cancelFrame(this.fadeHandle);
    this.fadeHandle = undefined;
    this.fade = undefined;
    if (ms <= 0 || to === this.shownOpacity) {
      if (to === this.shownOpacity) return;
      this.shownOpacity = to;
      this.notify();
      return;
    }
    this.fade = { from: this.shownOpacity, to, start: this.clock.now(), ms };
    this.fadeHandle = this.clock.requestFrame(this.fadeStep);
  }

  get isReady(): boolean {
    return this.readyFired;
  }

  /** Grows on every visible change; a cheap snapshot for views. */
  get version(): number {
    return this.getVersion();
  }

  setOnReady(callback: (() => void) | undefined): void {
    this.onReady = callback;
  }

  /** Adds a point (a second point with the same id is kept too). */
  addPoint(point: GlobePoint): void {
    this.pointList = [...this.pointList, point];
    this.notify();
  }

  /** Takes off every point with this id. */
  removePoint(id: string): void {
    const kept = this.pointList.filter((p) => p.id !== id);
    if (kept.length === this.pointList.length) return;
    this.pointList = kept;
    this.notify();
  }

  hasPoint(id: string): boolean {
    return this.pointList.some((p) => p.id === id);
  }

  /** Turns the globe so that these coordinates face the viewer. */
  focusOnCoordinates(latitude: number, longitude: number, animate = true): void {
    if (this.disposed) return;
    const to = normaliseCentre(latitude, longitude);
    this.cancelFrame();
    if (!animate || this.reducedMotion()) {
      this.turn = undefined;
      this.currentCentre = to;
      this.notify();
      return;
    }
    // A new turn starts from wherever the globe is now, so a turn cut short never jumps.
    const turn = new GlobeTurn(this.currentCentre, to, this.clock.now());
    if (turn.durationMs <= 0 || (to[0] === this.currentCentre[0] && to[1] === this.currentCentre[1])) {
      this.turn = undefined;
      this.currentCentre = to;
      this.notify();
      return;
    }
    this.turn = turn;
    this.frameHandle = this.clock.requestFrame(this.step);
  }

  setZoom(zoom: number): void {
    const z = Math.max(ZOOM_MIN, Math.min(ZOOM_MAX, zoom));
    if (z === this.zoomLevel) return;
    this.zoomLevel = z;
    this.notify();
  }

  /** A view calls this after its first complete paint; the ready callback fires once. */
  markShown(): void {
    if (this.readyFired || this.disposed) return;
    this.readyFired = true;
    this.onReady?.();
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelFrame();
    if (this.fadeHandle !== undefined) this.clock.cancelFrame(this.fadeHandle);
    this.fadeHandle = undefined;
    this.fade = undefined;
    this.turn = undefined;
    super.dispose();
  }

  private readonly step = (): void => {
    this.frameHandle = undefined;
    const turn = this.turn;
    if (!turn) return;
    const now = this.clock.now();
    this.currentCentre = turn.centreAt(now);
    if (turn.isDoneAt(now)) this.turn = undefined;
    else this.frameHandle = this.clock.requestFrame(this.step);
    this.notify();
  };

  private readonly fadeStep = (): void => {
    this.fadeHandle = undefined;
    const fade = this.fade;
    if (!fade) return;
    const t = Math.min(1, (this.clock.now() - fade.start) / fade.ms);
    this.shownOpacity = t >= 1 ? fade.to : fade.from + (fade.to - fade.from) * FADE_CURVE(t);
    if (t >= 1) this.fade = undefined;
    else this.fadeHandle = this.clock.requestFrame(this.fadeStep);
    this.notify();
  };

  private cancelFrame(): void {
    if (this.frameHandle !== undefined) this.clock.cancelFrame(this.frameHandle);
    this.frameHandle = undefined;
  }
}
