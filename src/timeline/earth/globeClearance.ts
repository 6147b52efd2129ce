import type { GlobePlacement } from './globePlacement';

/** A box on the page, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Room kept between the sphere and what the reader needs. */
const MARGIN = 6;
/** Spacing of the places tried. */
const STEP = 8;
/** The sphere may shrink to this share of its size where no place on the page is clear for it whole. */
const MIN_SHARE = 0.6;

function hits(x: number, y: number, r: number, b: Box): boolean {
  const dx = Math.max(b.left - x, 0, x - b.right);
  const dy = Math.max(b.top - y, 0, y - b.bottom);
  return dx * dx + dy * dy < r * r;
}

/** How far the globe may move at one size before a smaller sphere near its place is preferred. */
const NEAR = 160;

/**
 * Moves the globe the least from its place so that it covers none of `keepClear` (texts and
 * controls the reader needs: the header, the year cards, the centre year, the annotation ...),
 * staying whole on the page. A place nearby is preferred, at a slightly smaller size if need be,
 * to one far away; where nothing nearby is clear it takes the nearest clear place on the page,
 * and where none is clear at all it keeps its place.
 */
export function clearOfContent(place: GlobePlacement, page: { width: number; height: number }, keepClear: readonly Box[]): GlobePlacement {
  const cx = page.width / 2 + place.dx;
  const cy = page.height / 2 + place.dy;
  const boxes = keepClear.filter((b) => b.right > b.left && b.bottom > b.top);
  const clearAt = (x: number, y: number, r: number) => !boxes.some((b) => hits(x, y, r + MARGIN, b));
  const nearest = (r: number, within: number) => {
    let best: { x: number; y: number; d: number } | undefined;
    const x0 = Math.max(r, cx - within);
    const x1 = Math.min(page.width - r, cx + within);
    for (let y = Math.max(r, cy - within); y <= Math.min(page.height - r, cy + within); y += STEP) {
      for (let x = x0; x <= x1; x += STEP) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d > within * within || (best && d >= best.d) || !clearAt(x, y, r)) continue;
        best = { x, y, d };
      }
    }
    return best;
  };
  const inPage = cx - place.radius >= 0 && cx + place.radius <= page.width && cy - place.radius >= 0 && cy + place.radius <= page.height;
  if (inPage && clearAt(cx, cy, place.radius)) return place;
  for (let r = place.radius; r >= place.radius * MIN_SHARE; r -= STEP / 2) {
    const near = nearest(r, NEAR);
    if (near) return { ...place, radius: r, dx: near.x - page.width / 2, dy: near.y - page.height / 2 };
  }
  for (let r = place.radius; r >= place.radius * MIN_SHARE; r -= STEP / 2) {
    const far = nearest(r, Infinity);
    if (far) return { ...place, radius: r, dx: far.x - page.width / 2, dy: far.y - page.height / 2 };
  }
  return place;
}
