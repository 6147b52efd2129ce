import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Animation } from '../anim/Animation';
import { easeInOut, type Curve } from '../anim/curves';
import { atEndOfAnimationTick } from '../anim/FrameTicker';
import './transitions.css';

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

let calcSize: boolean | null = null;
function supportsCalcSize(): boolean {
  calcSize ??= typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('height', 'calc-size(auto, size * 0.5)');
  return calcSize;
}

interface Painter {
  read(): void;
  write(): void;
}

const pending = new Set<Painter>();
let flushQueued = false;

/**
 * Paints at the end of the frame's animation steps: every waiting transition reads its layout
 * first, then all write, so many rows animating at once cost one layout, not one each.
 */
function requestPaint(painter: Painter): void {
  pending.add(painter);
  if (flushQueued) return;
  flushQueued = true;
  atEndOfAnimationTick(() => {
    flushQueued = false;
    const painters = [...pending];
    pending.clear();
    for (const p of painters) p.read();
    for (const p of painters) p.write();
  });
}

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
    const painter: Painter = {
      read() {
        // Where the browser can size a box as a share of its content, nothing needs measuring.
        if (supportsCalcSize()) return;
        const v = animation.value;
        if (v > 0 && v < 1 && !natural && inner.current) natural = inner.current.offsetHeight;
      },
      write() {
        const o = outer.current;
        const i = inner.current;
        if (!o || !i) return;
        const v = animation.value;
        if (v >= 1) {
          natural = null;
          o.removeAttribute('data-animating');
          o.style.height = '';
          i.style.opacity = '';
          return;
        }
        const t = curve(clamp01(v));
        const size = shape.size(t);
        o.setAttribute('data-animating', 'true');
        if (supportsCalcSize()) {
          o.style.height = `calc-size(auto, size * ${size})`;
        } else {
          const full = natural ?? 0;
          o.style.height = `${full * size}px`;
        }
        i.style.opacity = String(shape.opacity(t));
      },
    };
    requestPaint(painter);
    return animation.addListener(() => requestPaint(painter));
  }, [animation, curve, shape, axisAlignment]);

  return (
    <div ref={outer} className="ax-size-fade" data-align={axisAlignment < 0 ? 'start' : axisAlignment > 0 ? 'end' : 'center'}>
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
