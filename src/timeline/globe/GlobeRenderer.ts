import { geoDistance } from 'd3-geo';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import type { GeoCentre } from './globeTurn';
import { labelLookOf, type LabelLook } from './labelLook';
import type { LandShape } from './landData';
import { prepareSphereShapes, traceSphereShapes, type PathSink, type SpherePolygon } from './sphereShapes';
import { COAST_COLOUR, GLOW, ICE_COLOUR, LAND_COLOUR, paintOverLayer, paintUnderLayer, type Layer } from './surfacePaint';

/** Room around the sphere for the atmosphere and for labels that stick out past the rim. */
export interface GlobeLayout {
  radius: number;
  dpr: number;
  marginX: number;
  marginY: number;
}

export interface GlobeFrame {
  centre: GeoCentre;
  zoom: number;
  points: readonly GlobePoint[];
}

/** CSS size of the canvas for a layout. */
export function canvasSize(layout: Pick<GlobeLayout, "radius" | "marginX" | "marginY">): { width: number; height: number } {
  return { width: 2 * (layout.radius + layout.marginX), height: 2 * (layout.radius + layout.marginY) };
}

/** Latin text in the app's face; Chinese falls through to the system CJK font. */
export const LABEL_FONT_FAMILY =
  '"Raleway", system-ui, -apple-system, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

/** Land around the poles (Antarctica, Greenland, the Arctic islands) is painted as ice. */
export function isIce(polygon: SpherePolygon): boolean {
  return Math.abs(polygon.centre[2]) > Math.sin((66 * Math.PI) / 180);
}

/** d3-free path objects accept every verb the tracer uses. */
function newPath(): Path2D & PathSink {
  return new Path2D();
}

/**
 * Paints a globe frame on a canvas: the still layers as bitmaps, the land traced afresh for the
 * rotation, then points and labels. Called only when something changed.
 */
export class GlobeRenderer {
  private readonly land: SpherePolygon[];
  private readonly ice: SpherePolygon[];
  private layers: { key: string; under: Layer; over: Layer } | undefined;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    land: LandShape,
  ) {
    const all = prepareSphereShapes(land);
    this.land = all.filter((p) => !isIce(p));
    this.ice = all.filter(isIce);
  }

  draw(frame: GlobeFrame, layout: GlobeLayout): void {
    const { width, height } = canvasSize(layout);
    const { dpr } = layout;
    const pxW = Math.round(width * dpr);
    const pxH = Math.round(height * dpr);
    if (this.canvas.width !== pxW) this.canvas.width = pxW;
    if (this.canvas.height !== pxH) this.canvas.height = pxH;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const r = layout.radius * frame.zoom;
    const cx = width / 2;
    const cy = height / 2;
    const { under, over } = this.layersFor(r, dpr);
    const half = r * (1 + GLOW);

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pxW, pxH);
    const bx = Math.round((cx - half) * dpr);
    const by = Math.round((cy - half) * dpr);
    ctx.drawImage(under, bx, by);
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
    drawPoints(ctx, frame, view, width, height);
  }

  private layersFor(r: number, dpr: number): { under: Layer; over: Layer } {
    const key = `${r}@${dpr}`;
    if (this.layers?.key !== key) {
      const doc = this.canvas.ownerDocument;
      this.layers = { key, under: paintUnderLayer(doc, r, dpr), over: paintOverLayer(doc, r, dpr) };
    }
    return this.layers;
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

function drawPoints(ctx: CanvasRenderingContext2D, frame: GlobeFrame, view: ViewOnCanvas, width: number, height: number): void {
  const labels: { x: number; y: number; gap: number; text: string; look: LabelLook; dx: number; dy: number }[] = [];
  for (const point of frame.points) {
    const xy = projectPoint(view, point.latitude, point.longitude);
    if (!xy) continue;
    const dot = Math.max(1.5, point.style.size * 0.75);
    drawDot(ctx, xy[0], xy[1], dot, point.style.color, point.labelVisible);
    if (point.labelVisible && point.label) {
      labels.push({ x: xy[0], y: xy[1], gap: dot + 6, text: point.label, look: labelLookOf(point), dx: point.labelOffset?.dx ?? 0, dy: point.labelOffset?.dy ?? 0 });
    }
  }
  // Labels last, so a dot never covers a label.
  for (const l of labels) drawLabel(ctx, l.x + l.dx, l.y + l.dy, l.gap, l.text, l.look, width, height);
}

function drawDot(ctx: CanvasRenderingContext2D, x: number, y: number, dot: number, color: string, current: boolean): void {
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
export function placeLabel(x: number, y: number, gap: number, textWidth: number, fontSize: number, padX: number, width: number, height: number): { left: number; baseline: number } {
  const ascent = fontSize * 0.8;
  const descent = fontSize * 0.22;
  const boxW = textWidth + 2 * padX;
  let baseline = y - gap - descent;
  if (baseline - ascent < 2) baseline = y + gap + ascent;
  baseline = Math.min(height - descent - 2, baseline);
  const left = Math.max(2, Math.min(width - boxW - 2, x - boxW / 2));
  return { left, baseline };
}

function drawLabel(ctx: CanvasRenderingContext2D, x: number, y: number, gap: number, text: string, look: LabelLook, width: number, height: number): void {
  ctx.font = `${look.bold ? 700 : 500} ${look.fontSize}px ${LABEL_FONT_FAMILY}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const padX = look.background ? 9 : 3;
  const textWidth = ctx.measureText(text).width;
  const { left, baseline } = placeLabel(x, y, look.background ? gap + 3 : gap, textWidth, look.fontSize, padX, width, height);
  const tx = left + padX;

  if (look.background) {
    const ascent = look.fontSize * 0.8;
    const descent = look.fontSize * 0.22;
    const h = ascent + descent + 10;
    ctx.fillStyle = look.background;
    ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
    ctx.shadowBlur = 6;
    ctx.beginPath();
    ctx.roundRect(left, baseline - ascent - 5, textWidth + 2 * padX, h, h / 2);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.shadowBlur = 0;
  } else {
    // A soft dark halo so white text reads over sea, land and whatever the page shows behind.
    ctx.lineJoin = 'round';
    ctx.shadowColor = 'rgba(0, 0, 0, 0.65)';
    ctx.shadowBlur = 6;
    ctx.strokeStyle = 'rgba(5, 15, 35, 0.55)';
    ctx.lineWidth = 3.5;
    ctx.strokeText(text, tx, baseline);
    ctx.shadowColor = 'transparent';
    ctx.shadowBlur = 0;
  }
  ctx.fillStyle = look.color;
  ctx.fillText(text, tx, baseline);
}
