import type { TimelineModel } from '../../core/records/TimelineModel';
import { Curves } from '../viewport/curves';
import { firstFrom, pastEnd, yearAxis, yearFraction } from './markedYear';

/** A dot grows from 2 to 6 across, with its glow, over this long. */
export const MARKER_ANIM_MS = 600;
const ACCENT = '228, 147, 93';
/** Width of the marker column; dots sit on its middle. */
export const MARKER_COLUMN = 20;

/**
 * How selected each marker is, 0 (a 2 px dot) to 1 (6 px with its glow), animated with an
 * ease-out-back curve when the marked year changes. Only markers that are or were just selected
 * have an entry.
 */
export class MarkerSelection {
  private readonly anims = new Map<TimelineModel, { from: number; to: number; start: number }>();

  /** The marked record changes from `before` to `after` at time `now`. */
  select(before: TimelineModel | undefined, after: TimelineModel | undefined, now: number): void {
    if (before === after) return;
    if (before) this.anims.set(before, { from: this.valueOf(before, now), to: 0, start: now });
    if (after) this.anims.set(after, { from: this.valueOf(after, now), to: 1, start: now });
  }

  valueOf(r: TimelineModel, now: number): number {
    const a = this.anims.get(r);
    if (!a) return 0;
    const t = Math.min(1, Math.max(0, (now - a.start) / MARKER_ANIM_MS));
    return a.from + (a.to - a.from) * Curves.easeOutBack(t);
  }

  /** Settles finished animations; answers whether any still runs. */
  settle(now: number): boolean {
    let running = false;
    for (const [r, a] of this.anims) {
      if (now - a.start < MARKER_ANIM_MS) running = true;
      else if (a.to === 0) this.anims.delete(r);
      else if (a.from !== a.to) this.anims.set(r, { from: 1, to: 1, start: a.start });
    }
    return running;
  }

  /** The records drawn larger than a plain dot now. */
  get active(): TimelineModel[] {
    return [...this.anims.keys()];
  }

  /** Whether the record is drawn larger than a plain dot now. */
  has(r: TimelineModel): boolean {
    return this.anims.has(r);
  }

  /** The records drawn larger than a plain dot now, without a copy. */
  forEachActive(fn: (r: TimelineModel) => void): void {
    for (const r of this.anims.keys()) fn(r);
  }

  get activeCount(): number {
    return this.anims.size;
  }

  clear(): void {
    this.anims.clear();
  }
}

/** The part of a 2-D context the markers draw with (a canvas, or a recorder in tests). */
export type MarkerContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'rect'
  | 'arc'
  | 'fill'
  | 'fillStyle'
  | 'shadowBlur'
  | 'shadowColor'
  | 'save'
  | 'restore'
  | 'clip'
>;

export interface MarkerFrame {
  /** Content height: the length of the time axis. */
  contentHeight: number;
  /** Top of the painted window, in content units. */
  top: number;
  /** Height of the painted window. */
  height: number;
  ratio: number;
  now: number;
}

/** How far from its centre a dot and its glow can reach. */
const DOT_REACH = 12;

/**
 * Paints the dots of the records that fall in the window: all plain ones in one path, then the
 * selected (or just deselected) ones with their size and glow. With `spans` (in content units)
 * only those bands are cleared and painted again: a change of the marked year touches a few
 * pixels, not the whole canvas.
 */
export function paintMarkers(
  ctx: MarkerContext,
  list: readonly TimelineModel[],
  selection: MarkerSelection,
  f: MarkerFrame,
  spans?: readonly Span[],
): void {
  ctx.setTransform(f.ratio, 0, 0, f.ratio, 0, 0);
  // Where the selected dots stand and how selected they are, worked out once for all bands.
  active.n = 0;
  if (selection.activeCount > 0)
    selection.forEachActive((r) => {
      if (active.n === active.y.length) active.grow();
      active.y[active.n] = yearFraction(r.year) * f.contentHeight;
      active.v[active.n++] = selection.valueOf(r, f.now);
    });
  if (spans) for (const band of spans) paintBand(ctx, list, selection, f, band.from, band.to, true);
  else paintBand(ctx, list, selection, f, f.top, f.top + f.height, false);
}

/** The selected dots of the paint in progress, in the selection's order; kept from paint to paint. */
const active = {
  n: 0,
  y: new Float64Array(64),
  v: new Float64Array(64),
  grow(): void {
    const y = new Float64Array(this.y.length * 2);
    const v = new Float64Array(this.v.length * 2);
    y.set(this.y);
    v.set(this.v);
    this.y = y;
    this.v = v;
  },
};

const DOT_FILL = `rgb(${ACCENT})`;

