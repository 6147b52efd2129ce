import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { systemClock, type Clock } from '../util/clock';
import { TOUCH_SLOP } from '../util/touchSlop';

export const LONG_PRESS_MS = 500;

type PressClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/**
 * Pointer handlers that call `onLongPress` when a touch stays down, without moving off, for 500 ms.
 * The hold survives re-renders: only the release, a move off, unmounting or dropping the action ends
 * it, and the action called is the latest one passed. The click that ends a long press is swallowed,
 * so a long press never also taps the control (or a control inside it).
 */
export function useLongPress(onLongPress: (() => void) | undefined, clock: PressClock = systemClock) {
  const action = useRef(onLongPress);
  const clockRef = useRef(clock);
  const pending = useRef<{ handle: unknown; x: number; y: number } | null>(null);
  const fired = useRef(false);
  useEffect(() => {
    action.current = onLongPress;
    clockRef.current = clock;
  });
  const cancel = useRef(() => {
    if (pending.current) clockRef.current.clearTimeout(pending.current.handle);
    pending.current = null;
  }).current;
  const enabled = onLongPress !== undefined;
  useEffect(() => {
    if (!enabled) cancel();
  }, [enabled, cancel]);
  useEffect(() => cancel, [cancel]);
  if (!enabled) return {};
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      cancel();
      fired.current = false;
      const handle = clockRef.current.setTimeout(() => {
        pending.current = null;
        fired.current = true;
        action.current?.();
      }, LONG_PRESS_MS);
      pending.current = { handle, x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = pending.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A click from the keyboard (detail 0) is never the end of a press.
    onClickCapture: (e: ReactMouseEvent) => {
      if (!fired.current || e.detail === 0) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    // The long press is ours, not the browser's menu.
    onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
  };
}
