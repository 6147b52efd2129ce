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
 * horizontal, 2 tall and as wide as the space given, along its top edge.
 */
export function DashedLine({
  vertical = false,
  length,
}: {
  vertical?: boolean;
  /** Fixes the length instead of measuring it. */ length?: number;
}) {
  const [ref, size] = useElementSize<SVGSVGElement>();
  const measured = vertical ? size.height : size.width;
  const segments = dashedLineSegments(length ?? measured);
  const d = segments.map(([a, b]) => (vertical ? `M0 ${a}V${b}` : `M${a} 0H${b}`)).join('');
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
      <path d={d} stroke="#fff" strokeWidth={1} vectorEffect="non-scaling-stroke" fill="none" shapeRendering="crispEdges" />
    </svg>
  );
}
