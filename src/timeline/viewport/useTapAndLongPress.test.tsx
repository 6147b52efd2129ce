/*
 * Presses a real button wired to useTapAndLongPress for a given time on a fake clock, then counts
 * which callback ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../../ui/controls/useLongPress';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { useTapAndLongPress } from './useTapAndLongPress';

function Control({ label, onTap, onLongPress, clock }: { label: string; onTap: () => void; onLongPress: () => void; clock: FakeClock }) {
  const press = useTapAndLongPress(onTap, onLongPress, clock);
  return (
    <button type="button" {...press}>
      {label}
    </button>
  );
}

describe('useTapAndLongPress', () => {
  it.each([
    // [case, hold in ms, re-render during the hold, taps, long presses]
    ['a quick tap', 120, false, 1, 0],
    ['a tap just short of the threshold, re-rendered', LONG_PRESS_MS - 20, true, 1, 0],
    ['a long press', LONG_PRESS_MS + 150, false, 0, 1],
    ['a long press re-rendered during the hold', LONG_PRESS_MS + 150, true, 0, 1],
  ])('%s', (_, hold, rerenderMidway, taps, longPresses) => {
    // The hook takes its timers from this clock, so the hold passes only through advance().
    const clock = new FakeClock();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const view = render(<Control label="编辑" onTap={onTap} onLongPress={onLongPress} clock={clock} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    // The hold is split in two so that a re-render can fall while the timer is pending; a hook
    // that restarted or dropped its timer on new callbacks would fail the re-rendered long press.
    act(() => clock.advance(hold / 2));
    // Each render hands in fresh callbacks, as a page does on every change.
    if (rerenderMidway) view.rerender(<Control label="编辑 " onTap={() => onTap()} onLongPress={() => onLongPress()} clock={clock} />);
    act(() => clock.advance(hold / 2));
    fireEvent.pointerUp(button);
    // The click is sent after long holds too, so the hook has to swallow it there for the tap
    // count to stay 0.
    fireEvent.click(button, { detail: 1 });
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, longPresses]);
  });
});
