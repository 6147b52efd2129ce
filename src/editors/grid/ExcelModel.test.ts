/*
 * Checks that the editors' cell text stays legible on white, tinted and header backgrounds.
 * Translucent colours are flattened onto an opaque one before their contrast is taken, so changing
 * an alpha or a tint can fail here.
 */
import { describe, expect, it } from 'vitest';
import { AMBER, AMBER_ACCENT } from '../yearTableCells';
import { editorExcelModel } from './ExcelModel';

/** 0xAARRGGBB drawn over an opaque [r, g, b]. */
function over(argb: number, under: number[]): number[] {
  const a = (argb >>> 24) / 255;
  return [16, 8, 0].map((shift, i) => under[i] + (((argb >>> shift) & 0xff) - under[i]) * a);
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the editors’ table settings', () => {
  const model = editorExcelModel(3);
  const white = [255, 255, 255];
  it.each([
    ['a white row', white],
    ['a tinted row', over(model.tintColor, white)],
    ['the year header', over(AMBER_ACCENT, white)],
    ['the events header', over(AMBER, white)],
  ])('cell text on %s reads at 4.5:1 at least', (_name, background) => {
    // The text is blended too, so its colour depends on the background: black at alpha 0x99 (0.6)
    // over white gives 255 − 255 × 0.6 = 102 per channel, about 5.7:1.
    const text = over(model.cellTextStyle.color, background);
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the text grey: black over the cell, as the labels', () => {
    // The mask drops the alpha byte, which differs: 0x99 for cells, 0x73 for labels.
    expect(model.cellTextStyle.color & 0xffffff).toBe(model.sn.textStyle.color & 0xffffff);
  });
});
