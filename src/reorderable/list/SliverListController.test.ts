/*
 * Checks the slot bookkeeping of an animated list on a clock that the tests advance by hand, so
 * 500 ms animations need no waiting. Each test starts from a number of plain slots, inserts or
 * removes by index, then reads the mapping, the count or the lists of animating slots. Indices
 * skip outgoing slots, while slot numbers count them until their shrinking has finished.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { SliverListController } from './SliverListController';

const setUp = (count: number) => {
  const clock = new FakeClock();
  return { clock, slots: new SliverListController<string>(clock, { initialItemCount: count }) };
};
const gone = () => 'gone';

describe('SliverListController', () => {
  it('maps indices around an outgoing slot: index 1 is slot 2, and slot 2 is index 1', () => {
    const { slots } = setUp(3);
    slots.removeItem(1, gone);
    expect(slots.indexToSlot(0)).toBe(0);
    expect(slots.indexToSlot(1)).toBe(2);
    expect(slots.slotToIndex(2)).toBe(1);
    expect(slots.slot(1).kind).toBe('outgoing');
    expect(slots.slot(2)).toMatchObject({ kind: 'item', index: 1 });
  });

  // With two slots, inserting at 2 would append, so 3 is the first index refused; a removal needs
  // an existing slot, so 2 is already refused.
  it('ignores an insertion beyond the slot count and a removal at or beyond it', () => {
    const { slots } = setUp(2);
    slots.insertItem(3);
    slots.removeItem(2, gone);
    expect(slots.itemsCount).toBe(2);
    expect(slots._incomingItems).toHaveLength(0);
    expect(slots._outgoingItems).toHaveLength(0);
  });

  it('grows a slot in over 500 ms, and then forgets it', () => {
    const { clock, slots } = setUp(2);
    slots.insertItem(1);
    expect(slots.itemsCount).toBe(3);
    const growing = slots.slot(1);
    expect(growing.kind === 'item' && growing.incoming !== null).toBe(true);
    // 256 of 500 ms gives 0.512; the second 256 passes the end.
    clock.advance(256);
    expect(slots._incomingItems[0].controller.value).toBeCloseTo(0.512);
    clock.advance(256);
    expect(slots._incomingItems).toHaveLength(0);
    expect(slots.slot(1)).toMatchObject({ kind: 'item', animation: { value: 1 } });
  });

  it('removing a slot that is still growing shrinks it back from where it stands', () => {
    const { clock, slots } = setUp(2);
    slots.insertItem(0);
    clock.advance(208); // grown to about 0.42
    const controller = slots._incomingItems[0].controller;
    const reached = controller.value;
    slots.removeItem(0, gone);
    expect(slots._incomingItems).toHaveLength(0);
    // The same controller must carry over: a new one would start at 1 and make the slot jump.
    // Reversing for 16 ms takes off about 16 / 500 = 0.032, well inside the 0.1 allowed.
    expect(slots._outgoingItems[0].controller).toBe(controller);
    clock.advance(16);
    expect(controller.value).toBeLessThan(reached);
    expect(controller.value).toBeGreaterThan(reached - 0.1);
    clock.advance(500);
    expect(slots._outgoingItems).toHaveLength(0);
    expect(slots.itemsCount).toBe(2);
  });

  it('moves the slots after a finished removal down by one', () => {
    const { clock, slots } = setUp(4);
    slots.removeItem(0, gone);
    slots.insertItem(2); // slot 3, after the outgoing one
    expect(slots._incomingItems[0].itemIndex).toBe(3);
    clock.advance(512);
    // 4 slots, plus the inserted one, minus the removed one.
    expect(slots.itemsCount).toBe(4);
    expect(slots._outgoingItems).toHaveLength(0);
  });
});
