/*
 * Serves the window's inner size to React as an external store, re-read on resize.
 */
import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  // React compares snapshots by identity, so an unchanged size must return the same object; a
  // fresh one per call would re-render endlessly.
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

function subscribe(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

/** The screen's logical size (W × H), following rotation. */
export function useScreenSize(): ScreenSize {
  // The last read is the server snapshot, 0 × 0 without a window.
  return useSyncExternalStore(subscribe, read, read);
}
