/*
 * Tries the search for a clear place on a portrait phone page and on a landscape one. Expected
 * results are judged by geometry computed here, not by fixed coordinates, so the search grid may
 * change without breaking them as long as the globe stays clear, whole and near.
 */
import { describe, expect, it } from 'vitest';
import { clearOfContent, type Box } from './globeClearance';

const page = { width: 390, height: 844 };
const header: Box = { left: 0, top: 0, right: 390, bottom: 64 };
const cards: Box = { left: 45, top: 559, right: 346, bottom: 669 };
const place = { radius: 60, dx: 135, dy: 264, opacity: 0.3 };
const centre = (p: typeof place, on = page) => ({ x: on.width / 2 + p.dx, y: on.height / 2 + p.dy });
/**
 * Measures from the centre to the nearest point of the box, leaving out the margin the search
 * adds; merely touching does not count.
 */
const overlaps = (p: typeof place, b: Box, on = page) => {
  const { x, y } = centre(p, on);
  const dx = Math.max(b.left - x, 0, x - b.right);
  const dy = Math.max(b.top - y, 0, y - b.bottom);
  return Math.hypot(dx, dy) < p.radius;
};

describe('globe clear of the content', () => {
  it('stays where it is when nothing lies under it', () => {
    expect(clearOfContent(place, page, [header])).toEqual(place);
  });

  it('moves the least that clears a box under it, and stays whole on the page', () => {
    // The centre starts at (330, 686), 17 below the cards' bottom edge. It needs 60 + 6 = 66, so y
    // must reach 735; the first grid row past that is 742, a move of 56.
    const moved = clearOfContent(place, page, [header, cards]);
    expect(moved.radius).toBe(60);
    expect(overlaps(moved, cards)).toBe(false);
    const c = centre(moved);
    expect(c.x + moved.radius).toBeLessThanOrEqual(page.width);
    // the nearest clear place is just below the cards, not somewhere far away
    expect(Math.hypot(c.x - centre(place).x, c.y - centre(place).y)).toBeLessThan(80);
  });

  it('shrinks where no place holds it whole, and keeps its place when nothing is clear at all', () => {
    const land = { width: 844, height: 390 };
    const strips: Box[] = [0, 200, 330].map((top) => ({ left: 0, top, right: 844, bottom: top + 60 }));
    const small = clearOfContent({ radius: 80, dx: 0, dy: 0, opacity: 0.3 }, land, strips);
    // a 140-high gap holds a sphere of at most 64 with its margins
    expect(small.radius).toBeLessThanOrEqual(64);
    // Radius 64 fits only with its centre at exactly y 130, which the 8-pixel grid steps over.
    // Radius 60 fits at y 132, so the bound leaves room for the grid.
    expect(small.radius).toBeGreaterThanOrEqual(56);
    expect(strips.some((b) => overlaps(small, b, land))).toBe(false);
    const all: Box[] = [{ left: 0, top: 0, right: 844, bottom: 390 }];
    expect(clearOfContent({ radius: 80, dx: 10, dy: 0, opacity: 0.3 }, land, all)).toEqual({ radius: 80, dx: 10, dy: 0, opacity: 0.3 });
  });
});
