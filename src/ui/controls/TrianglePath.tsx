import type { CSSProperties, ReactNode } from 'react';

export type Point = readonly [number, number];

/** A clip shape: the polygon it keeps of a w × h box, and the same as a CSS clip-path. */
export interface ClipShape {
  polygon(width: number, height: number): Point[];
  readonly clipPath: string;
}

/** The zigzag both pieces share, top to bottom, as shares of the width and height. */
const ZIGZAG: Point[] = [
  [0.6, 0],
  [0.3, 0.3],
  [0.6, 0.6],
  [0.3, 1],
];

function shape(edgeX: 0 | 1): ClipShape {
  const unit: Point[] = [[edgeX, 0], ...ZIGZAG, [edgeX, 1]];
  return {
    polygon: (w, h) => unit.map(([x, y]) => [x * w, y * h] as Point),
    clipPath: `polygon(${unit.map(([x, y]) => `${Number((x * 100).toFixed(4))}% ${Number((y * 100).toFixed(4))}%`).join(', ')})`,
  };
}

/** Keeps the left piece of the box, left of the zigzag. */
export const TrianglePathL: ClipShape = shape(0);
/** Keeps the right piece of the box, right of the zigzag. */
export const TrianglePathR: ClipShape = shape(1);

/** The child clipped to a shape. */
export function ClipShapeView({
  shape: s,
  children,
  style,
  className,
}: {
  shape: ClipShape;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div className={className} style={{ ...style, clipPath: s.clipPath }}>
      {children}
    </div>
  );
}
