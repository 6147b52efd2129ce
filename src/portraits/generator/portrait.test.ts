/*
 * Checks the painter against the rows of the built-in avatar table: the same row gives the same
 * text twice, and rows of one type differ from each other. The reference lookup is then compared
 * with direct painter calls, including its fallback to the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { AvatarData } from '../../core/avatar/AvatarData';
import { paintPlaceholder, paintPortrait } from './portrait';
import { portraitDataUrl, portraitSvgFor } from './portraitSource';

/**
 * parseInt stops at the first character that is not a digit, so '31-1.bmp' gives 31, the number
 * the painter is seeded with.
 */
const fileNumber = (imgurl: string): number => parseInt(imgurl, 10);

describe('paintPortrait', () => {
  it('paints every row as well-formed SVG, the same text each time', () => {
    for (const r of AvatarData.defavatar) {
      const a = paintPortrait(r.type, fileNumber(r.imgurl));
      expect(a, `${r.type}/${r.imgurl}`).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="240" height="240"[^>]*>.*<\/svg>$/s);
      expect(a).not.toMatch(/NaN|undefined|Infinity/);
      expect(paintPortrait(r.type, fileNumber(r.imgurl))).toBe(a);
    }
  });

  it('never paints two rows of one type alike', () => {
    for (const t of AvatarData.defavatartype2) {
      // A Set drops equal strings, so two identical portraits within a type would make its size
      // smaller than the list.
      const svgs = AvatarData.defavatar.filter((r) => r.type === t.type).map((r) => paintPortrait(r.type, fileNumber(r.imgurl)));
      expect(new Set(svgs).size, t.type).toBe(svgs.length);
    }
  });

  it('paints the same file number differently in two types (each type has its own folder)', () => {
    expect(paintPortrait('wujiang', 1)).not.toBe(paintPortrait('nvxing', 1));
  });

  it('knows no type outside the table', () => {
    expect(paintPortrait('dragon', 1)).toBeUndefined();
  });
});

describe('portraitSvgFor', () => {
  it('draws a row by its reference and the placeholder for a reference naming no row', () => {
    expect(portraitSvgFor('assets/avatar/s10/diwang/31-1.bmp')).toBe(paintPortrait('diwang', 31));
    expect(portraitSvgFor('assets/avatar/s10/diwang/32-1.bmp')).toBe(paintPlaceholder());
    expect(portraitSvgFor('assets/avatar/s10/other.png')).toBe(paintPlaceholder());
    expect(portraitDataUrl('assets/avatar/s10/fanyi/133-1.bmp')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
  });
});
