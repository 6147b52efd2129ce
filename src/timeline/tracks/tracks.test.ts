/*
 * Checks the arithmetic behind the timeline: where dynasties are placed on their tracks, which
 * ticks are drawn, which record counts as marked and how the scrubber maps to the scroll offset.
 * The layout tests work out a placement twice, as numbers from `layoutTrack` and as CSS from
 * `entryPlaceCss`, and require both to agree, so a change to one formula needs the same change in
 * the other. Many cases use an axis 2229 long, the same as `TOTAL_YEARS`, so that one unit is one
 * year and expected values can be read as years counted from −230.
 */
import { describe, expect, it } from 'vitest';
import { buildDynastyTable } from '../../core/dynasty/dynastyTable';
import { DynastyType } from '../../core/dynasty/DynastyType';
import { DYNASTY_TRACKS, entryLength, entryPlaceCss, entryRoom, FIRST_YEAR, layoutTrack, TOTAL_YEARS, trackBreadth } from './trackLayout';
import { tickInterval, ticksFor } from './yearTicks';
import { findMarkedYear } from './markedYear';
import { dragOffset, scrubberWindow, windowLeft } from './scrubberMath';
import { year } from '../viewport/viewportHarness.testing';

const table = buildDynastyTable();
const byType = (t: DynastyType) => table.find((d) => d.type === t)!;

