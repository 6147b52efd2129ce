/*
 * Checks on a fake clock when a debounced action runs, which one of a burst wins, and that a reset
 * drops a waiting one.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  it('runs the last action of a burst once, its delay after the last call', () => {
    const clock = new FakeClock();
    const d = new Debouncer(110, clock);
    const ran: string[] = [];
    // Calls come at 0, 16, up to 144 ms. The timer set by the first is due at 110 ms, mid-burst,
    // and has to wait on without running anything.
    for (let i = 0; i < 10; i++) {
      d.call(() => ran.push(`a${i}`));
      clock.advance(16);
    }
    // The last call came at 144 ms: nothing runs before 254 ms.
    clock.advance(254 - 160 - 1);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['a9']);
    clock.advance(500);
    expect(ran).toEqual(['a9']);
  });

  it('runs a burst that follows a finished one, and nothing after a reset', () => {
    const clock = new FakeClock();
    const d = new Debouncer(110, clock);
    const ran: number[] = [];
    d.call(() => ran.push(1));
    clock.advance(110);
    d.call(() => ran.push(2));
    clock.advance(50);
    d.reset();
    clock.advance(200);
    d.call(() => ran.push(3));
    clock.advance(110);
    expect(ran).toEqual([1, 3]);
  });
});
