/*
 * Drives the scroller with a hand-advanced clock and plain numbers for finger positions, so drags,
 * flings and eased moves run without a DOM. Finger times are passed in with each call while frames
 * come from the clock, so a test that flings has to keep both on one timeline.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../util/FakeClock.testing';
import { DRAG_SLOP, FLING_TIME_CONSTANT, KineticScroller, easeDuration } from './KineticScroller';

function setup(min = 0, max = 10_000, at = 0) {
  const clock = new FakeClock();
  const seen: number[] = [];
  const s = new KineticScroller(clock, (x) => seen.push(x));
  s.setBounds(min, max);
  s.jumpTo(at);
  seen.length = 0;
  return { clock, s, seen };
}

/** A finger moving from `from` by `dx` in steps a frame apart, starting at the clock's present time. */
function drag(clock: FakeClock, s: KineticScroller, from: number, dx: number, steps: number, stepMs = 16): number {
  const t0 = clock.now();
  s.down(from, t0);
  for (let k = 1; k <= steps; k++) {
    clock.advance(stepMs);
    s.move(from + (dx * k) / steps, clock.now());
  }
  return clock.now();
}

describe('KineticScroller', () => {
  it('follows a drag one to one after the slop, against the finger, and a press that stays within the slop is no drag', () => {
    const { clock, s } = setup(0, 10_000, 1000);
    s.down(500, 0);
    // Exactly the slop is still a press, since only a greater distance starts a drag. The drag
    // then counts from the slop's edge, so 30 px beyond it moves the offset by 30, not by 30 plus
    // the slop.
    expect(s.move(500 - DRAG_SLOP, 16)).toBe(false);
    expect(s.offset).toBe(1000);
    expect(s.move(500 - DRAG_SLOP - 30, 32)).toBe(true);
    expect(s.offset).toBe(1030);
    s.move(400, 48);
    expect(s.offset).toBe(1000 + 100 - DRAG_SLOP);
    // Back the other way: the content comes back with the finger.
    s.move(520, 64);
    expect(s.offset).toBe(1000 - 20 - DRAG_SLOP);
    expect(s.pressWasGesture).toBe(true);
    // The lift comes at 200, while the last two samples are from 48 and 64. The one at 48 lies
    // outside the 100 ms window, which leaves a single sample and a speed of 0.
    clock.advance(200);
    s.up(clock.now());
    expect(s.isMoving).toBe(false);

    s.down(300, clock.now());
    s.move(300 + DRAG_SLOP, clock.now() + 10);
    s.up(clock.now() + 20);
    expect(s.pressWasGesture).toBe(false);
    expect(s.offset).toBe(1000 - 20 - DRAG_SLOP);
  });

  it('carries a quick release on with falling speed and stops; the distance grows with the speed', () => {
    const travel = (dx: number) => {
      const { clock, s } = setup(0, 100_000, 1000);
      const end = drag(clock, s, 600, dx, 5);
      const atLift = s.offset;
      s.up(end);
      expect(s.isMoving).toBe(true);
      const speeds: number[] = [];
      let last = atLift;
      for (let k = 0; k < 20; k++) {
        clock.advance(16);
        speeds.push(s.offset - last);
        last = s.offset;
      }
      // Runs on in the drag's direction, slowing down.
      expect(speeds.every((v) => v > 0)).toBe(true);
      expect(speeds[19]).toBeLessThan(speeds[1]);
      clock.runFrames();
      expect(s.isMoving).toBe(false);
      expect(clock.pending).toBe(0);
      return s.offset - atLift;
    };
    const slow = travel(-150);
    const fast = travel(-300);
    // v = 300 px / 80 ms, so about v × the time constant past the lift.
    expect(fast).toBeGreaterThan((300 / 80) * FLING_TIME_CONSTANT * 0.8);
    // Half the distance in the same 80 ms is half the speed, 1.875 against 3.75 px per ms, and the
    // run is speed times 325, about 609 against 1219. The factor 1.8 leaves slack below 2.
    expect(fast).toBeGreaterThan(slow * 1.8);
  });

  it.each([
    ['a finger that rests before lifting', 120],
    ['a slow drag', 0],
  ])('does not fling after %s', (_, restMs) => {
    const { clock, s } = setup(0, 10_000, 1000);
    // Two ways to miss a fling: 120 ms of rest outlasts the 100 ms window, so the speed is 0; and
    // 40 px over 800 ms is 0.05 px per ms, under the minimum of 0.15.
    const end = restMs ? drag(clock, s, 600, -200, 5) : drag(clock, s, 600, -40, 20, 40);
    clock.advance(restMs);
    const at = s.offset;
    s.up(end + restMs);
    clock.runFrames();
    expect(s.offset).toBe(at);
  });

  it('a press stops a fling where it is and counts as no tap; a press after it settles is a tap again', () => {
    const { clock, s } = setup(0, 100_000, 1000);
    s.up(drag(clock, s, 600, -300, 5));
    clock.advance(100);
    const caught = s.offset;
    s.down(300, clock.now());
    // Time passes under the resting finger to show that the press cancelled the pending frame.
    clock.advance(500);
    expect(s.offset).toBe(caught);
    s.up(clock.now());
    expect(s.pressWasGesture).toBe(true);
    clock.runFrames();
    s.down(300, clock.now());
    s.up(clock.now() + 50);
    expect(s.pressWasGesture).toBe(false);
  });

  it('never leaves its bounds: a drag holds at an end and turns back at once, a fling stops at the end', () => {
    const { clock, s, seen } = setup(0, 500, 0);
    drag(clock, s, 100, 300, 6);
    expect(s.offset).toBe(0);
    expect(seen).toEqual([]);
    // The way back moves at once from where the finger is.
    s.move(380, clock.now() + 16);
    // Each clamped move anchored the drag anew, the last at 400, so 380 gives 0 - (380 - 400) =
    // 20.
    expect(s.offset).toBe(20);
    s.up(clock.now() + 200);

    // 400 px in 64 ms is 6.25 px per ms, which would carry about 2031 px, far past the end at 500.
    s.up(drag(clock, s, 600, -400, 4));
    clock.runFrames();
    expect(s.offset).toBe(500);
    expect(Math.max(...seen)).toBe(500);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0);
    expect(clock.pending).toBe(0);
  });

  it('new bounds pull the offset in, also mid-animation; a range shorter than nothing pins it at the start', () => {
    const { clock, s } = setup(0, 1000, 800);
    s.setBounds(0, 300);
    expect(s.offset).toBe(300);
    s.scrollTo(0, true);
    clock.advance(32);
    // The running move's target of 0 is clamped to 100, so the glide ends there.
    s.setBounds(100, 300);
    clock.runFrames();
    expect(s.offset).toBe(100);
    s.setBounds(0, -50);
    expect(s.bounds).toEqual({ min: 0, max: 0 });
    expect(s.offset).toBe(0);
  });

  it('glides to a target in an eased move of bounded length, or jumps when not animated; a drag ignores it', () => {
    const { clock, s, seen } = setup(0, 10_000, 0);
    s.scrollTo(2000, true);
    // The duration is 200 + 8 × 44.7, about 558 ms; the extra 16 leaves room for a frame past the
    // end.
    clock.advance(easeDuration(2000) + 16);
    expect(s.offset).toBe(2000);
    const steps = seen.slice();
    // Eased: slow at both ends, fast in the middle, never overshooting.
    expect(steps.every((x, k) => k === 0 || x >= steps[k - 1])).toBe(true);
    const first = steps[0];
    const mid = steps[Math.floor(steps.length / 2)] - steps[Math.floor(steps.length / 2) - 1];
    expect(first).toBeLessThan(mid);
    expect(easeDuration(100_000)).toBeLessThanOrEqual(700);

    s.scrollTo(500, false);
    expect(s.offset).toBe(500);
    // No lift follows, so the finger is still dragging when scrollTo is called next.
    drag(clock, s, 300, -50, 3);
    const dragged = s.offset;
    s.scrollTo(4000, true);
    clock.advance(1000);
    expect(s.offset).toBe(dragged);
  });

  it('takes wheel steps (notches glide and add up, fine ones move at once) and says when it can move no further', () => {
    const { clock, s } = setup(0, 1000, 0);
    expect(s.canScroll(-10)).toBe(false);
    expect(s.canScroll(10)).toBe(true);
    s.scrollBy(7.5, false);
    expect(s.offset).toBe(7.5);
    s.scrollBy(100, true);
    // A notch adds to the running glide's target, not to the present offset: 7.5 to 107.5, then to
    // 207.5.
    s.scrollBy(100, true);
    clock.runFrames();
    expect(s.offset).toBe(207.5);
    s.scrollBy(5000, true);
    clock.runFrames();
    expect(s.offset).toBe(1000);
    expect(s.canScroll(10)).toBe(false);
  });

  it('reveals a span by the least move', () => {
    const { s } = setup(0, 10_000, 1000);
    s.reveal(1100, 1200, 400);
    expect(s.offset).toBe(1000);
    // The view spans 1000 to 1400, so an end at 1600 needs 1600 - 400 = 1200. The next span starts
    // before that, so the offset goes to its start, 900.
    s.reveal(1500, 1600, 400);
    expect(s.offset).toBe(1200);
    s.reveal(900, 1000, 400);
    expect(s.offset).toBe(900);
    // Wider than the view: its start shows.
    s.reveal(2000, 3000, 400);
    expect(s.offset).toBe(2000);
  });
});
