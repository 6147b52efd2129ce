import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { findMarkedYear, yearFraction } from './markedYear';
import { useScrollEffect, type CentreYearSource } from './CentreYearSource';
import { MARKER_COLUMN, MarkerSelection, dotSpans, markerStretch, markerWindow, paintMarkers, type Span } from './markerPaint';

/** The accessible form of one marker: the year, ": " and the record's description. */
export const EventMarker = memo(function EventMarker({ record, index }: { record: TimelineModel; index: number }) {
  return <span className="tl-marker" data-index={index} role="img" aria-label={`${record.year}: ${record.description}`} />;
});

export interface EventMarkersProps {
  listevents: readonly TimelineModel[];
  contentHeight: number;
  source: CentreYearSource;
  onMarkedChanged: (record: TimelineModel | undefined) => void;
  /** Visible height of the scrolling area (defaults to the window's). */
  viewExtent?: number;
}

/** Marks the label of the marked year (its dot is painted). */
function markLabel(box: HTMLElement | null, index: number, on: boolean): void {
  // The labels stand in list order: the marked one is found by its place, not by a search of thousands.
  const el = box?.querySelector('.tl-marker-labels')?.children[index];
  if (!el || el.getAttribute('data-index') !== String(index)) return;
  el.classList.toggle('tl-selected', on);
  if (on) el.setAttribute('aria-current', 'true');
  else el.removeAttribute('aria-current');
}

/** The dots are painted sharp again once the zoom has rested this long. */
export const SHARPEN_MS = 150;

interface Painted {
  list: readonly TimelineModel[];
  contentHeight: number;
  window: { top: number; height: number };
  ratio: number;
}

/**
 * A dot for every project year; the one on the centre line is the marked year. The dots are
 * painted on a canvas that covers only the part of the content near the view, so a zoom or a
 * scroll costs the same for a project of 2,000 years as for one of four; the canvas moves with
 * the content, so the dots stay glued to the tracks while scrolling. Their accessible labels
 * are a list of their own, built once the timeline is on screen.
 */
