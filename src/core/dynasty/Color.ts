/** A colour as 0xAARRGGBB, the form the dynasty table is written in. */
export type Color = number;

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** A CSS colour for a 0xAARRGGBB value: "#RRGGBB" when opaque, else "rgba(r,g,b,a)". */
export function colorToCss(color: Color): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
