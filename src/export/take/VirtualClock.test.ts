/*
 * Moves a clock by hand with `advanceTo` and lets the callbacks record themselves, so that the
 * expected arrays fix both their order and the virtual time they saw. No real time passes, so
 * delays of seconds cost nothing.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from './VirtualClock';

describe('VirtualClock', () => {
  it('runs timers at their own times, in order, and intervals as often as they fall due', () => {
    const clock = new VirtualClock();
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 50);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    const every = clock.setInterval(() => seen.push(`i@${clock.now()}`), 30);
    // The interval falls due at 30, 60 and 90; its next run, at 120, lies beyond the target. The
    // clock still ends at 95, not at the last timer.
    clock.advanceTo(95);
    expect(seen).toEqual(['a@10', 'i@30', 'b@50', 'i@60', 'i@90']);
    expect(clock.now()).toBe(95);
    clock.clearInterval(every);
    clock.advanceTo(200);
    expect(seen).toHaveLength(5);
  });

  it('runs each frame callback once per step with the step time, after the timers, and afterFrame callbacks after it', () => {
    const clock = new VirtualClock();
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('timer'), 20);
    clock.requestFrame((t) => {
      seen.push(`frame@${t}`);
      // Asked for during a frame: the next step's.
      clock.requestFrame((t2) => seen.push(`next@${t2}`));
    });
    clock.afterFrame(() => seen.push('after'));
    const cancelled = clock.requestFrame(() => seen.push('never'));
    clock.cancelFrame(cancelled);
    // The timer due at 20 runs first, and the frame gets the step's end, 33.
    clock.advanceTo(33);
    expect(seen).toEqual(['timer', 'frame@33', 'after']);
    clock.advanceTo(66);
    expect(seen).toEqual(['timer', 'frame@33', 'after', 'next@66']);
  });

  it('stops at the first timer after which `until` holds, without a frame', () => {
    const clock = new VirtualClock();
    let flag = false;
    const frames: number[] = [];
    clock.setTimeout(() => (flag = true), 1200);
    clock.setTimeout(() => frames.push(-1), 1300);
    clock.requestFrame((t) => frames.push(t));
    expect(clock.advanceTo(5000, () => flag)).toBe(true);
    expect(clock.now()).toBe(1200);
    expect(frames).toEqual([]);
    // The early stop left the frame request waiting; this step delivers it at 1210, short of the
    // timer due at 1300.
    expect(clock.advanceTo(1210)).toBe(false);
    expect(frames).toEqual([1210]);
  });

  it('never goes backwards, and runs nothing once stopped', () => {
    const clock = new VirtualClock(100);
    const seen: number[] = [];
    clock.advanceTo(50);
    expect(clock.now()).toBe(100);
    // Due at 110, well before 1000, so only `stop` can keep it from running.
    clock.setTimeout(() => seen.push(1), 10);
    clock.requestFrame(() => seen.push(2));
    clock.stop();
    clock.advanceTo(1000);
    expect(seen).toEqual([]);
    expect(clock.pending).toBe(0);
  });
});