/** Clears one band of the window and paints its dots; the walk covers only the records in it. */
function paintBand(
  ctx: MarkerContext,
  list: readonly TimelineModel[],
  selection: MarkerSelection,
  f: MarkerFrame,
  bandFrom: number,
  bandTo: number,
  clip: boolean,
) {
  const x = MARKER_COLUMN / 2;
  const h = f.contentHeight;
  const from = Math.max(f.top, Math.floor(bandFrom));
  const to = Math.min(f.top + f.height, Math.ceil(bandTo));
  if (to <= from) return;
  ctx.clearRect(0, from - f.top, MARKER_COLUMN, to - from);
  // Dots just outside the band are painted again for their part inside it; the rest of them is
  // already on the canvas and must not be painted twice.
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, from - f.top, MARKER_COLUMN, to - from);
    ctx.clip();
  }
  const lo = from - DOT_REACH;
  const hi = to + DOT_REACH;
  // A plain dot reaches 1 from its centre: in a clipped band only those that touch it are painted.
  const plainLo = clip ? from - 1 : lo;
  const plainHi = clip ? to + 1 : hi;
  const axis = yearAxis(list);
  ctx.fillStyle = DOT_FILL;
  ctx.shadowBlur = 0;
  ctx.beginPath();
  for (let i = firstFrom(axis, plainLo, h); i < list.length && !pastEnd(axis, i, plainHi, h); i++) {
    const y = axis.fractions[i] * h;
    if (y < plainLo || y > plainHi || selection.has(list[i])) continue;
    // At 2 across a square is a dot, and far cheaper to fill than thousands of arcs.
    ctx.rect(x - 1, y - f.top - 1, 2, 2);
  }
  ctx.fill();
  for (let k = 0; k < active.n; k++) {
    const y = active.y[k];
    if (y >= lo && y <= hi) paintSelected(ctx, x, y - f.top, active.v[k], f.ratio);
  }
  if (clip) ctx.restore();
}

function paintSelected(ctx: MarkerContext, x: number, y: number, v: number, ratio: number): void {
  const radius = Math.max(0.5, 1 + 2 * v);
  const glow = Math.max(0, Math.min(1, v));
  if (glow > 0) {
    // The glow: a ring of spread 3 blurred by 3, at half opacity.
    const c = `rgba(${ACCENT}, ${(0.5 * glow).toFixed(3)})`;
    ctx.fillStyle = c;
    ctx.shadowColor = c;
    ctx.shadowBlur = 3 * ratio * glow;
    ctx.beginPath();
    ctx.arc(x, y, radius + 3 * glow, 0, 2 * Math.PI);
    ctx.fill();
    ctx.shadowBlur = 0;
  }
  ctx.fillStyle = `rgb(${ACCENT})`;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** A band of the content, in content units. */
export interface Span {
  from: number;
  to: number;
}

/**
 * The bands around the given records' dots, merged where they touch. Bands apart stay apart: a
 * quick drag leaves dozens of dots animating over hundreds of pixels, and repainting each one's
 * band touches far fewer dots than one band spanning them all. `out` is filled and answered,
 * reusing its entries, so that a frame allocates nothing once the list has grown.
 */
export function dotSpans(records: Iterable<TimelineModel>, contentHeight: number, out: Span[] = []): Span[] {
  let n = 0;
  for (const r of records) {
    const y = yearFraction(r.year) * contentHeight;
    const slot = out[n] ?? spare.pop();
    if (slot) {
      out[n] = slot;
      slot.from = y - DOT_REACH;
      slot.to = y + DOT_REACH;
    } else out[n] = { from: y - DOT_REACH, to: y + DOT_REACH };
    n++;
  }
  while (out.length > n) keepSpare(out.pop()!);
  out.sort(byFrom);
  let m = 0;
  for (let i = 0; i < n; i++) {
    const band = out[i];
    const last = m > 0 ? out[m - 1] : undefined;
    if (last && band.from <= last.to) last.to = Math.max(last.to, band.to);
    else {
      // Keeps the merged band in place and the spare entry for reuse.
      out[i] = out[m];
      out[m++] = band;
    }
  }
  while (out.length > m) keepSpare(out.pop()!);
  return out;
}

/** Entries left over from earlier frames' lists, taken before a new one is made. */
const spare: Span[] = [];
const keepSpare = (s: Span): void => {
  if (spare.length < 64) spare.push(s);
};

const byFrom = (a: Span, b: Span): number => a.from - b.from;

/**
 * The window of the content the marker canvas covers: the visible part and one view's height on
 * each side, moved only when the view comes within a quarter view of its edge. Its size depends
 * on the view alone, so a zoom repaints the canvas without reallocating it; it starts at most 12
 * above the content (room for the first dot), and what lies below the content is clipped.
 */
export function markerWindow(
  current: { top: number; height: number } | undefined,
  centre: number,
  view: number,
  contentHeight: number,
): { top: number; height: number } {
  const height = Math.max(1, Math.ceil(3 * view));
  const seenTop = centre - view / 2;
  const seenBottom = centre + view / 2;
  const lowest = Math.max(-12, Math.floor(contentHeight) - height);
  const top = Math.max(-12, Math.min(Math.round(centre - height / 2), lowest));
  if (current && current.height === height && current.top <= lowest) {
    const roomAbove = current.top <= -12 || seenTop - current.top >= view / 4;
    const roomBelow = current.top >= lowest || current.top + current.height - seenBottom >= view / 4;
    if (roomAbove && roomBelow) return current;
  }
  return { top, height };
}

/**
 * How far the dots painted in `window` for content of height `painted` may be stretched to stand
 * for content of height `h` during a zoom: the factor, or undefined when they would look too
 * coarse or would no longer cover the visible part around `centre`.
 */
export function markerStretch(
  window: { top: number; height: number },
  painted: number,
  h: number,
  centre: number,
  view: number,
): number | undefined {
  const s = h / painted;
  if (!(s >= 0.5 && s <= 2)) return undefined;
  const seenTop = Math.max(0, centre - view / 2);
  const seenBottom = Math.min(h, centre + view / 2);
  return window.top * s <= seenTop && (window.top + window.height) * s >= seenBottom ? s : undefined;
}
