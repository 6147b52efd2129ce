import { memo, useMemo, useRef } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { findMarkedYear, yearFraction } from './markedYear';
import { useScrollEffect, type CentreYearSource } from './CentreYearSource';

export const EventMarker = memo(function EventMarker({ fraction, selected, record, index }: { fraction: number; selected: boolean; record: TimelineModel; index: number }) {
  return (
    <div
      className={selected ? 'tl-marker tl-selected' : 'tl-marker'}
      data-index={index}
      style={{ top: `${fraction * 100}%` }}
      role="img"
      aria-label={`${record.year}: ${record.description}`}
    >
      <i />
    </div>
  );
});

export interface EventMarkersProps {
  listevents: readonly TimelineModel[];
  contentHeight: number;
  source: CentreYearSource;
  onMarkedChanged: (record: TimelineModel | undefined) => void;
}

/**
 * A dot for every project year; the one on the centre line is the marked year. The dots are drawn
 * once per year list (placed in fractions, so a zoom moves them without a redraw); a scroll only
 * moves the selection from one dot to another.
 */
export function EventMarkers({ listevents, contentHeight, source, onMarkedChanged }: EventMarkersProps) {
  const box = useRef<HTMLDivElement>(null);
  const marked = useRef<{ record: TimelineModel | undefined; index: number }>({ record: undefined, index: -1 });
  const latest = useRef({ onMarkedChanged, contentHeight });
  latest.current = { onMarkedChanged, contentHeight };
  useScrollEffect(source.subscribeScroll, () => {
    const next = findMarkedYear(listevents, source.centreYear(), latest.current.contentHeight);
    if (next === marked.current.record) return;
    const index = next ? listevents.indexOf(next) : -1;
    const el = box.current;
    if (el) {
      el.querySelector(`[data-index="${marked.current.index}"]`)?.classList.remove('tl-selected');
      if (index >= 0) el.querySelector(`[data-index="${index}"]`)?.classList.add('tl-selected');
    }
    marked.current = { record: next, index };
    // Reported once the present drawing is done.
    const report = latest.current.onMarkedChanged;
    requestAnimationFrame(() => {
      if (marked.current.record === next) report(next);
    });
  });
  const dots = useMemo(
    () => listevents.map((r, i) => <EventMarker key={r.id + ':' + i} index={i} fraction={yearFraction(r.year)} selected={false} record={r} />),
    [listevents],
  );
  return (
    <div ref={box} className="tl-markers">
      {dots}
    </div>
  );
}
