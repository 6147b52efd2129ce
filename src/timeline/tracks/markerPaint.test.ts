/*
 * Exercises the marker drawing functions against hand-computed numbers: the canvas window, the
 * stretch during a zoom, the selection animation, and the painting whole or in bands. The paint
 * tests hand paintMarkers a Recorder instead of a canvas and then read back the arcs and cleared
 * bands it collected. Recorded positions are relative to the window's top and ignore the pixel
 * ratio, because setTransform does nothing here. With a content height of 2229 one year is one
 * unit, so expected positions are mostly year + 230, less the window's top.
 */
import { describe, expect, it } from 'vitest';
import { MARKER_ANIM_MS, MarkerSelection, dotSpans, markerStretch, markerWindow, paintMarkers, type MarkerContext } from './markerPaint';
import { year } from '../viewport/viewportHarness.testing';

/** Records what the markers paint: every arc's centre and radius, and every cleared band. */
class Recorder implements MarkerContext {
  arcs: { y: number; r: number }[] = [];
  cleared: { y: number; h: number }[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  shadowBlur = 0;
  shadowColor = '';
  setTransform(): void {}
  clearRect(_x: number, y: number, _w: number, h: number): void {
    this.cleared.push({ y, h });
  }
  beginPath(): void {}
  /**
   * Plain dots are painted as 2 by 2 squares, so a square is noted as its centre and half its
   * height and shows up as a radius of 1, next to the real arcs.
   */
  rect(_x: number, y: number, _w: number, h: number): void {
    this.arcs.push({ y: y + h / 2, r: h / 2 });
  }
  arc(_x: number, y: number, r: number): void {
    this.arcs.push({ y, r });
  }
  fill(): void {}
  /** Clip rectangles, as painted bands set them; not dots. */
  clips: { y: number; r: number }[] = [];
  save(): void {}
  restore(): void {}
  /**
   * paintBand calls rect and then clip with nothing drawn between, so the newest entry is the clip
   * rectangle. Moving it out of arcs keeps a band 24 high from counting as a dot of radius 12.
   */
  clip(): void {
    this.clips.push(this.arcs.pop()!);
  }
}

describe('markerWindow', () => {
  it('covers the view and a view on each side, and stays put while the view is well inside', () => {
    // The height is 3 × 800 = 2400, and centring on 1500 puts the top at 1500 − 1200 = 300.
    const w = markerWindow(undefined, 1500, 800, 4000);
    expect(w).toEqual({ top: 300, height: 2400 });
    // The view 1500..2300 leaves 400 below it in the window 300..2700, more than the quarter view
    // of 200, so the very same object comes back. At 2150 the view ends at 2550, which leaves 150
    // and forces a new window.
    expect(markerWindow(w, 1900, 800, 4000)).toBe(w);
    // within a quarter view of its lower edge: re-centred
    expect(markerWindow(w, 2150, 800, 4000)).toEqual({ top: 950, height: 2400 });
  });

  it('starts no lower than the content allows, nor more than 12 above it', () => {
    // Centring would give 2950 − 1200 = 1750, but the lowest top allowed is 3000 − 2400 = 600.
    expect(markerWindow(undefined, 2950, 800, 3000)).toEqual({ top: 600, height: 2400 });
    expect(markerWindow(undefined, 0, 800, 3000).top).toBe(-12);
    // a content shorter than the window: from its top, whatever the zoom
    expect(markerWindow(undefined, 400, 800, 1000)).toEqual({ top: -12, height: 2400 });
    expect(markerWindow(undefined, 600, 800, 1500)).toEqual({ top: -12, height: 2400 });
  });
});

describe('markerStretch', () => {
  // Painted for content 2000 high, the window 0..3000 (a view of 1000 and one on each side).
  const win = { top: 0, height: 3000 };
  // The factor is h / 2000, and both limits, 0.5 and 2, are still accepted. So 4000 gives 2, while
  // 4100 gives 2.05 and 990 gives 0.495, both refused before coverage is looked at.
  it.each([
    ['a small zoom in', 2400, 1200, 1.2],
    ['a small zoom out', 1600, 800, 0.8],
    ['no more than twice as coarse', 4000, 2000, 2],
    ['too coarse', 4100, 2050, undefined],
    ['too fine', 990, 495, undefined],
  ])('%s', (_name, h, centre, expected) => {
    expect(markerStretch(win, 2000, h, centre, 1000)).toBe(expected);
  });
  it('answers none once the stretched window no longer covers the view', () => {
    // Stretched by 0.9 the window spans 2700..5400 and covers the view 4000..5000. Stretched by
    // 0.75 it spans 2250..4500, short of the view's end at 4775, though the factor itself is
    // allowed.
    const mid = { top: 3000, height: 3000 };
    expect(markerStretch(mid, 8000, 7200, 0.9 * 5000, 1000)).toBeCloseTo(0.9);
    expect(markerStretch(mid, 8000, 6000, 0.75 * 5700, 1000)).toBeUndefined();
  });
});

describe('MarkerSelection', () => {
  it('grows the newly marked dot and shrinks the old one over 600 ms, then forgets the old one', () => {
    const a = year(1126, []);
    const b = year(1127, []);
    const s = new MarkerSelection();
    s.select(undefined, a, 0);
    expect(s.valueOf(a, 0)).toBe(0);
    expect(s.settle(MARKER_ANIM_MS / 2)).toBe(true);
    // ease-out-back overshoots on its way
    expect(s.valueOf(a, MARKER_ANIM_MS * 0.6)).toBeGreaterThan(1);
    // Settling rewrites the finished entry as from 1 to 1, so the value is exactly 1 whatever the
    // curve returns, and toBe can be used.
    s.settle(MARKER_ANIM_MS);
    expect(s.valueOf(a, MARKER_ANIM_MS)).toBe(1);
    // Both entries start at 1000: a runs from its current 1 to 0, b from 0 to 1. The record a
    // keeps its earlier place in the map, hence the order [a, b].
    s.select(a, b, 1000);
    expect(s.active).toEqual([a, b]);
    // At 1600 both have run their 600 ms. The entry heading for 0 is deleted and b is fixed at 1;
    // a record without an entry reads as 0.
    expect(s.settle(1000 + MARKER_ANIM_MS)).toBe(false);
    expect(s.active).toEqual([b]);
    expect(s.valueOf(a, 2000)).toBe(0);
    expect(s.valueOf(b, 2000)).toBe(1);
  });
});

describe('paintMarkers', () => {
  const list = [year(-230, []), year(0, []), year(1000, []), year(1999, [])];

  it('paints the dots inside the window at their place, the marked one larger', () => {
    const s = new MarkerSelection();
    s.select(undefined, list[1], 0);
    s.settle(MARKER_ANIM_MS);
    const ctx = new Recorder();
    // content 2229 high: a year lies at year + 230; the window covers 0..1300
    paintMarkers(ctx, list, s, { contentHeight: 2229, top: 0, height: 1300, ratio: 2, now: MARKER_ANIM_MS });
    const plain = ctx.arcs.filter((a) => a.r === 1).map((a) => a.y);
    expect(plain).toEqual([0, 1230]);
    // the marked dot: its glow (radius 3 + 3) and the dot (6 across)
    expect(ctx.arcs.filter((a) => a.r > 1)).toEqual([
      { y: 230, r: 6 },
      { y: 230, r: 3 },
    ]);
    // A paint without spans clears the whole window once and sets no clip.
    expect(ctx.cleared).toEqual([{ y: 0, h: 1300 }]);
  });

  it('repaints only the bands of the given dots', () => {
    const ctx = new Recorder();
    // The year 1000 lies at 1230, and the band reaches 12 to each side. With the window's top at
    // 200, the cleared band starts at 1018 and the dot sits at 1030.
    const spans = dotSpans([list[2]], 2229);
    expect(spans).toEqual([{ from: 1218, to: 1242 }]);
    paintMarkers(ctx, list, new MarkerSelection(), { contentHeight: 2229, top: 200, height: 1300, ratio: 1, now: 0 }, spans);
    expect(ctx.cleared).toEqual([{ y: 1018, h: 24 }]);
    expect(ctx.arcs).toEqual([{ y: 1030, r: 1 }]);
  });

  it('paints the same dots for a long list in order, walked from its band, as for one out of order', () => {
    const sorted = Array.from({ length: 2000 }, (_, i) => year(-230 + Math.round((i * 2229) / 1999), [], `s${i}`));
    // Dots are recorded in list order, so the positions are sorted before the two lists are
    // compared.
    const dots = (l: typeof sorted, spans?: { from: number; to: number }[]) => {
      const ctx = new Recorder();
      paintMarkers(ctx, l, new MarkerSelection(), { contentHeight: 4458, top: 1000, height: 2400, ratio: 2, now: 0 }, spans);
      return ctx.arcs.map((a) => a.y).sort((x, y) => x - y);
    };
    const reversed = [...sorted].reverse();
    expect(dots(sorted)).toEqual(dots(reversed));
    // Guards against two equally empty results. The window with its reach spans 988..3412 of 4458,
    // roughly 1087 of the 2000 records.
    expect(dots(sorted).length).toBeGreaterThan(1000);
    const band = [{ from: 2000, to: 2030 }];
    expect(dots(sorted, band)).toEqual(dots(reversed, band));
    expect(dots(sorted, band).length).toBeGreaterThan(0);
  });

  it('paints every animating dot, however many a quick drag leaves', () => {
    const long = Array.from({ length: 200 }, (_, i) => year(-230 + i * 10, [], `q${i}`));
    // A hundred active records exceed the 64 places the shared scratch arrays start with, so this
    // paint has to grow them and keep what was already stored.
    const animating = long.slice(0, 100);
    // Fully selected, all of them: each is drawn as a dot 6 across with its glow.
    const many = {
      activeCount: animating.length,
      has: (r: (typeof long)[number]) => animating.includes(r),
      valueOf: () => 1,
      forEachActive: (fn: (r: (typeof long)[number]) => void) => animating.forEach(fn),
    } as unknown as MarkerSelection;
    const ctx = new Recorder();
    paintMarkers(ctx, long, many, { contentHeight: 2229, top: 0, height: 2229, ratio: 1, now: 0 });
    // A value of 1 gives a dot of radius 1 + 2 = 3 and a glow of radius 6, so filtering on 3
    // counts each selected dot once. Rounding absorbs floating-point error in the positions.
    expect(ctx.arcs.filter((a) => a.r === 3).map((a) => Math.round(a.y))).toEqual(animating.map((r) => r.year + 230));
    expect(ctx.arcs.filter((a) => a.r === 1).map((a) => Math.round(a.y))).toEqual(long.slice(100).map((r) => r.year + 230));
  });

  it('merges touching bands, keeps bands apart apart and reuses the list it is given', () => {
    // The bands are 228..252 and 218..242, given in the wrong order. Merging compares neighbours,
    // so it depends on the sort that comes first.
    expect(dotSpans([year(10, []), year(0, [])], 2229)).toEqual([{ from: 218, to: 252 }]);
    const many = Array.from({ length: 12 }, (_, i) => year(i * 100, []));
    const out = dotSpans(many, 2229);
    expect(out.map((s) => Math.round(s.from))).toEqual(many.map((r) => r.year + 218));
    // The refill writes 518..542 into this object, and sorting then moves it to second place. That
    // is why the last check looks for the same object anywhere in the list, not at index 0.
    const first = out[0];
    expect(dotSpans([many[3], many[0]], 2229, out)).toBe(out);
    expect(out).toEqual([
      { from: 218, to: 242 },
      { from: 518, to: 542 },
    ]);
    expect(out).toContain(first);
  });
});
