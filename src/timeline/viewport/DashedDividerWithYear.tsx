import { useLayoutEffect, useRef } from 'react';
import { getYrSuffix } from '../../core/calendar';
import { AppStyle } from '../../ui/style/AppStyle';
import type { ScrollingViewportController } from './ScrollingViewportController';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

/**
 * The year on the centre line and its era suffix, at the right edge. The year changes on nearly
 * every frame of a drag: its text is written straight into the two spans when it changes, and
 * nothing is rendered again.
 */
export function DashedDividerWithYear({ controller }: { controller: ScrollingViewportController }) {
  const yearEl = useRef<HTMLSpanElement>(null);
  const suffixEl = useRef<HTMLSpanElement>(null);
  const update = useRef(() => {});
  update.current = () => {
    const y = controller.calculateYearFromScrollPos();
    const year = yearEl.current;
    const suffix = suffixEl.current;
    if (!year || !suffix) return;
    const text = String(y);
    if (year.textContent !== text) year.textContent = text;
    const s = getYrSuffix(y);
    if (suffix.textContent !== s) suffix.textContent = s;
  };
  // After every render too: the language may have changed the suffix.
  useLayoutEffect(() => update.current());
  useLayoutEffect(() => controller.scroller.subscribe(() => update.current()), [controller]);
  // Read at each render: the fonts follow the language.
  const style = new AppStyle();
  return (
    <div className="tl-centre-year" aria-live="off" data-testid="centre-year" {...KEEP_CLEAR}>
      <span ref={yearEl} style={{ ...style.text.h2, lineHeight: 1, textShadow: style.shadows.shadowSoft }} />
      <span style={{ width: 8 }} />
      <span ref={suffixEl} style={{ ...style.text.body, lineHeight: 1, textShadow: style.shadows.shadowStrong }} />
      <span style={{ width: 8 }} />
    </div>
  );
}
