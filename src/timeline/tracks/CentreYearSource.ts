import { useLayoutEffect, useRef } from 'react';

/** Where the pieces that follow the scroll offset read it: a change signal and the year on the centre line. */
export interface CentreYearSource {
  subscribeScroll(fn: () => void): () => void;
  centreYear(): number;
  /** Where the centre line lies along the content, in content units (the scroll offset). */
  centreOffset?(): number;
  /** The content height now; read at each scroll change, so a zoom is painted once, at its new height. */
  contentHeight?(): number;
}

/**
 * Runs `effect` after mount and on every scroll change, outside React's render: the per-frame work
 * writes styles directly, so nothing else redraws while the timeline moves.
 */
export function useScrollEffect(subscribe: (fn: () => void) => () => void, effect: () => void): void {
  const ref = useRef(effect);
  useLayoutEffect(() => {
    ref.current = effect;
    effect();
  });
  useLayoutEffect(() => subscribe(() => ref.current()), [subscribe]);
}
