import type { Color } from './Color';
import { contrastRatio, over, type Rgb } from '../util/contrast';

const rgbOf = (c: Color): Rgb => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
const WHITE: Rgb = [255, 255, 255];
/** What the name is held to: the small-text ratio, with a little to spare for the rounding of channels. */
const TARGET = 4.6;
/** The muted names' white, at 60 %: the look every capsule but the first keeps where it reads. */
const MUTED = 0.6;

/** The colour of a capsule's name, as CSS, and the contrast it has on the capsule. */
export interface CapsuleNameColor {
  css: string;
  rgb: Rgb;
  ratio: number;
}

/**
 * The name's colour on a capsule of `capsule`: white, at 60 % for a muted name, made only as much
 * more opaque as the capsule needs for 4.5:1; on a capsule too light for white text, a dark shade
 * of the capsule's own hue, the lightest that reads.
 */
export function capsuleNameColor(capsule: Color, muted: boolean): CapsuleNameColor {
  const bg = rgbOf(capsule);
  for (let a = muted ? MUTED : 1; a <= 1.0001; a += 0.01) {
    const alpha = Math.min(1, a);
    const rgb = over(WHITE, alpha, bg);
    const ratio = contrastRatio(rgb, bg);
    if (ratio >= TARGET) return { css: alpha === 1 ? '#fff' : `rgba(255, 255, 255, ${alpha.toFixed(2)})`, rgb, ratio };
  }
  for (let k = 0.01; ; k += 0.01) {
    const keep = Math.max(0, 1 - k);
    const rgb = bg.map((v) => Math.round(v * keep)) as unknown as Rgb;
    const ratio = contrastRatio(rgb, bg);
    if (ratio >= TARGET || keep === 0) {
      const hex = rgb.map((v) => v.toString(16).padStart(2, '0')).join('');
      return { css: `#${hex}`, rgb, ratio };
    }
  }
}
