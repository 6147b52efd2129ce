/*
 * Drives an autoplay run on a fake clock through its waiting, running and idle states. The
 * callbacks are spies, so the tests count starts and ticks at exact moments without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { AUTO_START_DELAY_MS, AutoplayRun } from './AutoplayRun';

function run() {
  const clock = new FakeClock();
  const onStart = vi.fn();
  const onTick = vi.fn();
  return { clock, onStart, onTick, run: new AutoplayRun(clock) };
}

describe('the autoplay run', () => {
  it('waits, starts, plays from its first tick and ticks at a fixed period until stopped', () => {
    const { clock, onStart, onTick, run: r } = run();
    expect(r.begin(onStart)).toBe(true);
    expect(r.state).toBe('waiting');
    expect(r.begin(onStart)).toBe(false);
    clock.advance(AUTO_START_DELAY_MS - 1);
    expect(onStart).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onStart).toHaveBeenCalledTimes(1);
    r.tick(500, onTick);
    // The state turns to running at once, but playing waits for the first tick, 500 ms later.
    expect([r.state, r.isPlaying]).toEqual(['running', false]);
    expect(r.begin(onStart)).toBe(false);
    // Three periods of 500 ms give three ticks.
    clock.advance(1500);
    expect(onTick).toHaveBeenCalledTimes(3);
    expect(r.isPlaying).toBe(true);
    r.stop();
    clock.advance(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
    expect([r.state, r.isPlaying, clock.pending]).toEqual(['idle', false, 0]);
  });

  it('stopped while waiting never starts, and can begin again', () => {
    const { clock, onStart, run: r } = run();
    r.begin(onStart);
    clock.advance(600);
    r.stop();
    // With the 600 ms already spent, this passes the stopped run's deadline at 1200 ms.
    clock.advance(AUTO_START_DELAY_MS);
    expect(onStart).not.toHaveBeenCalled();
    expect(r.begin(onStart)).toBe(true);
    clock.advance(AUTO_START_DELAY_MS);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('a second tick call replaces the running ticks', () => {
    const { clock, onTick, run: r } = run();
    const other = vi.fn();
    r.tick(300, onTick);
    r.tick(1000, other);
    // Long enough for three ticks of the 300 ms period, so a count of 0 shows that interval was
    // cleared.
    clock.advance(1000);
    expect([onTick.mock.calls.length, other.mock.calls.length]).toEqual([0, 1]);
  });
});
