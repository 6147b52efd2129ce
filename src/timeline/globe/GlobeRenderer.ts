import { geoDistance } from 'd3-geo';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import type { GeoCentre } from './globeTurn';
import { labelLookOf, type LabelLook } from './labelLook';
import type { LandShape } from './landData';
import { prepareSphereShapes, traceSphereShapes, type PathSink, type SpherePolygon } from './sphereShapes';
import { LabelSprites, labelPadding } from './labelSprite';
import { bitmapMakerFor, context2d, type BitmapMaker, type PaintCanvas, type PaintContext } from './paintTarget';
import { COAST_COLOUR, GLOW, ICE_COLOUR, LAND_COLOUR, paintOverLayer, paintUnderLayer, type Layer } from './surfacePaint';

/** Room around the sphere for the atmosphere and for labels that stick out past the rim. */
export interface GlobeLayout {
  radius: number;
  dpr: number;
  marginX: number;
  marginY: number;
  /** The whole picture's opacity, 1 when left out. */
  opacity?: number;
}

export interface GlobeFrame {
  centre: GeoCentre;
  zoom: number;
  points: readonly GlobePoint[];
}

/** CSS size of the canvas for a layout. */
export function canvasSize(layout: Pick<GlobeLayout, 'radius' | 'marginX' | 'marginY'>): { width: number; height: number } {
  return { width: 2 * (layout.radius + layout.marginX), height: 2 * (layout.radius + layout.marginY) };
}

/** Land around the poles (Antarctica, Greenland, the Arctic islands) is painted as ice. */
export function isIce(polygon: SpherePolygon): boolean {
  return Math.abs(polygon.centre[2]) > Math.sin((66 * Math.PI) / 180);
}

/** d3-free path objects accept every verb the tracer uses. */
function newPath(): Path2D & PathSink {
  return new Path2D();
}

/** A box in device pixels. */
interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

function grow(box: PixelBox | undefined, x0: number, y0: number, x1: number, y1: number): PixelBox {
  if (!box) return { x0, y0, x1, y1 };
  return { x0: Math.min(box.x0, x0), y0: Math.min(box.y0, y0), x1: Math.max(box.x1, x1), y1: Math.max(box.y1, y1) };
}

/**
 * Paints a globe frame on a canvas: the still layers as bitmaps, the land traced afresh for the
 * rotation, then points and labels (labels as bitmaps painted once). Called only when something
 * changed. Only the part painted last time is cleared: most of the canvas is room for labels.
 */
export class GlobeRenderer {
  private readonly land: SpherePolygon[];
  private readonly ice: SpherePolygon[];
  private readonly make: BitmapMaker;
  private readonly labels: LabelSprites;
  private readonly layers = new Map<string, { under: Layer; over: Layer }>();
  private ctx: PaintContext | null | undefined;
  private painted: PixelBox | undefined;

  constructor(
    private readonly canvas: PaintCanvas,
    land: LandShape,
    make: BitmapMaker = bitmapMakerFor(canvas),
  ) {
    const all = prepareSphereShapes(land);
    this.land = all.filter((p) => !isIce(p));
    this.ice = all.filter(isIce);
    this.make = make;
    this.labels = new LabelSprites(make);
  }

  /** The label fonts have loaded: labels are painted again with them. */
  forgetLabels(): void {
    this.labels.forget();
  }

  draw(frame: GlobeFrame, layout: GlobeLayout): void {
    const { width, height } = canvasSize(layout);
    const { dpr } = layout;
    const pxW = Math.round(width * dpr);
    const pxH = Math.round(height * dpr);
    // A new size starts the canvas blank.
    if (this.canvas.width !== pxW || this.canvas.height !== pxH) {
      this.canvas.width = pxW;
      this.canvas.height = pxH;
      this.painted = undefined;
    }
    this.ctx ??= context2d(this.canvas);
    const ctx = this.ctx;
    if (!ctx) return;
    const r = layout.radius * frame.zoom;
    const cx = width / 2;
    const cy = height / 2;
    const { under, over } = this.layersFor(r, dpr);
    const half = r * (1 + GLOW);

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (this.painted) {
      const p = this.painted;
      ctx.clearRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
    }
    const bx = Math.round((cx - half) * dpr);
    const by = Math.round((cy - half) * dpr);
    ctx.drawImage(under, bx, by);
    let painted = grow(undefined, bx, by, bx + under.width, by + under.height);
    // The layers are bitmaps placed on whole device pixels; the land is traced on the same grid.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const ox = bx / dpr + half;
    const oy = by / dpr + half;
    const view = { longitude: frame.centre[0], latitude: frame.centre[1], cx: ox, cy: oy, r };

    const land = newPath();
    const ice = newPath();
    const coast = newPath();
    traceSphereShapes(this.land, view, land, coast);
    traceSphereShapes(this.ice, view, ice, coast);
    ctx.fillStyle = LAND_COLOUR;
    ctx.fill(land, 'evenodd');
    ctx.fillStyle = ICE_COLOUR;
    ctx.fill(ice, 'evenodd');
    // One device pixel: crisp at any ratio, and drawn as a hairline, which costs a fraction of a wider stroke.
    ctx.strokeStyle = COAST_COLOUR;
    ctx.lineWidth = 1 / dpr;
    ctx.stroke(coast);

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(over, bx, by);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    painted = drawPoints(ctx, frame, view, { width, height, dpr }, this.labels, painted);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // Antialiased edges reach a pixel past the boxes.
    const box = {
      x0: Math.max(0, painted.x0 - 1),
      y0: Math.max(0, painted.y0 - 1),
      x1: Math.min(pxW, painted.x1 + 1),
      y1: Math.min(pxH, painted.y1 + 1),
    };
    this.painted = box;
    const opacity = layout.opacity ?? 1;
    if (opacity < 1) {
      // Scales what is painted as one picture, as an opacity over the whole canvas would: overlaps stay unseen.
      ctx.globalCompositeOperation = 'destination-in';
      ctx.fillStyle = `rgba(0, 0, 0, ${Math.max(0, opacity)})`;
      ctx.fillRect(box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0);
      ctx.globalCompositeOperation = 'source-over';
    }
  }

