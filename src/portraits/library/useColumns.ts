/*
 * Derives the portrait grid's column count from the window's shape and the stored tablet flag, and
 * renders again when a resize changes that count.
 */
import { useSyncExternalStore } from 'react';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';

/** Staggered grid columns: 3 upright and 5 wide on phones, 5 and 7 on tablets. */
export function gridColumns(width: number, height: number, isTablet: boolean): number {
  const wide = width > 1.2 * height;
  if (isTablet) return wide ? 7 : 5;
  return wide ? 5 : 3;
}

/**
 * Kept outside the hook so its identity stays the same; a new function per render would make React
 * resubscribe each time.
 */
const subscribe = (l: () => void) => {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
};

export function useGridColumns(): number {
  const isTablet = Global.getbool(StoreKeys.isTablet);
  return useSyncExternalStore(
    subscribe,
    () => gridColumns(window.innerWidth, window.innerHeight, isTablet),
    () => 3,
  );
}
