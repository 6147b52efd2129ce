/*
 * Measures an element before the first paint, then again whenever a ResizeObserver reports a
 * change. The effect runs once, so the ref must be attached at mount.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The laid-out size of an element, kept current as it changes. */
export function useElementSize<E extends Element>() {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object for an equal size lets React skip the re-render.
      setSize((old) => (old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height }));
    };
    measure();
    // Without the observer the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size] as const;
}
