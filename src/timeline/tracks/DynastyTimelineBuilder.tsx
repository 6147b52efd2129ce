import { memo, type ReactNode } from 'react';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { dynastyLogic } from '../../core/services';
import { DYNASTY_TRACKS, entryPlaceCss, entryRoom, layoutTrack, type TrackEntry } from './trackLayout';
import './tracks.css';

export type Axis = 'vertical' | 'horizontal';

export interface DynastyTimelineBuilderProps {
  axis: Axis;
  /**
   * Length of the time axis: content height (vertical) or inner width (horizontal). Without it the
   * entries are placed by percentages of their track, so a new axis length (a zoom step) lays them
   * out anew without drawing them again; the builder is then given no entry in pixels.
   */
  length?: number;
  trackGap: number;
  minEntryLength: number;
  /** Draws one entry; none or nothing gives the plain outlined capsule. */
  entryBuilder?: (dynasty: DynastyData, entry: TrackEntry | undefined) => ReactNode;
}

/**
 * The dynasties on three parallel tracks along one axis. Entries may reach outside their track.
 * A picture only: the tracks are in drawing order, so readers get the dynasties in date order
 * from DynastyList instead.
 */
export const DynastyTimelineBuilder = memo(function DynastyTimelineBuilder({
  axis,
  length,
  trackGap,
  minEntryLength,
  entryBuilder,
}: DynastyTimelineBuilderProps) {
  const logic = dynastyLogic();
  const share = `((100% - ${2 * trackGap}px) / 3)`;
  return (
    <div className="tl-tracks" aria-hidden>
      {DYNASTY_TRACKS.map((types, i) => {
        const dynasties = types.map((t) => logic.getData(t));
        const entries: { dynasty: DynastyData; entry: TrackEntry | undefined; start: number | string; length: number | string }[] =
          length === undefined
            ? dynasties.map((dynasty) => {
                const place = entryPlaceCss(dynasty, minEntryLength, entryRoom(dynasty, dynasties));
                return { dynasty, entry: undefined, start: place.start, length: place.length };
              })
            : layoutTrack(dynasties, length, minEntryLength).map((entry) => ({ ...entry, entry }));
        const across = `calc(${i} * (${share} + ${trackGap}px))`;
        const trackStyle =
          axis === 'vertical'
            ? { top: 0, bottom: 0, left: across, width: `calc${share}` }
            : { left: 0, right: 0, bottom: across, height: `calc${share}` };
        return (
          <div key={i} className="tl-track" style={trackStyle}>
            {entries.map((e) => {
              const style =
                axis === 'vertical'
                  ? { left: 0, right: 0, top: e.start, height: e.length }
                  : { top: 0, bottom: 0, left: e.start, width: e.length };
              const drawn = entryBuilder?.(e.dynasty, e.entry);
              return (
                <div key={e.dynasty.type} className={drawn ? 'tl-entry' : 'tl-entry tl-entry-plain'} style={style}>
                  {drawn}
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
});
