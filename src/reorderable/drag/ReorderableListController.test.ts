/*
 * Runs the real list controller through drags, drops, scrolling, cancellation and keyboard moves,
 * on a fake clock and a model of equal rows. `setUp` joins the controller to the fake layout,
 * which computes boxes from the controller's own current items, and to fake rows that hold the
 * translation they were given. A test then calls the drag methods as a grip would and advances the
 * clock to let slides, settles and scroll steps run. Its checks read the rows' shifts, the
 * layout's offset and the arguments of the finish callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { FakeListLayout, FakeReorderable } from './FakeListLayout.testing';
import { ReorderableListController, type ReorderableListConfig } from './ReorderableListController';

const ROW = 50;
/** Lets the deferred update run and its diff's result arrive. */
const settle = async (clock: FakeClock): Promise<void> => {
  clock.advance(0);
  await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Without `viewport` the list is as tall as its rows and cannot scroll; with `above` as well as
 * `viewport`, the scrolling belongs to a view around it.
 */
function setUp(count: number, options: { viewport?: number; scrollable?: boolean; above?: number } = {}) {
  const clock = new FakeClock();
  const items = Array.from({ length: count }, (_, i) => `r${i}`);
  const onReorderFinished = vi.fn<NonNullable<ReorderableListConfig<string, null>['onReorderFinished']>>();
  const config: ReorderableListConfig<string, null> = {
    items,
    areItemsTheSame: (a, b) => a === b,
    keyOf: (item) => item,
    itemBuilder: () => null,
    scrollable: options.scrollable,
    onReorderFinished,
  };
  const list = new ReorderableListController<string, null>(clock, config);
  const layout = new FakeListLayout<string>(list, ROW, options.viewport, options.above);
  list.attachLayout(layout);
  const rows = new Map(items.map((key) => [key, new FakeReorderable()]));
  // Rows must be registered before a drag starts, because measuring skips a key that has no handle
  // and a drag of an unmeasured item does not begin.
  for (const [key, row] of rows) list.registerItem(key, row);
  list.onBuilt();
  clock.advance(FakeClock.FRAME_MS);
  const shift = (key: string): number => rows.get(key)!.shift;
  return { clock, list, layout, rows, onReorderFinished, config, shift };
}

describe('dropping', () => {
  // The settle runs back by the finger's way, so −20 gives 20. With no movement it would be 0 and
  // no animation would run, so the controller uses 0.5 and the finish is still reported from the
  // animation's end.
  it.each([
    [-20, 20],
    [0, 0.5],
  ])('released at its own place after moving %d, an item settles by %d over 300 ms and still reports', (moved, distance) => {
    const { clock, list, onReorderFinished, shift } = setUp(5);
    list.onDragStarted('r2');
    list.onDragUpdated(moved);
    list.onDragEnded();
    expect(list.phase).toBe('settling');
    clock.advance(144);
    expect(Math.abs(shift('r2'))).toBeGreaterThan(0);
    expect(Math.abs(shift('r2'))).toBeLessThan(Math.abs(distance));
    clock.advance(160);
    expect(onReorderFinished).toHaveBeenCalledTimes(1);
    expect(onReorderFinished).toHaveBeenCalledWith('r2', 2, 2, ['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(list.phase).toBe('idle');
  });

  it('dragging the fifth item above the third slides two items down by its height over 200 ms, and drops it at 2', () => {
    const { clock, list, onReorderFinished, shift } = setUp(5);
    list.onDragStarted('r4');
    // The dragged top goes from 200 to 90, which passes the tops of r2 (100) and r3 (150) but not
    // r1 (50).
    list.onDragUpdated(-110);
    clock.advance(96);
    expect(shift('r3')).toBeGreaterThan(0);
    expect(shift('r3')).toBeLessThan(ROW);
    clock.advance(112);
    expect([shift('r1'), shift('r2'), shift('r3')]).toEqual([0, ROW, ROW]);
    list.onDragEnded();
    clock.advance(320);
    expect(onReorderFinished).toHaveBeenCalledWith('r4', 4, 2, ['r0', 'r1', 'r4', 'r2', 'r3']);
    expect(list._data).toEqual(['r0', 'r1', 'r4', 'r2', 'r3']);
    // The shifts are dropped together with the reorder: r2 and r3 now lie one row lower by their
    // index, so keeping the shift would move them twice.
    expect([shift('r2'), shift('r3')]).toEqual([0, 0]);
  });

  it('dragging back down over an item that slid down slides it back to 0', () => {
    const { clock, list, shift } = setUp(5);
    list.onDragStarted('r4');
    list.onDragUpdated(-110);
    clock.advance(208);
    // The dragged box is now 180 to 230. The shifted r2 ends at 200, inside that bottom, and goes
    // back; the shifted r3 ends at 250 and stays.
    list.onDragUpdated(-20);
    clock.advance(208);
    expect([shift('r2'), shift('r3')]).toEqual([0, ROW]);
  });

  it('a drop leaves no item half-way: an item sliding back before the target turns round', () => {
    const { clock, list, shift, onReorderFinished } = setUp(5);
    list.onDragStarted('r0');
    list.onDragUpdated(60);
    clock.advance(208);
    list.onDragUpdated(0); // r1 starts sliding back down
    clock.advance(32);
    // The dragged bottom reaches 210, so r2 and r3 start sliding up, but r1 is skipped because it
    // is still animating. Only the drop, which sends rows before the target to their lower bound,
    // turns r1 back to −50.
    list.onDragUpdated(160);
    list.onDragEnded();
    // Short of the 300 ms settle on purpose: once it completes, all shifts are cleared and could
    // not be compared.
    clock.advance(272);
    expect([shift('r1'), shift('r2'), shift('r3')]).toEqual([-ROW, -ROW, -ROW]);
    clock.advance(48);
    expect(onReorderFinished).toHaveBeenCalledWith('r0', 0, 3, ['r1', 'r2', 'r3', 'r0', 'r4']);
  });
});

describe('bounds and scrolling', () => {
  // A list that cannot scroll allows no overscroll of an item's height, just the 2 units: r0 has
  // its top at 0, and r4 its bottom at 250, the list's full height.
  it.each([
    ['r0', -100, -2],
    ['r4', 100, 2],
  ])('%s of a list that cannot scroll moves at most 2 units past its end (asked %d, got %d)', (key, asked, got) => {
    const { list } = setUp(5);
    list.onDragStarted(key);
    list.onDragUpdated(asked);
    expect(list.pointerDelta).toBe(got);
  });

  it('a list that cannot scroll never scrolls by itself during a drag', () => {
    const { clock, list, layout } = setUp(5);
    list.onDragStarted('r4');
    list.onDragUpdated(2);
    clock.advance(500);
    expect(list.isAutoScrolling).toBe(false);
    expect(layout.offset).toBe(0);
  });

  // r3 ends at 200 in a view 300 high, so 100 more touches the edge. The step is 20 times the
  // overshoot over the row's height, held between 0.1 and 1: 0 gives 2, 25 of 50 gives 10, and 50
  // or more gives 20.
  it.each([
    ['just touching the bottom edge', 100, 2],
    ['half its height past it', 125, 10],
    ['a full height past it', 150, 20],
    ['beyond a full height', 200, 20],
  ])('in a scrollable list, an item held %s scrolls by %d units every 16 ms', (_name, delta, step) => {
    const { clock, list, layout } = setUp(20, { viewport: 300, scrollable: true });
    list.onDragStarted('r3');
    list.onDragUpdated(delta);
    clock.advance(16);
    expect(layout.offset).toBe(step);
    clock.advance(16);
    expect(layout.offset).toBe(2 * step);
    expect(list.dragDelta).toBe(list.pointerDelta + 2 * step);
  });

  it('a list as tall as its rows scrolls the view around it: the floating copy stays under the finger and drops where the scroll took it', () => {
    // A sheet's body 300 high: a note 120 high, then the 20 rows.
    const { clock, list, layout, onReorderFinished } = setUp(20, { viewport: 300, above: 120 });
    list.onDragStarted('r1');
    list.onDragUpdated(100); // the row's bottom 20 past the view's bottom edge
    // Two steps of 20 × 20/50 = 8 each.
    clock.advance(32);
    expect(layout.offset).toBe(16);
    // Against the list's box, which the view carries up, the copy has moved down by the scroll.
    expect(list.floatingTop).toBe(ROW + 100 + 16);
    clock.advance(16 * 60);
    expect(layout.offset).toBe(496);
    list.onDragEnded();
    clock.advance(320);
    // The item has moved 100 + 496 = 596, so its bottom is at 816 in the scrolled content. Row 12
    // ends at 120 + 13 × 50 = 770 and row 13 at 820, hence index 12.
    expect(onReorderFinished).toHaveBeenCalledWith('r1', 1, 12, expect.any(Array));
  });

  it('scrolls up near the top edge and stops at the start of the list', () => {
    const { clock, list, layout } = setUp(20, { viewport: 300, scrollable: true });
    layout.offset = 30;
    list.onDragStarted('r2');
    list.onDragUpdated(-95); // floating top at −25: half a height above the edge
    clock.advance(16);
    expect(layout.offset).toBe(20);
    // Three more steps of 10 would reach −10; the offset is clamped at 0.
    clock.advance(48);
    expect(layout.offset).toBe(0);
  });
});

describe('cancelling and overlapping drags', () => {
  it('a new list whose difference removes the dragged item ends the drag without a report', async () => {
    const { clock, list, config, onReorderFinished, shift } = setUp(5);
    list.onDragStarted('r2');
    list.onDragUpdated(-60);
    clock.advance(208);
    expect(shift('r1')).toBe(ROW);
    list.setConfig({ ...config, items: ['r0', 'r1', 'r3', 'r4'] });
    await settle(clock);
    expect(list.phase).toBe('idle');
    expect(shift('r1')).toBe(0);
    // The finger may still lift after the cancel; with no dragged item left, this must do nothing.
    list.onDragEnded();
    clock.advance(1000);
    expect(onReorderFinished).not.toHaveBeenCalled();
  });

  it('a new drag during the settle completes the previous reorder once, and the old settle then changes nothing', () => {
    const { clock, list, onReorderFinished } = setUp(5);
    list.onDragStarted('r4');
    list.onDragUpdated(-110);
    clock.advance(208);
    list.onDragEnded();
    clock.advance(96);
    // The settle has run 96 of its 300 ms. Starting again runs the pending completion first, so r0
    // is measured in the new order.
    list.onDragStarted('r0');
    expect(onReorderFinished).toHaveBeenCalledTimes(1);
    expect(onReorderFinished).toHaveBeenLastCalledWith('r4', 4, 2, ['r0', 'r1', 'r4', 'r2', 'r3']);
    expect(list.phase).toBe('dragging');
    expect(list.dragKey).toBe('r0');
    // Goes past the time the old settle would have ended; its end callback is no longer the
    // pending one, so it must not report twice or stop the new drag.
    clock.advance(400);
    expect(onReorderFinished).toHaveBeenCalledTimes(1);
    expect(list.phase).toBe('dragging');
  });
});

describe('moving without dragging', () => {
  it('moves an item one place and reports it, but not past either end', () => {
    const { list, onReorderFinished } = setUp(3);
    // The target index is clamped to the last one, 2, which equals where r2 already is, so nothing
    // moves or is reported.
    expect(list.moveBy('r2', 1)).toBe(false);
    expect(list.moveBy('r2', -1)).toBe(true);
    expect(onReorderFinished).toHaveBeenCalledWith('r2', 2, 1, ['r0', 'r2', 'r1']);
  });

  it("keeps a move made while the diff of the owner's list after the previous move is still running", async () => {
    // Quick key presses on a slow phone: the owner's list after the first move is still being
    // diffed when the second move comes; that diff's result must not put the first order back.
    const { clock, list, config, onReorderFinished } = setUp(120);
    await settle(clock);
    // Plays the owner, who hands back the order from the latest report (the callback's fourth
    // argument) as the new items.
    const owner = (): void => list.setConfig({ ...config, items: onReorderFinished.mock.lastCall![3] });
    expect(list.moveBy('r5', 1)).toBe(true);
    owner();
    clock.advance(0); // the update starts its diff
    expect(list.isUpdating).toBe(true);
    expect(list.moveBy('r5', 1)).toBe(true);
    await settle(clock);
    expect(list._data.indexOf('r5')).toBe(7);
    owner();
    await settle(clock);
    expect(list.moveBy('r5', 1)).toBe(true);
    owner();
    await settle(clock);
    expect(list._data.indexOf('r5')).toBe(8);
    // The other rows must keep their relative order, with none lost or doubled by the overlapping
    // updates.
    expect(list._data.filter((key) => key !== 'r5')).toEqual(config.items.filter((key) => key !== 'r5'));
  });
});
