import { useMemo } from 'react';
import { useScreenSize as useWindowSize, type ScreenSize } from '../../ui/util/useScreenSize';

export type { ScreenSize };

/**
 * An upright screen shorter than this (a phone at 200 % zoom, 195 × 422) has no room for the
 * timeline's pieces one above the other, nor the width to set them side by side as a phone on its
 * side does: it is laid out `TALL_LAYOUT` high, and the page scrolls.
 */
export const LEAST_UPRIGHT_HEIGHT = 560;
/**
 * High enough, with the header and the year line on two lines each, for the annotation card to end
 * above the centre line and the picture and event text to stand below it, as on an upright phone.
 */
export const TALL_LAYOUT = 740;

/** The size the main screen is laid out in: the screen's, made taller where it is upright and short. */
export function useScreenSize(): ScreenSize & { scrolls: boolean } {
  const s = useWindowSize();
  return useMemo(() => {
    const scrolls = s.width <= s.height && s.height > 0 && s.height < LEAST_UPRIGHT_HEIGHT;
    return { width: s.width, height: scrolls ? TALL_LAYOUT : s.height, scrolls };
  }, [s]);
}
