/*
 * Drives SwipeRowController and SwipeGroup directly, without a DOM, by passing positions and times
 * as numbers. A gesture is a down, some moves and an up, and the tests then check the state, the
 * offset and whether the following click counts as a tap. Times are invented, which makes the
 * release speed exact.
 */
import { describe, expect, it } from 'vitest';
import { SwipeGroup, SwipeRowController } from './SwipeRowController';

/**
 * Equals two action buttons of 76 px, so a slow release opens the row beyond 76 px.
 */
const W = 152;

/** A finger path: down at x0, moves by the given steps 16 ms apart, then up; answers whether the up was a drag. */
function drag(row: SwipeRowController, x0: number, dxs: number[], opts: { dy?: number; holdMs?: number } = {}): boolean {
  let t = 1000;
  row.down(x0, 300, t);
  let x = x0;
  for (const dx of dxs) {
    x += dx;
    t += 16;
    row.move(x, 300 + (opts.dy ?? 0), t);
  }
  // A hold of 200 ms puts the samples outside the 100 ms window that velocity looks at. The speed
  // is then 0 and only the distance decides.
  return row.up(t + (opts.holdMs ?? 0));
}

describe('swipe row', () => {
  // With W at 152, the slow drags end at -80, past -76, and at -40, short of it. The fling covers
  // only 30 px but in 32 ms, about -0.94 px per ms, well beyond the 0.3 limit. The drag right has
  // nothing to uncover and settles at 0.
  it.each([
    ['a slow drag past half the actions', [-20, -20, -20, -20], 'open'],
    ['a slow drag short of half', [-10, -10, -10, -10], 'closed'],
    ['a short fast fling left', [-5, -25], 'open'],
    ['a drag right on a closed row', [20, 20, 20], 'closed'],
  ])('%s ends %s', (_, dxs, state) => {
    const row = new SwipeRowController(W);
    expect(drag(row, 300, dxs, { holdMs: dxs.length > 2 ? 200 : 0 })).toBe(true);
    expect(row.state).toBe(state);
    expect(row.offset).toBe(state === 'open' ? -W : 0);
  });

  it('follows the finger while dragging, and resists past the actions', () => {
    const row = new SwipeRowController(W);
    row.down(300, 300, 0);
    row.move(280, 300, 16);
    expect([row.state, row.offset]).toEqual(['dragging', -20]);
    // The finger is 182 px left of its start, 30 past the end; a third of that is added, giving
    // -162.
    row.move(300 - W - 30, 300, 32);
    expect(row.offset).toBe(-W - 10);
  });

  it('a fling right closes an open row', () => {
    const row = new SwipeRowController(W);
    row.open();
    // The first 5 px stay below the slop. The release comes at 35 px in 32 ms, about 1.09 px per
    // ms, so it closes although the offset of -117 alone would keep the row open.
    drag(row, 200, [5, 30]);
    expect(row.state).toBe('closed');
  });

  it('leaves a vertical move to the page scroll and keeps the tap a tap', () => {
    const row = new SwipeRowController(W);
    row.down(300, 300, 0);
    expect(row.move(302, 340, 16)).toBe(false);
    expect(row.state).toBe('closed');
    row.up(32);
    // A later horizontal move of the same press does not start a drag.
    expect(row.move(200, 340, 48)).toBe(false);
  });

  it('a tap on a closed row is a tap; on an open row it only closes', () => {
    const row = new SwipeRowController(W);
    row.down(300, 300, 0);
    expect(row.up(80)).toBe(false);
    expect(row.takeClick()).toBe(true);
    row.open();
    row.down(100, 300, 200);
    // This up leaves the row open; it is takeClick that closes it and refuses the tap.
    row.up(260);
    expect(row.takeClick()).toBe(false);
    expect(row.state).toBe('closed');
  });

  it('the click ending a drag is not a tap', () => {
    const row = new SwipeRowController(W);
    drag(row, 300, [-10, -10, -10], { holdMs: 200 });
    expect(row.state).toBe('closed');
    expect(row.takeClick()).toBe(false);
    // Only that click: the next one is a tap again.
    expect(row.takeClick()).toBe(true);
  });

  it('a mouse moving without a button does not drag', () => {
    const row = new SwipeRowController(W);
    expect(row.move(100, 300, 0)).toBe(false);
    expect(row.offset).toBe(0);
  });

  it('one open row per list: pressing another row closes it, and that press is not a tap', () => {
    const group = new SwipeGroup();
    const a = new SwipeRowController(W, group);
    const b = new SwipeRowController(W, group);
    drag(a, 300, [-60, -60]);
    expect(a.state).toBe('open');
    // The press closes the other row through the group and marks b as moved, although b itself has
    // not slid.
    b.down(300, 400, 5000);
    expect(a.state).toBe('closed');
    b.up(5050);
    expect(b.takeClick()).toBe(false);
    drag(b, 300, [-60, -60]);
    expect(group.current).toBe(b);
    expect(group.closeAll()).toBe(true);
    expect(b.state).toBe('closed');
  });

  it('a cancelled gesture settles where the row was', () => {
    const row = new SwipeRowController(W);
    row.open();
    row.down(200, 300, 0);
    // The drag brings the offset to -122, but cancel goes by the offset at the press, -152, and so
    // opens the row again.
    row.move(230, 300, 16);
    row.cancel();
    expect(row.state).toBe('open');
  });
});
