import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Animation } from '../anim/Animation';
import { easeInOut, type Curve } from '../anim/curves';

export interface SizeFadeTransitionProps {
  animation: Animation;
  /** The share of the run in which the slot opens; the rest fades the content in. */
  sizeFraction?: number;
  curve?: Curve;
  /** −1 top, 0 centre, 1 bottom: where the content sits in the opening slot. */
  axisAlignment?: number;
  children: ReactNode;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/**
 * Grows the slot to the content's height over the first part of the run, then fades the content
 * in (and the other way round when the animation runs down). Styles are written straight to the
 * elements on each frame, so an animating row never re-renders.
 */
export function SizeFadeTransition({
  animation,
  sizeFraction = 0.7,
  curve = easeInOut,
  axisAlignment = 0,
  children,
}: SizeFadeTransitionProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const shape = useMemo(
    () => ({
      size: (t: number) => clamp01(sizeFraction > 0 ? t / sizeFraction : 1),
      opacity: (t: number) => clamp01(sizeFraction < 1 ? (t - sizeFraction) / (1 - sizeFraction) : 1),
    }),
    [sizeFraction],
  );

  useLayoutEffect(() => {
    let natural: number | null = null;
    const paint = (): void => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      const v = animation.value;
      if (v >= 1) {
        natural = null;
        o.style.height = '';
        o.style.overflow = '';
        i.style.transform = '';
        i.style.opacity = '';
        return;
      }
      if (natural === null || natural === 0) natural = i.offsetHeight;
      const t = curve(clamp01(v));
      const height = natural * shape.size(t);
      o.style.height = `${height}px`;
      o.style.overflow = 'hidden';
      i.style.transform = `translateY(${((height - natural) * (axisAlignment + 1)) / 2}px)`;
      i.style.opacity = String(shape.opacity(t));
    };
    paint();
    return animation.addListener(paint);
  }, [animation, curve, shape, axisAlignment]);

  return (
    <div ref={outer} className="ax-size-fade">
      <div ref={inner} className="ax-size-fade-child">
        {children}
      </div>
    </div>
  );
}

/** Fades the content with the animation's value. */
export function FadeTransition({ animation, children }: { animation: Animation; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = (): void => {
      if (ref.current) ref.current.style.opacity = animation.value >= 1 ? '' : String(clamp01(animation.value));
    };
    paint();
    return animation.addListener(paint);
  }, [animation]);
  return (
    <div ref={ref} className="ax-fade">
      {children}
    </div>
  );
}
