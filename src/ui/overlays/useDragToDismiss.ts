import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

export type DragAxis = 'down' | 'left' | 'right';

/** Distance a touch travels before it counts as a drag rather than a tap. */
const SLOP = 8;
/** A release faster than this (units per ms) closes whatever the distance. */
const FLING = 0.7;
/** A release past this share of the panel's size closes. */
const CLOSE_SHARE = 0.35;

function isInteractive(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"], [data-no-drag]') !== null;
}

/**
 * Lets the user drag a panel towards its edge to close it. The panel follows the finger through
 * the CSS variable --ax-drag; a short or slow drag springs back, and so does one whose closing
 * was refused.
 */
export function useDragToDismiss(axis: DragAxis, enabled: boolean, onDismiss: () => void | Promise<boolean>) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; active: boolean; offset: number } | null>(null);

  const setOffset = (px: number, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.setProperty('--ax-drag', `${axis === 'left' ? -px : px}px`);
  };

  const distance = (e: ReactPointerEvent, d: { x: number; y: number }) =>
    axis === 'down' ? e.clientY - d.y : axis === 'right' ? e.clientX - d.x : d.x - e.clientX;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enabled || !e.isPrimary || e.button !== 0 || isInteractive(e.target)) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: performance.now(), active: false, offset: 0 };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dist = distance(e, d);
    if (!d.active) {
      if (dist < SLOP) return;
      d.active = true;
      panel.current?.setPointerCapture?.(e.pointerId);
    }
    d.offset = Math.max(0, dist);
    setOffset(d.offset, false);
  };

  const end = (e: ReactPointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const el = panel.current;
    const size = el ? (axis === 'down' ? el.offsetHeight : el.offsetWidth) : 0;
    const speed = d.offset / Math.max(1, performance.now() - d.t);
    if (!cancelled && (d.offset > size * CLOSE_SHARE || speed > FLING)) {
      // A panel that stays (the user kept unsaved work) springs back.
      const closing = onDismiss();
      if (closing instanceof Promise) void closing.then((closed) => closed || setOffset(0, true));
    } else {
      setOffset(0, true);
    }
  };

  return {
    panel,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: ReactPointerEvent) => end(e, false),
      onPointerCancel: (e: ReactPointerEvent) => end(e, true),
    },
  };
}
