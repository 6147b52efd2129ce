import { useSyncExternalStore } from 'react';
import type { SettledAnnouncer } from './SettledAnnouncer';

/** The timeline's one polite live region: where the timeline has settled, once per rest. */
export function SettledLiveRegion({ announcer }: { announcer: SettledAnnouncer }) {
  const text = useSyncExternalStore(announcer.subscribe, () => announcer.text);
  return (
    <div className="ax-sr-only" role="status" aria-live="polite" aria-atomic="true" data-testid="timeline-live">
      {text}
    </div>
  );
}