  private layersFor(r: number, dpr: number): { under: Layer; over: Layer } {
    const key = `${r}@${dpr}`;
    let layers = this.layers.get(key);
    if (!layers) {
      // A couple of sizes (the drawer moving the globe, a turned tablet); older ones go.
      if (this.layers.size >= 4) this.layers.clear();
      layers = { under: paintUnderLayer(this.make, r, dpr), over: paintOverLayer(this.make, r, dpr) };
      this.layers.set(key, layers);
    }
    return layers;
  }
}

interface ViewOnCanvas {
  longitude: number;
  latitude: number;
  cx: number;
  cy: number;
  r: number;
}

/** Screen place of a point on the near side, or undefined when it is behind the globe. */
export function projectPoint(view: ViewOnCanvas, latitude: number, longitude: number): [number, number] | undefined {
  // A small margin keeps points on the rim from flickering in and out.
  if (geoDistance([longitude, latitude], [view.longitude, view.latitude]) > Math.PI / 2 - 0.02) return undefined;
  const rad = Math.PI / 180;
  const l = (longitude - view.longitude) * rad;
  const p = latitude * rad;
  const p0 = view.latitude * rad;
  const x = Math.cos(p) * Math.sin(l);
  const y = Math.cos(p0) * Math.sin(p) - Math.sin(p0) * Math.cos(p) * Math.cos(l);
  return [view.cx + view.r * x, view.cy - view.r * y];
}

interface CanvasBox {
  width: number;
  height: number;
  dpr: number;
}

/** Paints the points and their labels; returns `painted` grown by what it covered. */
function drawPoints(
  ctx: PaintContext,
  frame: GlobeFrame,
  view: ViewOnCanvas,
  box: CanvasBox,
  sprites: LabelSprites,
  painted: PixelBox,
): PixelBox {
  const labels: { x: number; y: number; gap: number; text: string; look: LabelLook }[] = [];
  const { dpr } = box;
  for (const point of frame.points) {
    const xy = projectPoint(view, point.latitude, point.longitude);
    if (!xy) continue;
    const dot = Math.max(1.5, point.style.size * 0.75);
    drawDot(ctx, xy[0], xy[1], dot, point.style.color, point.labelVisible);
    const reach = dot + 5;
    painted = grow(
      painted,
      Math.floor((xy[0] - reach) * dpr),
      Math.floor((xy[1] - reach) * dpr),
      Math.ceil((xy[0] + reach) * dpr),
      Math.ceil((xy[1] + reach) * dpr),
    );
    if (point.labelVisible && point.label) {
      labels.push({
        x: xy[0] + (point.labelOffset?.dx ?? 0),
        y: xy[1] + (point.labelOffset?.dy ?? 0),
        gap: dot + 6,
        text: point.label,
        look: labelLookOf(point),
      });
    }
  }
  // Labels last, so a dot never covers a label.
  if (labels.length === 0) return painted;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const l of labels) {
    const sprite = sprites.get(l.text, l.look, dpr);
    if (!sprite) continue;
    const { left, baseline } = placeLabel(
      l.x,
      l.y,
      l.look.background ? l.gap + 3 : l.gap,
      sprite.textWidth,
      l.look.fontSize,
      labelPadding(l.look),
      box.width,
      box.height,
    );
    // On whole device pixels, where the sprite's own pixels land one to one: as sharp as text drawn in place.
    const px = Math.round((left - sprite.originX) * dpr);
    const py = Math.round((baseline - sprite.originY) * dpr);
    ctx.drawImage(sprite.bitmap, px, py);
    painted = grow(painted, px, py, px + sprite.bitmap.width, py + sprite.bitmap.height);
  }
  return painted;
}

function drawDot(ctx: PaintContext, x: number, y: number, dot: number, color: string, current: boolean): void {
  ctx.fillStyle = 'rgba(0, 10, 30, 0.5)';
  ctx.beginPath();
  ctx.arc(x, y, dot + 1.2, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, dot, 0, 2 * Math.PI);
  ctx.fill();
  if (current) {
    // A ring tells the current event's city from the plain dots of earlier ones.
    ctx.strokeStyle = color;
    ctx.globalAlpha = 0.75;
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.arc(x, y, dot + 3.5, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.globalAlpha = 1;
  }
}

/** Where a label of this size goes: centred above the dot, below it when there is no room, inside the canvas. */
export function placeLabel(
  x: number,
  y: number,
  gap: number,
  textWidth: number,
  fontSize: number,
  padX: number,
  width: number,
  height: number,
): { left: number; baseline: number } {
  const ascent = fontSize * 0.8;
  const descent = fontSize * 0.22;
  const boxW = textWidth + 2 * padX;
  let baseline = y - gap - descent;
  if (baseline - ascent < 2) baseline = y + gap + ascent;
  baseline = Math.min(height - descent - 2, baseline);
  const left = Math.max(2, Math.min(width - boxW - 2, x - boxW / 2));
  return { left, baseline };
}
