/*
 * Drives the queue with a clock moved by hand, so the pictures let in can be counted after each
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { ImageAdmission } from './imageAdmission';

describe('image admission', () => {
  it('lets pictures in a few per frame, in the order asked, and skips withdrawn ones', () => {
    const clock = new FakeClock();
    const a = new ImageAdmission(2, clock);
    const admitted: string[] = [];
    const withdraw = ['a', 'b', 'c', 'd', 'e'].map((k) => a.request(k, () => admitted.push(k)));
    // Withdrawn before the first frame, "b" uses up no place: the two go to "a" and "c".
    withdraw[1]();
    expect(admitted).toEqual([]);
    clock.advance(FakeClock.FRAME_MS);
    expect(admitted).toEqual(['a', 'c']);
    clock.advance(FakeClock.FRAME_MS);
    expect(admitted).toEqual(['a', 'c', 'd', 'e']);
    a.request('f', () => admitted.push('f'));
    // Cancels the frame that the request for "f" had scheduled.
    a.dispose();
    clock.advance(10 * FakeClock.FRAME_MS);
    expect(admitted).toHaveLength(4);
  });
});
