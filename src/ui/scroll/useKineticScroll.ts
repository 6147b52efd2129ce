import { useEffect, useRef, useState, type RefObject } from 'react';
import { systemClock, type FrameClock } from '../util/clock';
import { KineticScroller } from './KineticScroller';

/** A mouse wheel's line and page steps in px (lines as the browser scrolls them, pages as the view is long). */
const LINE_PX = 40;
/** Wheel steps at least this long are notches of a wheel, which glide; a trackpad's finer ones follow at once. */
const NOTCH_PX = 50;

/**
 * Scrolls the content of `ref` along `axis` by the finger, a pen, the wheel and the trackpad, with
 * a `KineticScroller`: the element clips and never scrolls natively (give it `touch-action: none`
 * and `overflow: clip`); `onOffset` draws each new offset. A drag or a press that stops a fling
 * swallows the click that follows, so it never taps what lies under the finger; the mouse keeps
 * its own clicks and scrolls only by the wheel. Keyboard focus moving inside brings the focused
 * element into view. Every move fires a `scroll` event at the element.
 */
export function useKineticScroll(
  ref: RefObject<HTMLElement | null>,
  axis: 'x' | 'y',
  onOffset: (offset: number) => void,
  clock: FrameClock = systemClock,
): KineticScroller {
  const draw = useRef(onOffset);
  useEffect(() => {
    draw.current = onOffset;
  });
  const [scroller] = useState(() => {
    // Each move is told as the element's scroll, as a native scroller would (watchers of the page's
    // scrolling listen on the document); one event object serves every frame.
    const scrolled = typeof Event === 'function' ? new Event('scroll') : undefined;
    return new KineticScroller(clock, (x) => {
      draw.current(x);
      if (scrolled) ref.current?.dispatchEvent(scrolled);
    });
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let finger: number | null = null;
    let swallowClick = false;
    const along = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
    const onDown = (e: PointerEvent) => {
      swallowClick = false;
      if (e.pointerType === 'mouse' || !e.isPrimary) return;
      finger = e.pointerId;
      scroller.down(along(e), e.timeStamp);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId === finger) scroller.move(along(e), e.timeStamp);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== finger) return;
      finger = null;
      scroller.up(e.timeStamp);
      swallowClick = scroller.pressWasGesture;
    };
    const onCancel = (e: PointerEvent) => {
      if (e.pointerId !== finger) return;
      finger = null;
      scroller.cancel();
      swallowClick = scroller.pressWasGesture;
    };
    // A click from the keyboard (detail 0) is never the end of a drag.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick || e.detail === 0) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return; // a trackpad pinch
      const main = axis === 'x' ? e.deltaX : e.deltaY;
      const cross = axis === 'x' ? e.deltaY : e.deltaX;
      const d = Math.abs(main) >= Math.abs(cross) ? main : cross;
      const page = () => (axis === 'x' ? el.clientWidth : el.clientHeight);
      const px = d * (e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? page() : 1);
      if (!scroller.canScroll(px)) return;
      e.preventDefault();
      scroller.scrollBy(px, e.deltaMode !== 0 || Math.abs(px) >= NOTCH_PX);
    };
    // Keyboard focus on something inside brings it into view at once, before the browser would
    // scroll an outer box to show it.
    const onFocus = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof HTMLElement) || target === el || !target.matches(':focus-visible')) return;
      const box = el.getBoundingClientRect();
      const r = target.getBoundingClientRect();
      const start = scroller.offset + (axis === 'x' ? r.left - box.left : r.top - box.top);
      const view = axis === 'x' ? box.width : box.height;
      scroller.reveal(start, start + (axis === 'x' ? r.width : r.height), view);
    };
    // Moves the page takes no part in: the browser then starts no fling of its own, which would
    // run on unseen and swallow the next tap as the touch that stops it.
    const onTouchMove = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('focusin', onFocus);
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('pointerdown', onDown, { passive: true });
    el.addEventListener('pointermove', onMove, { passive: true });
    el.addEventListener('pointerup', onUp, { passive: true });
    el.addEventListener('pointercancel', onCancel, { passive: true });
    el.addEventListener('click', onClick, { capture: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('focusin', onFocus);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
      el.removeEventListener('click', onClick, { capture: true });
      el.removeEventListener('wheel', onWheel);
    };
  }, [ref, axis, scroller]);

  useEffect(() => () => scroller.dispose(), [scroller]);
  return scroller;
}