export function EventMarkers({ listevents, contentHeight, source, onMarkedChanged, viewExtent }: EventMarkersProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [selection] = useState(() => new MarkerSelection());
  const [touched] = useState(() => new Set<TimelineModel>());
  const [spans] = useState<Span[]>(() => []);
  /** When the dots were last painted: a scroll that painted them this frame leaves the animation's frame nothing to do. */
  const paintedAt = useRef(-Infinity);
  const marked = useRef<{ record: TimelineModel | undefined; index: number }>({ record: undefined, index: -1 });
  const painted = useRef<Painted | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stretched = useRef(false);
  const stretchedBy = useRef(NaN);
  const latest = useRef({ onMarkedChanged, contentHeight, listevents, viewExtent });
  latest.current = { onMarkedChanged, contentHeight, listevents, viewExtent };

  /**
   * Paints what changed: everything when the window or list moved, else the dots whose selection
   * changes. While the zoom moves, the painted dots are stretched with the content instead of
   * painted again, and painted sharp once it rests (`sharpen`) or the stretch would show an edge.
   */
  const paint = (changed: readonly TimelineModel[], sharpen = false): void => {
    const cv = canvas.current;
    if (!cv) return;
    const list = latest.current.listevents;
    const h = source.contentHeight ? source.contentHeight() : latest.current.contentHeight;
    const view = latest.current.viewExtent ?? window.innerHeight;
    const centre = source.centreOffset ? source.centreOffset() : yearFraction(source.centreYear()) * h;
    const before = painted.current;
    const ratio = window.devicePixelRatio || 1;
    const now = performance.now();
    paintedAt.current = now;
    // Reused from frame to frame: the dots whose look changes now.
    touched.clear();
    for (const r of changed) touched.add(r);
    selection.forEachActive((r) => touched.add(r));
    const running = selection.settle(now);
    const ctx = cv.getContext('2d');
    const stretch =
      !sharpen && before && before.list === list && before.ratio === ratio && before.contentHeight !== h
        ? markerStretch(before.window, before.contentHeight, h, centre, view)
        : undefined;
    if (stretch !== undefined && before) {
      // A zoom step tells its followers twice (at the step and once the content is laid out): the
      // second finds the dots stretched as they should be.
      if (touched.size === 0 && stretched.current && stretchedBy.current === stretch) return;
      stretchedBy.current = stretch;
      cv.style.transform = `translate(0, ${before.window.top * stretch + 12}px) scale(1, ${stretch})`;
      stretched.current = true;
      // The selection still changes while stretched: drawn where the painted dots are.
      if (ctx && touched.size > 0) {
        const oldFrame = { contentHeight: before.contentHeight, top: before.window.top, height: before.window.height, ratio, now };
        paintMarkers(ctx, list, selection, oldFrame, dotSpans(touched, before.contentHeight, spans));
      }
      if (settle.current !== undefined) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = undefined;
        paint([], true);
      }, SHARPEN_MS);
    } else {
      const win = markerWindow(before && before.contentHeight === h ? before.window : undefined, centre, view, h);
      const full = !before || before.list !== list || before.contentHeight !== h || before.window !== win || before.ratio !== ratio;
      if (!full && touched.size === 0 && !stretched.current) return;
      if (!before || before.window.height !== win.height || before.ratio !== ratio) {
        cv.width = Math.round(MARKER_COLUMN * ratio);
        cv.height = Math.round(win.height * ratio);
        cv.style.height = `${win.height}px`;
      }
      if (!before || before.window.top !== win.top || stretched.current) cv.style.transform = `translate(0, ${win.top + 12}px)`;
      stretched.current = false;
      stretchedBy.current = NaN;
      painted.current = { list, contentHeight: h, window: win, ratio };
      const frameInfo = { contentHeight: h, top: win.top, height: win.height, ratio, now };
      if (ctx) paintMarkers(ctx, list, selection, frameInfo, full ? undefined : dotSpans(touched, h, spans));
    }
    if (running && frame.current === undefined) frame.current = requestAnimationFrame(animate);
  };
  /** One frame of the dots' animation; skipped (and asked again) when a scroll painted them since the frame began. */
  const animate = (frameStart: number): void => {
    frame.current = undefined;
    if (paintedAt.current >= frameStart) frame.current = requestAnimationFrame(animate);
    else paint([]);
  };

  useScrollEffect(source.subscribeScroll, () => {
    const list = latest.current.listevents;
    const h = source.contentHeight ? source.contentHeight() : latest.current.contentHeight;
    const next = findMarkedYear(list, source.centreYear(), h);
    const before = marked.current;
    if (next !== before.record) {
      const index = next ? list.indexOf(next) : -1;
      selection.select(before.record, next, performance.now());
      markLabel(box.current, before.index, false);
      if (index >= 0) markLabel(box.current, index, true);
      marked.current = { record: next, index };
      // Reported once the present drawing is done.
      const report = latest.current.onMarkedChanged;
      requestAnimationFrame(() => {
        if (marked.current.record === next) report(next);
      });
      paint(next ? [next] : []);
    } else paint([]);
  });

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      if (settle.current !== undefined) clearTimeout(settle.current);
    },
    [],
  );

  // The labels are not needed for the first picture; they follow once it is on screen.
  const [labelsFor, setLabelsFor] = useState<readonly TimelineModel[] | undefined>(undefined);
  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    const f = requestAnimationFrame(() => (t = setTimeout(() => setLabelsFor(listevents), 0)));
    return () => {
      cancelAnimationFrame(f);
      clearTimeout(t);
    };
  }, [listevents]);
  // Kept as one element, so that a zoom's redraw skips the thousands of labels at once.
  const labels = useMemo(
    () => (
      <div className="tl-marker-labels">
        {labelsFor?.map((r, i) => (
          <EventMarker key={r.id + ':' + i} index={i} record={r} />
        ))}
      </div>
    ),
    [labelsFor],
  );
  useLayoutEffect(() => {
    if (labelsFor && marked.current.index >= 0) markLabel(box.current, marked.current.index, true);
  }, [labelsFor]);

  return (
    <div ref={box} className="tl-markers">
      <canvas ref={canvas} className="tl-marker-canvas" aria-hidden />
      {labels}
    </div>
  );
}
