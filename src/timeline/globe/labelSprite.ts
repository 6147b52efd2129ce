import type { LabelLook } from './labelLook';
import { context2d, type BitmapMaker, type PaintCanvas, type PaintContext } from './paintTarget';

/** Latin text in the app's face; Chinese falls through to the system CJK font. */
export const LABEL_FONT_FAMILY =
  '"Raleway", system-ui, -apple-system, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';

/** Room around the label's box for its shadow or halo, in CSS pixels. */
const BLEED = 14;

export function labelFont(look: LabelLook): string {
  return `${look.bold ? 700 : 500} ${look.fontSize}px ${LABEL_FONT_FAMILY}`;
}

/** Horizontal padding between the text and its box (the pill is wider than the halo). */
export function labelPadding(look: LabelLook): number {
  return look.background ? 9 : 3;
}

/** A label painted once, placed by its box's left edge and the text's baseline. */
export interface LabelSprite {
  bitmap: PaintCanvas;
  /** Width of the text alone, in CSS pixels. */
  textWidth: number;
  /** Where the box's left edge and the baseline sit in the bitmap, in CSS pixels. */
  originX: number;
  originY: number;
}

function paintLabel(ctx: PaintContext, text: string, look: LabelLook, textWidth: number, left: number, baseline: number): void {
  const padX = labelPadding(look);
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

/**
 * Labels painted into small bitmaps once per text, look and pixel ratio. A turn then moves each
 * label with one bitmap copy a frame instead of blurring its shadow again.
 */
export class LabelSprites {
  private readonly sprites = new Map<string, LabelSprite>();
  private measurer: PaintContext | null | undefined;

  constructor(private readonly make: BitmapMaker) {}

  get(text: string, look: LabelLook, dpr: number): LabelSprite | undefined {
    const key = `${dpr}|${look.fontSize}|${look.bold ? 1 : 0}|${look.color}|${look.background ?? ''}|${text}`;
    const cached = this.sprites.get(key);
    if (cached) return cached;
    this.measurer ??= context2d(this.make(1, 1));
    const measurer = this.measurer;
    if (!measurer) return undefined;
    measurer.font = labelFont(look);
    const textWidth = measurer.measureText(text).width;
    const padX = labelPadding(look);
    const boxH = look.fontSize * 1.02 + 10;
    const w = textWidth + 2 * padX + 2 * BLEED;
    const h = boxH + 2 * BLEED;
    const bitmap = this.make(Math.ceil(w * dpr), Math.ceil(h * dpr));
    const ctx = context2d(bitmap);
    if (!ctx) return undefined;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.font = labelFont(look);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    const originX = BLEED;
    const originY = BLEED + 5 + look.fontSize * 0.8;
    paintLabel(ctx, text, look, textWidth, originX, originY);
    // A handful of cities show at a time; a long session of languages and looks must not pile up.
    if (this.sprites.size >= 64) this.sprites.clear();
    const sprite = { bitmap, textWidth, originX, originY };
    this.sprites.set(key, sprite);
    return sprite;
  }

  /** Fonts have arrived: repaint every label on next use. */
  forget(): void {
    this.sprites.clear();
  }
}