describe('track layout', () => {
  it('puts every dynasty on exactly one track', () => {
    const all = DYNASTY_TRACKS.flat();
    // The two checks work together: a dynasty listed twice raises the length above the set's size,
    // and a missing one lowers both below 21.
    expect(new Set(all).size).toBe(21);
    expect(all.length).toBe(21);
  });

  // A track of one has no neighbours, so its room is unbounded and the minimum length applies in
  // full.
  it('gives Qin the minimum length, centred on its true span', () => {
    const [qin] = layoutTrack([byType(DynastyType.qin)], 2229, 100);
    expect(qin.length).toBe(100);
    // true span −221..−207 starts at 9 on a 2229-long axis; 100 − 14 = 86, half of it before
    expect(qin.start).toBe(9 - 43);
  });

  // At 4458 a year is two units, so the span of 578 exceeds the minimum of 100. At 300 it shrinks
  // to about 38.9, still above the minimum of 10.
  it('keeps long dynasties at their true span and scales with the axis', () => {
    const [tang] = layoutTrack([byType(DynastyType.tang)], 4458, 100);
    expect(tang.start).toBe((618 + 230) * 2);
    expect(tang.length).toBe((907 - 618) * 2);
    const [tangSmall] = layoutTrack([byType(DynastyType.tang)], 300, 10);
    expect(tangSmall.length).toBeCloseTo((289 * 300) / 2229);
  });

  /** Resolves the few CSS forms the placement uses against an axis of `axis` pixels. */
  const resolve = (css: string, axis: number): number => {
    // Percentages become numbers first, while the % sign still marks them; removing `calc` leaves
    // its parentheses, which keep the grouping. The spaces around + and − in the CSS keep an
    // operator out of the number that follows it.
    const js = css
      .replace(/(-?[\d.e+-]+)%/g, (_, n: string) => `(${n} * ${axis} / 100)`)
      .replace(/(-?[\d.]+)px/g, '$1')
      .replace(/calc/g, '')
      .replace(/max\(/g, 'Math.max(')
      .replace(/min\(/g, 'Math.min(');
    return Function(`return ${js}`)() as number;
  };

  it.each([
    [DynastyType.qin, 2229, 100],
    [DynastyType.qin, 9000, 100],
    [DynastyType.tang, 4458, 100],
    [DynastyType.tang, 300, 100],
    [DynastyType.tang, 300, 10],
  ])('places %s by percentages where the pixel layout puts it (axis %d, shortest %d)', (type, axis, min) => {
    // No room is passed here, which matches the one-dynasty track given to `layoutTrack`: both
    // leave the length unbounded.
    const d = byType(type);
    const [px] = layoutTrack([d], axis, min);
    const css = entryPlaceCss(d, min);
    expect(resolve(css.start, axis)).toBeCloseTo(px.start, 6);
    expect(resolve(css.length, axis)).toBeCloseTo(px.length, 6);
    expect(entryLength(d, axis, min)).toBeCloseTo(px.length, 9);
  });

  // Short dynasties are drawn longer than their span; next to each other on a track (东汉 and
  // 曹魏, 蜀汉 and 西晋) they kept their length and reached into each other.
  it.each([
    [600, 100],
    [1000, 100],
    [2200, 100],
    [3500, 100],
    [6000, 100],
    [300, 10],
    [800, 10],
  ])('draws no two dynasties of a track over each other (axis %d, shortest %d)', (axis, min) => {
    for (const types of DYNASTY_TRACKS) {
      const track = types.map(byType);
      // `layoutTrack` answers in the order of its input, so the entries are sorted by start before
      // neighbours are compared. The slack of 1e-9 below allows for rounding where two entries
      // meet exactly at their halfway year.
      const drawn = layoutTrack(track, axis, min).sort((a, b) => a.start - b.start);
      for (let i = 1; i < drawn.length; i++) {
        const [a, b] = [drawn[i - 1], drawn[i]];
        expect(a.start + a.length, `${a.dynasty.name} / ${b.dynasty.name}`).toBeLessThanOrEqual(b.start + 1e-9);
      }
      for (const e of drawn) {
        // Never shorter than the span nor off it, never longer than asked.
        const p = ((e.dynasty.startYr - FIRST_YEAR) / TOTAL_YEARS) * axis;
        const l = ((e.dynasty.endYr - e.dynasty.startYr) / TOTAL_YEARS) * axis;
        expect(e.start).toBeLessThanOrEqual(p + 1e-9);
        expect(e.start + e.length).toBeGreaterThanOrEqual(p + l - 1e-9);
        expect(e.length).toBeLessThanOrEqual(Math.max(min, l) + 1e-9);
        // The room must come from the whole track, as it does inside `layoutTrack`; with the
        // unbounded default a crowded short dynasty would come out longer in CSS than in pixels.
        const css = entryPlaceCss(e.dynasty, min, entryRoom(e.dynasty, track));
        expect(resolve(css.start, axis), e.dynasty.name).toBeCloseTo(e.start, 6);
        expect(resolve(css.length, axis), e.dynasty.name).toBeCloseTo(e.length, 6);
        expect(entryLength(e.dynasty, axis, min, entryRoom(e.dynasty, track))).toBeCloseTo(e.length, 9);
      }
    }
  });

  it('keeps a short dynasty at the shortest length, centred, where its room allows', () => {
    const track = DYNASTY_TRACKS[1].map(byType);
    const [shu] = layoutTrack(track, 22290, 100).filter((e) => e.dynasty.type === DynastyType.shu);
    // 42 years at ten units a year: the true span, untouched
    expect([shu.start, shu.length]).toEqual([(221 + 230) * 10, 420]);
    const [shuSmall] = layoutTrack(track, 2229, 100).filter((e) => e.dynasty.type === DynastyType.shu);
    // room from halfway after 西汉 (123) to halfway before 西晋 (264): 100 long, pushed back from 264
    expect(shuSmall.length).toBe(100);
    // Centred, the 100 units would run from 422 to 522. The room ends at 494, so the start moves
    // back to 394.
    expect(shuSmall.start + shuSmall.length).toBeCloseTo(264 + 230, 9);
  });

  it('splits the breadth into three tracks with two gaps', () => {
    expect(trackBreadth(360, 12)).toBe(112);
  });
});

describe('year ticks', () => {
  // The heights sit on both sides of the steps at 800 and 1500, so moving either threshold by one
  // fails a case.
  it.each([
    [799, 500, 5],
    [800, 250, 10],
    [1499, 250, 10],
    [1500, 100, 23],
  ])('content height %d: every %d years, %d ticks', (h, interval, count) => {
    expect(tickInterval(h)).toBe(interval);
    const ticks = ticksFor(interval);
    expect(ticks).toHaveLength(count);
    expect(ticks[0]).toEqual({ year: -230, fraction: 0 });
    expect(ticks[1].year).toBe(-230 + interval);
  });
});

describe('marked year', () => {
  const a = year(1000, []);
  const b = year(1005, []);
  // With one unit a year, the limit of 10 units is ten years and includes its end: 990 is exactly
  // 10 from `a` and marks it, 989 is 11 away and marks nothing.
  it.each([
    [1001, a],
    [1004, b],
    [1010, b],
    [1016, undefined],
    [990, a],
    [989, undefined],
  ])('centre %d marks the nearest within 10', (centre, want) => {
    expect(findMarkedYear([a, b], centre, 2229)).toBe(want);
  });

  // The search replaces its best record on a strictly smaller distance, so the first in the list
  // wins a tie.
  it('takes the earlier record at an equal distance, also among same years', () => {
    const a2 = year(1000, [], 'other');
    expect(findMarkedYear([a, a2], 1000, 2229)).toBe(a);
    const mid = year(1000, []);
    const mid2 = year(1002, []);
    expect(findMarkedYear([mid, mid2], 1001, 2229)).toBe(mid);
  });

  it('finds the same record by its search through a long list in order as by a look at every one out of order', () => {
    const sorted = Array.from({ length: 2000 }, (_, i) => year(-230 + Math.round((i * 2229) / 1999), [], `s${i}`));
    // Reversed rather than random, which is enough for `yearAxis` to find it unsorted, so the walk
    // starts at 0 and runs to the end. The copy matters because `reverse` changes an array in
    // place and `sorted` must stay in order.
    const shuffled = [...sorted].reverse();
    // At 4458 the limit of 10 units is five years, so −240, 2010 and 2020 lie too far outside the
    // list and must give no record either way.
    for (const centre of [-240, -230, -229, 0, 1.4, 777, 1500.5, 1999, 2010, 2020]) {
      const inOrder = findMarkedYear(sorted, centre, 4458);
      const outOfOrder = findMarkedYear(shuffled, centre, 4458);
      // Equally near (on a tie each takes the earliest in its own list, and the lists run opposite ways).
      expect(inOrder === undefined).toBe(outOfOrder === undefined);
      if (inOrder && outOfOrder) expect(Math.abs(inOrder.year - centre)).toBe(Math.abs(outOfOrder.year - centre));
    }
  });
});

describe('scrubber', () => {
  const at = (offset: number, max = 2150, vis = 800) => ({ hasClients: true, offset, maxScrollExtent: max, viewportDimension: vis });

  it('window touches the left end at 0 and the right end at the maximum', () => {
    const w0 = scrubberWindow(at(0));
    // The window is drawn at half the visible share: 800 of 2950 is about 0.271, giving about
    // 0.136 of the width.
    expect(w0.widthFraction).toBeCloseTo(800 / 2950 / 2);
    expect(windowLeft(w0, 300)).toBe(0);
    const w1 = scrubberWindow(at(2150));
    expect(windowLeft(w1, 300) + w1.widthFraction * 300).toBeCloseTo(300);
  });

  it('is full and at the start when detached or without extent', () => {
    // Without clients the other numbers are ignored, so the offset of 5 must not show in the
    // result.
    expect(scrubberWindow({ hasClients: false, offset: 5, maxScrollExtent: 9, viewportDimension: 3 })).toEqual({
      widthFraction: 0.5,
      at: 0,
    });
    // An extent of 0 must give 0 rather than the NaN of dividing 0 by 0.
    expect(scrubberWindow(at(0, 0)).at).toBe(0);
  });

  it('a drag moves by (max + 1200) / width per unit and clamps to the ends', () => {
    // 3350 over a width of 335 is 10 per unit, so this drag goes from 1000 to 1100. A full width
    // asks for 4350 or −2350, which the next two checks expect clamped to 2150 and 0.
    expect(dragOffset(at(1000), 335, 10)).toBeCloseTo(1000 + (3350 / 335) * 10);
    expect(dragOffset(at(1000), 335, 335)).toBe(2150);
    expect(dragOffset(at(1000), 335, -335)).toBe(0);
    expect(dragOffset({ ...at(0), hasClients: false }, 335, 50)).toBeUndefined();
  });
});
