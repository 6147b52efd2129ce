import { useSyncExternalStore } from 'react';

function read(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  // A resolution query fires once when the ratio leaves it, so a new one is set up after every change.
  let query: MediaQueryList | undefined;
  const watch = () => {
    query?.removeEventListener('change', changed);
    query = window.matchMedia(`(resolution: ${read()}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    watch();
    onChange();
  };
  watch();
  return () => query?.removeEventListener('change', changed);
}

/** The device's pixel ratio, followed when it changes (browser zoom, a move to another screen). */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, read, read);
}
