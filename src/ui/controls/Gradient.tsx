import { PALETTE_Colors } from '../style/AppStyle';

/** A point in a box: x and y from −1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** The CSS linear-gradient for colours at stops running from `begin` to `end`. */
export function linearGradientCss(
  colors: readonly string[],
  stops: readonly number[] | undefined,
  begin: Alignment,
  end: Alignment,
): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const angle = dx === 0 && dy === 0 ? 180 : (Math.atan2(dx, -dy) * 180) / Math.PI;
  const parts = colors.map((c, i) => (stops && stops[i] !== undefined ? `${c} ${stops[i] * 100}%` : c));
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${parts.join(', ')})`;
}

export interface GradientContainerProps {
  colors: readonly string[];
  stops?: readonly number[];
  height: number;
  begin?: Alignment;
  end?: Alignment;
  className?: string;
}

/** A box of the given height filled with a linear gradient; never takes touches. */
export function GradientContainer({
  colors,
  stops,
  height,
  begin = Alignment.topCenter,
  end = Alignment.bottomCenter,
  className,
}: GradientContainerProps) {
  return (
    <div
      className={className ? `ax-gradient ${className}` : 'ax-gradient'}
      aria-hidden="true"
      style={{ height, background: linearGradientCss(colors, stops, begin, end), pointerEvents: 'none' }}
    />
  );
}

/** The vertical gradient box. */
export const VtGradient = GradientContainer;

const TRANSPARENT_BG = 'rgba(30, 27, 24, 0)';

const overscrollColors = (atBottom: boolean): string[] =>
  atBottom ? [TRANSPARENT_BG, PALETTE_Colors.black] : [PALETTE_Colors.black, TRANSPARENT_BG];

/**
 * The background that draws both edge fades of a list on the one element covering it, each
 * `size` tall, the bottom one over the top one where they meet: the same picture as two
 * `ListOverscollGradient` boxes, in one piece.
 */
export function edgeFadesBackground(size = 100): string {
  const band = (atBottom: boolean) =>
    `${linearGradientCss(overscrollColors(atBottom), [0, 1], Alignment.topCenter, Alignment.bottomCenter)} ${atBottom ? 'bottom' : 'top'} / 100% ${size}px no-repeat`;
  return `${band(true)}, ${band(false)}`;
}

/** Fades the page background over the top (or, with `atBottom`, the bottom) edge of a scrolling list. */
export function ListOverscollGradient({ atBottom, size = 100, className }: { atBottom: boolean; size?: number; className?: string }) {
  return <VtGradient colors={overscrollColors(atBottom)} stops={[0, 1]} height={size} className={className} />;
}
