/*
 * Drives `useLongPress` with pointer events and a hand-advanced clock, so a hold takes no real
 * time. `Pressable` puts the handlers on an area around a button, which lets the tests tell a long
 * press on the outer element from a tap on the inner one. `setup` renders it and returns the
 * spies, and each test then presses, advances and checks which of them ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../util/FakeClock.testing';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

function Pressable({
  label,
  onLongPress,
  onTap,
  clock,
}: {
  label: string;
  onLongPress?: () => void;
  onTap?: () => void;
  clock: FakeClock;
}) {
  const press = useLongPress(onLongPress, clock);
  return (
    <div data-testid="area" {...press}>
      <button type="button" onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

function setup() {
  const clock = new FakeClock();
  const first = vi.fn();
  const onTap = vi.fn();
  const view = render(<Pressable label="a" onLongPress={first} onTap={onTap} clock={clock} />);
  const area = screen.getByTestId('area');
  // A firing timer may run component code, so the clock moves inside `act`.
  const advance = (ms: number) => act(() => clock.advance(ms));
  return { clock, first, onTap, view, area, advance };
}

describe('useLongPress', () => {
  it('survives re-renders during the hold and calls the latest action once', () => {
    const { clock, first, view, area, advance } = setup();
    const latest = vi.fn();
    fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
    advance(200);
    view.rerender(<Pressable label="b" onLongPress={latest} clock={clock} />);
    advance(200);
    view.rerender(<Pressable label="c" onLongPress={latest} clock={clock} />);
    expect(latest).not.toHaveBeenCalled();
    // 200 + 200 + 100 reaches 500 ms exactly. A re-render that restarted the timer would leave it
    // short here.
    advance(LONG_PRESS_MS - 400);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    advance(2000);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released early', (area: HTMLElement) => fireEvent.pointerUp(area)],
    ['cancelled by the browser', (area: HTMLElement) => fireEvent.pointerCancel(area)],
    ['left', (area: HTMLElement) => fireEvent.pointerLeave(area)],
    ['moved off', (area: HTMLElement) => fireEvent.pointerMove(area, { clientX: 5, clientY: 20 })],
  ])('does nothing when the press is %s', (_, end) => {
    const { clock, first, area, advance } = setup();
    fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
    advance(LONG_PRESS_MS - 100);
    end(area);
    advance(LONG_PRESS_MS);
    expect(first).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });

  it('keeps the hold through a small wobble', () => {
    const { first, area, advance } = setup();
    fireEvent.pointerDown(area, { clientX: 5, clientY: 5 });
    // 4 across and 6 down is about 7.2 units, which stays within the slop.
    fireEvent.pointerMove(area, { clientX: 9, clientY: 11 });
    advance(LONG_PRESS_MS);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('drops the timer when the control unmounts or loses its action mid-hold', () => {
    const a = setup();
    fireEvent.pointerDown(a.area);
    a.view.unmount();
    // Checked without advancing, so only clearing the timer on unmount can bring this to 0.
    expect(a.clock.pending).toBe(0);
    // The first view must be unmounted by now, since `getByTestId` throws when two areas match.
    const b = setup();
    fireEvent.pointerDown(b.area);
    b.advance(100);
    // Leaving out the action disables the hook, and its effect then cancels the running hold.
    b.view.rerender(<Pressable label="a" clock={b.clock} />);
    b.advance(LONG_PRESS_MS);
    expect(b.first).not.toHaveBeenCalled();
    expect(b.clock.pending).toBe(0);
  });

  it('swallows the click that ends a long press, and only that one', () => {
    const { first, onTap, area, advance } = setup();
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    advance(LONG_PRESS_MS + 100);
    fireEvent.pointerUp(button);
    // Detail 1 marks a pointer click. The area's capture handler sees it before the button does
    // and stops it there.
    fireEvent.click(button, { detail: 1 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // the next tap is a tap
    fireEvent.pointerDown(area);
    advance(100);
    fireEvent.pointerUp(area);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lets a keyboard click through after a long press that ended without a click', () => {
    const { first, onTap, area, advance } = setup();
    fireEvent.pointerDown(area);
    advance(LONG_PRESS_MS);
    // The cancel comes after the hold has fired, so no click arrives to use up the swallow. Only
    // detail 0 lets the keyboard click below through.
    fireEvent.pointerCancel(area);
    fireEvent.click(screen.getByRole('button'), { detail: 0 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
