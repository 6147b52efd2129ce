/*
 * Draws a small copy of the dynasty tracks and turns drags and arrow keys on it into jumps of the
 * shared ScrollPosition. Gestures never draw the window themselves: they move the position, whose
 * scroll signal runs the effect that places the window and dash and updates the slider's values.
 * That effect writes to the DOM through refs, so React state is needed only for the measured
 * width, which sizes the tracks.
 */
import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { tr } from '../../core/locale/tr';
import type { ScrollPosition } from '../viewport/ScrollPosition';
import { DynastyTimelineBuilder } from './DynastyTimelineBuilder';
import { useScrollEffect } from './CentreYearSource';
import { dragOffset, scrubberWindow, scrubberYear, windowLeft } from './scrubberMath';
import { FIRST_YEAR, TOTAL_YEARS } from './trackLayout';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

const INNER_MARGIN = 12;

export interface BottomScrubberProps {
  position: ScrollPosition;
  /** Touch-down anywhere on the scrubber. */
  onTouchDown?: () => void;
  /** Short screens draw it lower. */
  height?: number;
}

/** The scrubber's value as a reader hears it: the year on the centre line. */
export function yearValueText(year: number): string {
  return tr(`${year} 年`, String(year));
}

/**
 * Moves and releases of a pointer other than pointerId are ignored; a new touch-down takes the
 * drag over.
 */
type DragState = { kind: 'idle' } | { kind: 'dragging'; pointerId: number; lastX: number };

/** A miniature of the tracks with a window over the visible part; dragging it moves the timeline at once. */
export function BottomScrubber({ position, onTouchDown, height = 80 }: BottomScrubberProps) {
  // Below 80 the margin and gap shrink to leave the tracks room: at a height of 60 the three share
  // 60 - 16 - 10 = 34 pixels, where the full values would leave 12.
  const margin = height < 80 ? 8 : INNER_MARGIN;
  const gap = height < 80 ? 5 : 12;
  const boxRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const dashRef = useRef<HTMLElement>(null);
  const drag = useRef<DragState>({ kind: 'idle' });
  // Stays 0 until the box is measured, and the tracks are not drawn before that.
  const [width, setWidth] = useState(0);
  // The box's width as last measured: read on every scroll, so never from the layout there.
  const widthRef = useRef(0);
  // What the scroll effect last wrote, so it can compare without reading the DOM back.
  const shown = useRef({ width: '', transform: '', left: '', now: '' });

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      // Set before the state: the render that setWidth causes runs the scroll effect again, which
      // reads this ref. That is how a resize places the window without a scroll.
      widthRef.current = el.clientWidth;
      setWidth(el.clientWidth);
    };
    // This layout effect stands before the scroll effect and so runs first on mount, giving it a
    // measured width.
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Drawn with the scrubber rather than on a layer of its own; each style is written only when it changes.
  useScrollEffect(position.subscribe, () => {
    const win = windowRef.current;
    const box = boxRef.current;
    if (!win || !box) return;
    const w = widthRef.current;
    const geo = scrubberWindow(position);
    const ww = geo.widthFraction * w;
    const last = shown.current;
    // With a width of 390, a widthFraction of 0.1 gives a 39px window, and an at of 0.5 puts the
    // dash at 0.5 × 38 = 19.0px. The pixel taken off keeps the dash inside the window when at is
    // 1.
    const next = {
      width: `${ww}px`,
      transform: `translate(${windowLeft(geo, w).toFixed(1)}px, 0)`,
      left: `${(geo.at * Math.max(0, ww - 1)).toFixed(1)}px`,
      now: String(scrubberYear(geo)),
    };
    if (next.width !== last.width) win.style.width = next.width;
    if (next.transform !== last.transform) win.style.transform = next.transform;
    if (dashRef.current && next.left !== last.left) dashRef.current.style.left = next.left;
    // The year changes less often than the pixels, so the slider's values are left alone while it
    // stays the same.
    if (next.now !== last.now) {
      box.setAttribute('aria-valuenow', next.now);
      box.setAttribute('aria-valuetext', yearValueText(Number(next.now)));
    }
    shown.current = next;
  });

  const moveBy = useCallback(
    (dx: number) => {
      const w = boxRef.current?.clientWidth ?? 0;
      const next = dragOffset(position, w, dx);
      // Without an offset from dragOffset the timeline stays where it is.
      if (next !== undefined) position.jumpTo(next);
    },
    [position],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    onTouchDown?.();
    // A scroll animation still running would go on moving the timeline against the drag.
    position.stopAnimation();
    drag.current = { kind: 'dragging', pointerId: e.pointerId, lastX: e.clientX };
    // Capture keeps the moves coming once the pointer leaves the box; where the method does not
    // exist the drag still starts.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d.kind !== 'dragging' || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.lastX;
    // Each move counts from the one before: positions 100, 110 and 125 give steps of 10 and 15.
    d.lastX = e.clientX;
    if (dx !== 0) moveBy(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current.kind === 'dragging' && drag.current.pointerId === e.pointerId) drag.current = { kind: 'idle' };
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const w = boxRef.current?.clientWidth ?? 0;
    // An arrow acts as a drag of a fiftieth of the box, 7.8 pixels at a width of 390. Other keys
    // give 0 and keep their usual effect.
    const step = e.key === 'ArrowRight' ? w / 50 : e.key === 'ArrowLeft' ? -w / 50 : 0;
    if (step !== 0) {
      e.preventDefault();
      moveBy(step);
    }
  };

  return (
    <div
      ref={boxRef}
      className="tl-scrubber"
      style={{ height }}
      role="slider"
      tabIndex={0}
      aria-label={tr('时间轴滑块，水平拖动可在历史年表中导航。', 'Timeline Scrubber, drag horizontally to navigate the timeline.')}
      aria-valuemin={FIRST_YEAR}
      aria-valuemax={FIRST_YEAR + TOTAL_YEARS}
      aria-valuenow={FIRST_YEAR}
      aria-valuetext={yearValueText(FIRST_YEAR)}
      aria-orientation="horizontal"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      data-testid="bottom-scrubber"
      {...KEEP_CLEAR}
    >
      <div className="tl-scrubber-inner" style={{ inset: margin }}>
        {width > 0 && <DynastyTimelineBuilder axis="horizontal" length={width - 2 * margin} trackGap={gap} minEntryLength={10} />}
      </div>
      <div ref={windowRef} className="tl-scrubber-window">
        <i ref={dashRef} />
      </div>
    </div>
  );
}
