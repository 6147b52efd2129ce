import { useEffect, type RefObject } from 'react';

/** Moves the keyboard focus into a freshly opened panel and gives it back when the panel goes. */
export function useFocusOnOpen(panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [panel]);
}
