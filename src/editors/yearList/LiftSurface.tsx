import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Animation } from '../../reorderable';

const ELEVATION = 8;
/** White to a light grey as the row lifts. */
const REST = [255, 255, 255];
const LIFTED = [238, 238, 238];

/** The row's surface: its shadow and background follow the lift of the drag. */
export function LiftSurface({ lift, children, className }: { lift: Animation; children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = (): void => {
      const el = ref.current;
      if (!el) return;
      const v = lift.value;
      const c = REST.map((r, i) => Math.round(r + (LIFTED[i] - r) * v));
      el.style.backgroundColor = `rgb(${c.join(', ')})`;
      const e = ELEVATION * v;
      el.style.boxShadow = e > 0 ? `0 ${e / 2}px ${e * 1.5}px rgba(0, 0, 0, 0.22), 0 ${e / 4}px ${e / 2}px rgba(0, 0, 0, 0.14)` : '';
    };
    paint();
    return lift.addListener(paint);
  }, [lift]);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
