/*
 * Drives animation runs, delayed calls and next-turn timers with a hand-moved `FakeClock`, so no
 * real time passes. Its frames come every 16 ms, and a value changes only on a frame, which is why
 * most advances are multiples of 16. Each run reports its end through `onEnd`, with true for
 * completed and false for stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { AnimationController } from './AnimationController';
import { easeInOut } from './curves';
import { Handler, nextTurnTimers, postFrame } from './Handler';

describe('AnimationController', () => {
  it('runs forward over its duration frame by frame and reports each status once', () => {
    const clock = new FakeClock();
    const c = new AnimationController(clock, { duration: 160 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const completed = vi.fn();
    c.forward().onEnd(completed);
    clock.advance(80);
    // 80 of 160 ms on a linear run gives 0.5.
    expect(c.value).toBeCloseTo(0.5);
    expect(c.status).toBe('forward');
    clock.advance(80);
    expect(c.value).toBe(1);
    expect(completed).toHaveBeenCalledWith(true);
    c.reverse();
    clock.advance(200);
    expect(c.value).toBe(0);
    // The initial 'dismissed' is missing because only changes of status are reported.
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('reverses from where it stands over the share of the duration that is left', () => {
    const clock = new FakeClock();
    const c = new AnimationController(clock, { duration: 200 });
    c.forward();
    clock.advance(96); // 0.48
    // 96 / 200 = 0.48, so the way back takes 0.48 of 200 ms, again 96 ms. After 80 of them 0.48 *
    // (1 - 80 / 96) = 0.08 is left, and the next 16 reach 0.
    c.reverse();
    clock.advance(80);
    expect(c.value).toBeCloseTo(0.08);
    clock.advance(16);
    expect(c.value).toBe(0);
  });

  it('animates to a target within its bounds along a curve, and a stop ends the run as cancelled', () => {
    const clock = new FakeClock();
    const c = new AnimationController(clock, { value: 0, lowerBound: -50, upperBound: 0 });
    const ended = vi.fn();
    // The target -80 is clamped to the lower bound -50, so after 48 ms the value is -50 times the
    // curve at 0.24.
    c.animateTo(-80, { duration: 200, curve: easeInOut }).onEnd(ended);
    clock.advance(48);
    expect(c.value).toBeCloseTo(-50 * easeInOut(48 / 200));
    c.stop();
    expect(ended).toHaveBeenCalledWith(false);
    const value = c.value;
    clock.advance(200);
    expect(c.value).toBe(value);
    c.animateTo(-80, { duration: 200 });
    // 200 is no multiple of 16; 208 leaves room for the frame that reaches the end, where the
    // value is set to the target itself.
    clock.advance(208);
    expect(c.value).toBe(-50);
  });

  it('a run of no length ends at once, completed', () => {
    const c = new AnimationController(new FakeClock(), { duration: 0 });
    const ended = vi.fn();
    // The run has already ended when `onEnd` is called, so the callback fires during registration,
    // without a frame.
    c.forward().onEnd(ended);
    expect(ended).toHaveBeenCalledWith(true);
    expect(c.status).toBe('completed');
  });
});

describe('Handler and postFrame', () => {
  it('calls once after the delay unless cancelled; a second post is ignored', () => {
    const clock = new FakeClock();
    const first = vi.fn();
    const h = Handler.postDuration(clock, 100, first);
    // If this replaced the first post, `first` would not be called at 100 ms.
    h.post(10, vi.fn());
    clock.advance(99);
    expect(first).not.toHaveBeenCalled();
    clock.advance(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(h.isFinished).toBe(true);

    const second = vi.fn();
    const cancelled = Handler.postDuration(clock, 0, second);
    // Even a delay of 0 does not call at once, which leaves time to cancel.
    cancelled.cancel();
    clock.advance(10);
    expect(second).not.toHaveBeenCalled();
  });

  it('postFrame runs after the next frame', () => {
    const clock = new FakeClock();
    const f = vi.fn();
    postFrame(clock, f);
    clock.advance(15);
    expect(f).not.toHaveBeenCalled();
    clock.advance(1);
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('nextTurnTimers', () => {
  it('runs a zero delay at the end of the present task, unless cancelled, and longer ones on the clock', async () => {
    const clock = new FakeClock();
    const timers = nextTurnTimers(clock);
    const soon = vi.fn();
    const dropped = vi.fn();
    const later = vi.fn();
    Handler.postDuration(timers, 0, soon);
    Handler.postDuration(timers, 0, dropped).cancel();
    Handler.postDuration(timers, 50, later);
    expect(soon).not.toHaveBeenCalled();
    // One microtask turn is enough for the zero delay; the clock has not moved yet, so `later`
    // still waits for its 50 ms.
    await Promise.resolve();
    expect(soon).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    clock.advance(50);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
