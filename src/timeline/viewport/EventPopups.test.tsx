/*
 * Checks when the annotation card is replaced by a new element, which is what replays its slide,
 * and that an empty text draws no card. Element identity stands for the slide: the same node means
 * the card was left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { ValueNotifier } from '../../ui/util/ChangeNotifier';
import { EventPopups } from './EventPopups';
import { year } from './viewportHarness.testing';

afterEach(() => {
  // Unmounting comes first, so the popup's cleanup still meets the fake timers it was started
  // with.
  cleanup();
  vi.useRealTimers();
});

describe('EventPopups', () => {
  it('slides the card in again once the marked year has rested for 110 ms, once per burst', () => {
    vi.useFakeTimers();
    const marked = new ValueNotifier<TimelineModel | undefined>(undefined);
    render(<EventPopups marked={marked} text="某事" author="某人" isiPhone={false} top={0} />);
    // Lets the call made on mount run out, so the burst below starts with no timer waiting.
    act(() => vi.advanceTimersByTime(110));
    const first = screen.getByTestId('event-popup');
    // A drag marks a new year on most frames: the card stays as it is meanwhile.
    for (const y of [1126, 1127, 1128, 1129]) {
      act(() => marked.set(year(y, [])));
      // 60 ms is under the 110 ms delay, so each new year moves the deadline on.
      act(() => vi.advanceTimersByTime(60));
    }
    expect(screen.getByTestId('event-popup')).toBe(first);
    // 60 + 49 = 109 ms since the last mark, one short of the delay.
    act(() => vi.advanceTimersByTime(49));
    expect(screen.getByTestId('event-popup')).toBe(first);
    act(() => vi.advanceTimersByTime(1));
    const second = screen.getByTestId('event-popup');
    expect(second).not.toBe(first);
    // The card stays while the marked year rests.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('event-popup')).toBe(second);
  });

  it('shows no card while there is no annotation', () => {
    const marked = new ValueNotifier<TimelineModel | undefined>(year(1126, []));
    render(<EventPopups marked={marked} text="" author="" isiPhone top={0} />);
    expect(screen.queryByTestId('event-popup')).toBeNull();
  });
});
