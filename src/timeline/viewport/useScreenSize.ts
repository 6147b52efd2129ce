import { useMemo } from 'react';
import { useScreenSize as useWindowSize, type ScreenSize } from '../../ui/util/useScreenSize';

export type { ScreenSize };

/**
 * The least height the main screen is laid out in when upright. A shorter upright screen (a phone at
 * 200 % zoom, 195 × 422) has no room for the timeline's pieces one above the other, nor the width to
 * set them side by side as a phone on its side does: it is laid out this tall, and the page scrolls.
 */
export const LEAST_UPRIGHT_HEIGHT = 560;

/** The size the main screen is laid out in: the screen's, made taller where it is upright and short. */
export function useScreenSize(): ScreenSize & { scrolls: boolean } {
  const s = useWindowSize();
  return useMemo(() => {
    const scrolls = s.width <= s.height && s.height > 0 && s.height < LEAST_UPRIGHT_HEIGHT;
    return { width: s.width, height: scrolls ? LEAST_UPRIGHT_HEIGHT : s.height, scrolls };
  }, [s]);
}
