import type { CSSProperties, ReactNode } from 'react';

/**
 * Small layout pieces in place of fluent view operations: style helpers to spread into `style`,
 * and a few components for rows, columns, stacks and fixed gaps.
 */

export interface PaddingSpec {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Each side takes its own value, else the horizontal or vertical one, else `all`, else 0. */
export function padding({ all, horizontal, vertical, left, right, top, bottom }: PaddingSpec): CSSProperties {
  return {
    paddingLeft: left ?? horizontal ?? all ?? 0,
    paddingRight: right ?? horizontal ?? all ?? 0,
    paddingTop: top ?? vertical ?? all ?? 0,
    paddingBottom: bottom ?? vertical ?? all ?? 0,
  };
}

/** Painted shifted, the layout unchanged. */
export const move = (dx: number, dy: number): CSSProperties => ({ transform: `translate(${dx}px, ${dy}px)` });
/** Painted rotated about the centre by value / 100 radians. */
export const spin = (value: number): CSSProperties => ({ transform: `rotate(${value / 100}rad)`, transformOrigin: 'center' });
export const rounded = (radius = 4): CSSProperties => ({ borderRadius: radius });
export const boxShadow = ({
  color,
  blurRadius = 0,
  offset = [0, 0],
  spreadRadius = 0,
}: {
  color: string;
  blurRadius?: number;
  offset?: [number, number];
  spreadRadius?: number;
}): CSSProperties => ({
  boxShadow: `${offset[0]}px ${offset[1]}px ${blurRadius}px ${spreadRadius}px ${color}`,
});
/** A blue-grey card with a soft grey shadow. */
export const card = (): CSSProperties => ({
  background: '#546E7A',
  borderRadius: 5,
  boxShadow: '0 3px 8px 0 rgba(158, 158, 158, 0.15)',
});
/** Placed in a stack, 4 from the top and 20 from the right. */
export const positioned = (): CSSProperties => ({ position: 'absolute', top: 4, right: 20 });

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

interface BoxProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type FlexProps = BoxProps & { mainAxisAlignment?: MainAxisAlignment; crossAxisAlignment?: CrossAxisAlignment };

function flexBox(
  flexDirection: 'column' | 'row',
  { mainAxisAlignment = 'start', crossAxisAlignment = 'center', children, style, className }: FlexProps,
) {
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexDirection,
        justifyContent: justify[mainAxisAlignment],
        alignItems: alignItems[crossAxisAlignment],
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function Column(props: FlexProps) {
  return flexBox('column', props);
}

export function Row(props: FlexProps) {
  return flexBox('row', props);
}

/** The child centred (or at `x`, `y` from −1 to 1) in the space given. */
export function Align({ x = 0, y = 0, children, style, className }: BoxProps & { x?: number; y?: number }) {
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return (
    <div
      className={className}
      style={{ display: 'flex', width: '100%', height: '100%', justifyContent: place(x), alignItems: place(y), ...style }}
    >
      {children}
    </div>
  );
}

/** An empty box `h` high. */
export function HSizedBox({ h }: { h: number }) {
  return <div aria-hidden="true" style={{ height: h, flex: 'none' }} />;
}
export const hSizedBox = (h: number) => <HSizedBox h={h} />;
