import { useEffect, type RefObject } from 'react';

export interface PinchHandlers {
  onScaleStart(): void;
  onScaleUpdate(scale: number): void;
}

const dist = (t: TouchList): number => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

/**
 * Two-finger scale over an element, recognised beside whatever lies beneath: listeners are passive,
 * so native scrolling and taps go on. Ctrl + wheel (a trackpad pinch) zooms too. The scale goes on
 * once per display frame, the latest one: a busy page gets several moves per frame and draws one.
 */
export function usePinch(ref: RefObject<HTMLElement | null>, handlers: PinchHandlers): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startDist = 0;
    let wheelScale = 1;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let latest = 1;
    let frame: number | undefined;
    const deliver = () => {
      frame = undefined;
      handlers.onScaleUpdate(latest);
    };
    const update = (scale: number) => {
      latest = scale;
      if (frame === undefined) frame = requestAnimationFrame(deliver);
    };
    /** A new gesture starts from the scale the last one reached. */
    const flush = () => {
      if (frame === undefined) return;
      cancelAnimationFrame(frame);
      deliver();
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        flush();
        startDist = dist(e.touches);
        if (startDist > 0) handlers.onScaleStart();
      }
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 2 || startDist <= 0) return;
      update(dist(e.touches) / startDist);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) startDist = 0;
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      if (wheelTimer === undefined) {
        flush();
        wheelScale = 1;
        handlers.onScaleStart();
      } else clearTimeout(wheelTimer);
      wheelScale *= Math.exp(-e.deltaY / 200);
      update(wheelScale);
      wheelTimer = setTimeout(() => (wheelTimer = undefined), 250);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [ref, handlers]);
}
