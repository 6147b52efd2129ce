/*
 * Checks when a press on a grip turns into a drag, and what the list and the page around it are
 * told. Each test gets its own gesture from `setUp`, with a fake clock as its timers and a mock
 * list whose callbacks change its phase. The tests feed in positions, advance the clock and read
 * the mocks, so no real time or DOM is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { HandleGesture, type DragTarget } from './HandleGesture';
import type { DragPhase } from './ReorderableListController';

function setUp(delay: number) {
  const clock = new FakeClock();
  // The mocks must move `phase` on as they are called: `move` and `up` look at the list's phase,
  // so with a fixed `idle` they would report nothing.
  const list: DragTarget & { phase: DragPhase } = {
    phase: 'idle',
    onDragStarted: vi.fn(() => {
      list.phase = 'dragging';
    }),
    onDragUpdated: vi.fn(),
    onDragEnded: vi.fn(() => {
      list.phase = 'settling';
    }),
  };
  const page = { at: 120, position: () => page.at, jumpTo: (p: number) => (page.at = p) };
  const haptic = vi.fn();
  const grip = new HandleGesture({
    timers: clock,
    list: () => list,
    itemKey: () => 'k',
    delay,
    vibrate: true,
    haptic,
    scrollable: () => page,
    rebuild: vi.fn(),
  });
  return { clock, list, grip, haptic, page };
}

describe('HandleGesture', () => {
  it('without a delay starts the drag at the next turn, with a haptic, and drags by the finger', () => {
    const { clock, list, grip, haptic, page } = setUp(0);
    grip.down(300);
    expect(list.onDragStarted).not.toHaveBeenCalled();
    clock.advance(0);
    expect(list.onDragStarted).toHaveBeenCalledWith('k');
    expect(haptic).toHaveBeenCalledTimes(1);
    // The position was read as 120 when the drag started, and each move jumps back to it after
    // reporting 250 − 300 = −50.
    page.at = 180; // the page tried to scroll under the finger
    grip.move(250);
    expect(list.onDragUpdated).toHaveBeenCalledWith(-50);
    expect(page.at).toBe(120);
    grip.up();
    expect(list.onDragEnded).toHaveBeenCalledTimes(1);
  });

  // The two cases fail differently: at 311 the start still fires but finds 11 units against a slop
  // of 10, while lifting cancels the posted start.
  it.each([
    ['moves more than 10 units before the delay runs out', (g: HandleGesture) => g.move(311)],
    ['lifts before the delay runs out', (g: HandleGesture) => g.up()],
  ])('with a delay, no drag starts when the finger %s', (_name, act) => {
    const { clock, list, grip } = setUp(200);
    grip.down(300);
    clock.advance(100);
    act(grip);
    clock.advance(200);
    expect(list.onDragStarted).not.toHaveBeenCalled();
  });

  it('with a delay, a finger that stays within the slop starts the drag when the delay runs out', () => {
    const { clock, list, grip } = setUp(200);
    grip.down(300);
    grip.move(309);
    clock.advance(199);
    expect(list.onDragStarted).not.toHaveBeenCalled();
    clock.advance(1);
    expect(list.onDragStarted).toHaveBeenCalledTimes(1);
  });

  it('starts nothing while the list still settles a previous reorder', () => {
    const { clock, list, grip } = setUp(0);
    // A down is refused only while dragging, so this one does wait; the start itself then finds
    // the list not idle and gives up.
    list.phase = 'settling';
    grip.down(300);
    clock.advance(0);
    expect(list.onDragStarted).not.toHaveBeenCalled();
  });

  it('waits from the down until the delay runs out, and not after the start', () => {
    const { clock, list, grip } = setUp(200);
    expect(grip.isWaiting).toBe(false);
    grip.down(300);
    expect(grip.isWaiting).toBe(true);
    clock.advance(200);
    expect(grip.isWaiting).toBe(false);
    expect(list.onDragStarted).toHaveBeenCalledTimes(1);
  });

  it('a grip taken off the screen while it waits starts nothing', () => {
    const { clock, list, grip } = setUp(200);
    grip.down(300);
    grip.dispose();
    expect(grip.isWaiting).toBe(false);
    clock.advance(400);
    expect(list.onDragStarted).not.toHaveBeenCalled();
  });

  it('a second down while it waits waits afresh from there', () => {
    const { clock, list, grip } = setUp(200);
    grip.down(300);
    clock.advance(150);
    grip.down(300);
    // Now 250 ms after the first down, past its 200, but only 100 after the second, which
    // cancelled the first start.
    clock.advance(100);
    expect(list.onDragStarted).not.toHaveBeenCalled();
    clock.advance(100);
    expect(list.onDragStarted).toHaveBeenCalledTimes(1);
  });
});
