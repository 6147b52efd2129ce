/** An sRGB colour, each channel 0–255. */
export type Rgb = readonly [number, number, number];

const linear = (v: number): number => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance, as the contrast ratio of accessibility guidelines measures it. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `fg` drawn at opacity `alpha` over `bg`: the colour one sees. */
export function over(fg: Rgb, alpha: number, bg: Rgb): Rgb {
  return [0, 1, 2].map((i) => fg[i] * alpha + bg[i] * (1 - alpha)) as unknown as Rgb;
}

/** The least contrast for text: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold). */
export function leastContrast(fontPx: number, bold = false): number {
  return fontPx >= 24 || (bold && fontPx >= 18.66) ? 3 : 4.5;
}
