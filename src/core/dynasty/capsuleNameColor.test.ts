/*
 * Checks the contrast helpers on known colour pairs, then holds `capsuleNameColor` to them across
 * the whole dynasty table. The rows of `buildDynastyTable` go through it twice, as muted and as
 * first names, and the ratio is measured again from the returned `rgb`. The last two tests pin
 * single colours on either side of the switch from white text to dark.
 */
import { describe, expect, it } from 'vitest';
import { buildDynastyTable } from './dynastyTable';
import { capsuleNameColor } from './capsuleNameColor';
import { contrastRatio, luminance, over } from '../util/contrast';

/**
 * The colour is 0xAARRGGBB; the shifts and masks drop the top byte, so opacity plays no part in
 * the ratios.
 */
const rgbOf = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff] as const;

describe('contrast', () => {
  it.each([
    [[255, 255, 255], [0, 0, 0], 21],
    [[255, 255, 255], [255, 255, 255], 1],
    // the theme's darker blue-grey on white
    [[0x54, 0x6e, 0x7a], [255, 255, 255], 5.4],
  ] as const)('%j on %j is %f:1', (a, b, r) => {
    expect(contrastRatio(a, b)).toBeCloseTo(r, 1);
  });

  it('measures the old muted names as the issue found them', () => {
    const liao = rgbOf(0x8cc269);
    expect(contrastRatio(over([255, 255, 255], 0.6, liao), liao)).toBeCloseTo(1.58, 1);
  });
});

describe('the dynasty capsules’ names', () => {
  const table = buildDynastyTable();
  for (const muted of [true, false]) {
    it.each(table.map((d) => [d.name, d] as const))(`${muted ? 'muted' : 'first'} name on %s reads at 4.5:1`, (_, d) => {
      const bg = rgbOf(d.color);
      const c = capsuleNameColor(d.color, muted);
      // The bound is a little under the 4.6 the function aims at.
      expect(contrastRatio(c.rgb, bg)).toBeGreaterThanOrEqual(4.5);
      // A mismatch here would mean `rgb` and `ratio` came from different tries of the search.
      expect(c.ratio).toBeCloseTo(contrastRatio(c.rgb, bg), 6);
      // keeps the look: white text stays white and muted where that reads; dark text keeps the hue
      if (luminance(c.rgb) > luminance(bg)) expect(c.css).toMatch(/^(#fff|rgba\(255, 255, 255, 0\.\d\d\))$/);
      else {
        const [r, g, b] = bg;
        const [tr, tg, tb] = c.rgb;
        // `k` undoes the darkening. Liao's 140, 194, 105 scaled by 0.4 rounds to 56, 78, 42, so k
        // is 194 / 78 ≈ 2.49 and 56 · k ≈ 139.3, close to 140. Channel rounding is magnified by
        // `k`, hence the tolerance of k + 1; the inner `Math.max(1, …)` avoids dividing by zero
        // for black text.
        const k = Math.max(r, g, b) / Math.max(1, Math.max(tr, tg, tb));
        for (const [x, y] of [
          [r, tr],
          [g, tg],
          [b, tb],
        ])
          expect(Math.abs(x - y * k)).toBeLessThanOrEqual(k + 1);
      }
    });
  }

  it('leaves the capsules white text reads on as they were', () => {
    // the dark Southern Song: 60 % white is 6.2:1 already
    expect(capsuleNameColor(0xff12264f, true).css).toBe('rgba(255, 255, 255, 0.60)');
    // An unmuted name starts the search at full opacity, so white that reads is returned on the
    // first try.
    expect(capsuleNameColor(0xff12264f, false).css).toBe('#fff');
  });

  it('gives the light capsules the issue named dark text of their own hue', () => {
    for (const c of [0xff8cc269, 0xff69a794, 0xffb89485, 0xffde7622]) {
      const name = capsuleNameColor(c, true);
      // Opaque white stays under the target on these four, so the search has to fall through to
      // the dark shades.
      expect(luminance(name.rgb)).toBeLessThan(luminance(rgbOf(c)));
    }
  });
});
