import { useEffect, useRef } from 'react';

/**
 * Runs `dispose` when the component leaves for good. A remount in the same turn (as development
 * checks do) cancels it, so state kept with `useState` survives.
 */
export function useDisposeOnUnmount(dispose: () => void): void {
  const latest = useRef(dispose);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = dispose;
  });
  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        latest.current();
      }, 0);
    };
  }, []);
}
