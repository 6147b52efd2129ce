import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { systemTimers, type Timers } from '../util/timers';

export const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/** Pointer handlers that call `onLongPress` when a touch stays down, without moving off, for 500 ms. */
export function useLongPress(onLongPress: (() => void) | undefined, timers: Timers = systemTimers) {
  const pending = useRef<{ handle: unknown; x: number; y: number } | null>(null);
  const cancel = () => {
    if (pending.current) timers.clearTimeout(pending.current.handle);
    pending.current = null;
  };
  useEffect(() => cancel);
  if (!onLongPress) return {};
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      cancel();
      const handle = timers.setTimeout(() => {
        pending.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
      pending.current = { handle, x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = pending.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The long press is ours, not the browser's menu.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}
