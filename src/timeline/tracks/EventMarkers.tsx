import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { findMarkedYear, yearFraction } from './markedYear';
import { useScrollEffect, type CentreYearSource } from './CentreYearSource';

export const EventMarker = memo(function EventMarker({ fraction, selected, record }: { fraction: number; selected: boolean; record: TimelineModel }) {
  return (
    <div className={selected ? 'tl-marker tl-selected' : 'tl-marker'} style={{ top: `${fraction * 100}%` }} role="img" aria-label={`${record.year}: ${record.description}`}>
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

/** A dot for every project year; the one on the centre line is the marked year. */
export function EventMarkers({ listevents, contentHeight, source, onMarkedChanged }: EventMarkersProps) {
  const [marked, setMarked] = useState<TimelineModel | undefined>(undefined);
  const markedRef = useRef<TimelineModel | undefined>(undefined);
  const reported = useRef<TimelineModel | undefined>(undefined);
  useScrollEffect(source.subscribeScroll, () => {
    const next = findMarkedYear(listevents, source.centreYear(), contentHeight);
    if (next !== markedRef.current) {
      markedRef.current = next;
      setMarked(next);
    }
  });
  // Reported after the drawing that shows it.
  useEffect(() => {
    if (reported.current === marked) return;
    reported.current = marked;
    onMarkedChanged(marked);
  }, [marked, onMarkedChanged]);
  const fractions = useMemo(() => listevents.map((r) => yearFraction(r.year)), [listevents]);
  return (
    <div className="tl-markers">
      {listevents.map((r, i) => (
        <EventMarker key={r.id + ':' + i} fraction={fractions[i]} selected={r === marked} record={r} />
      ))}
    </div>
  );
}
