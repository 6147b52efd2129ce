import { useId } from 'react';
import { useElementSize } from './useElementSize';

const DASH = 3;
const PERIOD = 6;

/** The dashes over a length: 3 long every 6, from 0 while the start lies inside; the last may run past the end. */
export function dashedLineSegments(length: number): [number, number][] {
  const out: [number, number][] = [];
  for (let start = 0; start < length; start += PERIOD) out.push([start, start + DASH]);
  return out;
}

/**
 * A dashed white hairline: vertical, 2 wide and 0.8 of the screen height tall, along its left edge;
 * horizontal, 2 tall and as wide as the space given, along its top edge. With `fadeFrom` it is
 * opaque up to that share of its length and fades out to its end, drawn by the stroke itself (a
 * mask over it would cost a compositing layer).
 */
export function DashedLine({
  vertical = false,
  length,
  fadeFrom,
}: {
  vertical?: boolean;
  /** Fixes the length instead of measuring it. */ length?: number;
  /** Share of the length (0 … 1) where the fade to transparent begins. */ fadeFrom?: number;
}) {
  const [ref, size] = useElementSize<SVGSVGElement>();
  const gradientId = useId();
  const measured = vertical ? size.height : size.width;
  const total = length ?? measured;
  const segments = dashedLineSegments(total);
  const d = segments.map(([a, b]) => (vertical ? `M0 ${a}V${b}` : `M${a} 0H${b}`)).join('');
  const fade = fadeFrom !== undefined && total > 0;
  return (
    <svg
      ref={ref}
      className="ax-dashed-line"
      data-vertical={vertical ? 'true' : 'false'}
      aria-hidden="true"
      style={
        vertical
          ? { width: 2, height: length ?? '80vh', display: 'block', overflow: 'visible' }
          : { width: length ?? '100%', height: 2, display: 'block', overflow: 'visible' }
      }
    >
      {fade && (
        <defs>
          <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={vertical ? 0 : total} y2={vertical ? total : 0}>
            <stop offset={0} stopColor="#fff" />
            <stop offset={fadeFrom} stopColor="#fff" />
            <stop offset={1} stopColor="#fff" stopOpacity={0} />
          </linearGradient>
        </defs>
      )}
      <path
        d={d}
        stroke={fade ? `url(#${gradientId})` : '#fff'}
        strokeWidth={1}
        vectorEffect="non-scaling-stroke"
        fill="none"
        shapeRendering="crispEdges"
      />
    </svg>
  );
}
