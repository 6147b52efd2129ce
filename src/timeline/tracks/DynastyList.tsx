import { memo } from 'react';
import { tr } from '../../core/locale/tr';
import { dynastyLogic } from '../../core/services';
import { sectionLabel } from './TimelineSection';
import { DYNASTY_TRACKS } from './trackLayout';

/** The dynasties the tracks draw, for readers: in date order, named in the language shown. */
export const DynastyList = memo(function DynastyList() {
  const logic = dynastyLogic();
  const dynasties = DYNASTY_TRACKS.flat()
    .map((t) => logic.getData(t))
    .sort((a, b) => a.startYr - b.startYr || a.endYr - b.endYr);
  return (
    <ul className="ax-sr-only" aria-label={tr('朝代', 'Dynasties')} data-testid="dynasty-list">
      {dynasties.map((d) => (
        <li key={d.type}>{sectionLabel(d)}</li>
      ))}
    </ul>
  );
});
