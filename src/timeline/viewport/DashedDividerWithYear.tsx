import { useSyncExternalStore } from 'react';
import { getYrSuffix } from '../../core/calendar';
import { AppStyle } from '../../ui/style/AppStyle';
import type { ScrollingViewportController } from './ScrollingViewportController';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

/** The year on the centre line and its era suffix, at the right edge; redrawn only when the year changes. */
export function DashedDividerWithYear({ controller }: { controller: ScrollingViewportController }) {
  const y = useSyncExternalStore(controller.scroller.subscribe, () => controller.calculateYearFromScrollPos());
  const style = new AppStyle();
  return (
    <div className="tl-centre-year" aria-live="off" data-testid="centre-year" {...KEEP_CLEAR}>
      <span style={{ ...style.text.h2, lineHeight: 1, textShadow: style.shadows.shadowSoft }}>{String(y)}</span>
      <span style={{ width: 8 }} />
      <span style={{ ...style.text.body, lineHeight: 1, textShadow: style.shadows.shadowStrong }}>{getYrSuffix(y)}</span>
      <span style={{ width: 8 }} />
    </div>
  );
}
