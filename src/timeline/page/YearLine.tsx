import { useSyncExternalStore } from 'react';
import { isStoredLocaleEn } from '../../core/locale/tr';
import { AnimatedEraText, FadeSlideText } from '../viewport/AnimatedEraText';
import type { YearLineState } from './TimeLineController';
import { KEEP_TEXT_CLEAR } from '../../ui/util/keepClear';

/** Under the timeline: the current card's calendar line (not in English) over the era of the centre year. */
export function YearLine({ state, inline = false }: { state: YearLineState; inline?: boolean }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <div className={inline ? 'tl-year-line tl-inline' : 'tl-year-line'} {...KEEP_TEXT_CLEAR}>
      {!isStoredLocaleEn() && <FadeSlideText text={state.yearZodiacText} className="tl-zodiac" testId="year-zodiac" />}
      <AnimatedEraText year={state.currentYear} />
    </div>
  );
}
