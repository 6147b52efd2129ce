/*
 * Checks when a turn waits for a display frame, with a clock moved by hand and a stubbed
 * requestAnimationFrame whose call count shows which way the turn went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageTurns } from './PageTurns';

afterEach(() => vi.restoreAllMocks());

describe('PageTurns', () => {
  it('waits for the next display frame only while someone uses the screen, and for a while after', async () => {
    let now = 1000;
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => setTimeout(() => fn(now), 0) as unknown as number);
    const turns = new PageTurns(window, () => now);
    await turns.turn();
    expect(frames).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('touchmove'));
    expect(turns.inUse).toBe(true);
    await turns.turn();
    expect(frames).toHaveBeenCalledTimes(1);
    // The touch came at 1000, so 1249 still lies inside the 250 ms window, while 1251 below is
    // past it and the count stays at two.
    now += 249;
    await turns.turn();
    expect(frames).toHaveBeenCalledTimes(2);
    now += 2;
    await turns.turn();
    expect(frames).toHaveBeenCalledTimes(2);
    // Once disposed, the screen's input is not heard any more.
    turns.dispose();
    window.dispatchEvent(new Event('keydown'));
    expect(turns.inUse).toBe(false);
  });
});
