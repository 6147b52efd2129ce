import { useEffect, type RefObject } from 'react';
import { timelineKeyAction } from './timelineKeys';
import type { TimeLineController } from './TimeLineController';

/** Controls that take these keys themselves: a key there is theirs. */
const OWN_KEYS =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role=slider], [role=menu], [role=dialog], dialog';
/** Where Space presses the control instead of playing. */
const PRESSABLE = 'button, a[href], [role=button], [role=menuitem], [role=checkbox], [role=switch], [role=tab]';

/**
 * The keyboard operates the timeline while the main screen is on top: keys pressed on the page
 * (or with focus nowhere) step through it; a page, sheet or dialog over it keeps its keys.
 */
export function useTimelineKeys(page: TimeLineController, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      const el = root.current;
      if (!el || el.closest('[inert]')) return;
      const t = e.target instanceof Element ? e.target : null;
      const onPage = !t || t === document.body || t === document.documentElement || el.contains(t);
      if (!onPage || t?.closest(OWN_KEYS)) return;
      const action = timelineKeyAction(e);
      if (!action) return;
      if (action === 'toggleAutoplay' && t?.closest(PRESSABLE)) return;
      e.preventDefault();
      page.keyAction(action);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [page, root]);
}
