/**
 * The parts of the globe's painting that do not turn with it: the atmosphere and the sea below the
 * land, the light and shade above it. Each is painted once per size into its own bitmap.
 */
import { context2d, type BitmapMaker, type PaintCanvas, type PaintContext } from './paintTarget';

/** Atmosphere thickness as a share of the radius. */
export const GLOW = 0.14;

export const LAND_COLOUR = '#a0b477';
export const ICE_COLOUR = 'rgba(238, 244, 248, 0.94)';
export const COAST_COLOUR = 'rgba(250, 252, 228, 0.42)';

/** Light falls from the upper left; the night side darkens the lower right. */
function lightAt(c: number, r: number): [number, number] {
  return [c - r * 0.38, c - r * 0.42];
}

export type Layer = PaintCanvas;

function layer(make: BitmapMaker, r: number, dpr: number): [Layer, PaintContext | null, number] {
  const half = r * (1 + GLOW);
  const side = Math.ceil(2 * half * dpr);
  const canvas = make(side, side);
  const ctx = context2d(canvas);
  ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return [canvas, ctx, half];
}

/** Glow around the disc and the sea on it. */
export function paintUnderLayer(make: BitmapMaker, r: number, dpr: number): Layer {
  const [canvas, ctx, c] = layer(make, r, dpr);
  if (!ctx) return canvas;
  const [lx, ly] = lightAt(c, r);
  const glow = ctx.createRadialGradient(c, c, r * 0.96, c, c, r * (1 + GLOW));
  glow.addColorStop(0, 'rgba(120, 196, 255, 0.6)');
  glow.addColorStop(0.3, 'rgba(92, 164, 255, 0.26)');
  glow.addColorStop(1, 'rgba(70, 130, 255, 0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(c, c, r * (1 + GLOW), 0, 2 * Math.PI);
  ctx.fill();

  const sea = ctx.createRadialGradient(lx, ly, 0, lx, ly, r * 1.7);
  sea.addColorStop(0, '#3f9bd8');
  sea.addColorStop(0.35, '#1d62a2');
  sea.addColorStop(0.72, '#0d376c');
  sea.addColorStop(1, '#061a3a');
  ctx.fillStyle = sea;
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.fill();
  return canvas;
}

/** Light and shade over sea and land, and the bright rim of the air seen edge-on. */
export function paintOverLayer(make: BitmapMaker, r: number, dpr: number): Layer {
  const [canvas, ctx, c] = layer(make, r, dpr);
  if (!ctx) return canvas;
  const [lx, ly] = lightAt(c, r);
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.clip();
  const box = (fill: CanvasGradient) => {
    ctx.fillStyle = fill;
    ctx.fillRect(c - r, c - r, 2 * r, 2 * r);
  };

  const shade = ctx.createRadialGradient(lx, ly, r * 0.15, lx, ly, r * 1.75);
  shade.addColorStop(0, 'rgba(0, 6, 30, 0)');
  shade.addColorStop(0.5, 'rgba(0, 6, 30, 0.1)');
  shade.addColorStop(0.82, 'rgba(0, 6, 30, 0.48)');
  shade.addColorStop(1, 'rgba(0, 4, 20, 0.74)');
  box(shade);

  const shine = ctx.createRadialGradient(lx, ly, 0, lx, ly, r * 0.62);
  shine.addColorStop(0, 'rgba(255, 255, 250, 0.22)');
  shine.addColorStop(1, 'rgba(255, 255, 250, 0)');
  box(shine);

  const rim = ctx.createRadialGradient(c, c, r * 0.8, c, c, r);
  rim.addColorStop(0, 'rgba(140, 200, 255, 0)');
  rim.addColorStop(1, 'rgba(160, 215, 255, 0.38)');
  box(rim);
  return canvas;
}
